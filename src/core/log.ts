import { crashlyticsLog } from '../platform/crashReporter';
import { getDeviceInfo } from '../platform/device';
import { getFlavour } from '../platform/flavour';
import { getConfig } from './config/appConfig';
import { isRecord } from './utils/guards';

export interface LogRecord {
  /** Where it happened: component, ":", operation ("Preferences:sessionSync"). */
  type: string;
  /** Written by the caller, by convention "Errore: " and the failure's text. */
  message?: string;
  data?: Readonly<Record<string, unknown>>;
  /** Also write the line to the crash reporter (on unless turned off). */
  sendToCrashlitycs?: boolean;
}

/** One element of the log endpoint's `Payloads`. */
export interface LogPayload {
  Type: string;
  Time: string;
  Message?: string;
  Data: Record<string, unknown>;
}

/** Where records go: the shop's log endpoint, and what must never be written there. */
export interface RemoteLogSink {
  post(record: LogPayload): Promise<unknown>;
  /** The session tokens of this run and the like, as known at the time of the call. */
  secrets(): readonly string[];
}

let sink: RemoteLogSink | undefined;

/** The API object connects the log endpoint when it loads; before that records only reach the crash reporter. */
export function connectRemoteLog(next: RemoteLogSink | undefined): void {
  sink = next;
}

const HIDDEN = '[hidden]';
// Header names whose values are credentials, wherever a caller's data carries them.
const SECRET_FIELDS = new Set(['authtoken', '__oxa_mobile_api_token__']);
const MIN_SECRET_LENGTH = 6;
const MAX_DEPTH = 6;

function hideInText(text: string, secrets: readonly string[]): string {
  return secrets.reduce((hidden, secret) => hidden.split(secret).join(HIDDEN), text);
}

function hideSecrets(value: unknown, secrets: readonly string[], seen = new WeakSet<object>(), depth = 0): unknown {
  if (typeof value === 'string') return hideInText(value, secrets);
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((entry) => hideSecrets(entry, secrets, seen, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key.toLowerCase()) ? HIDDEN : hideSecrets(entry, secrets, seen, depth + 1);
  }
  return copy;
}

function currentSecrets(): string[] {
  try {
    const secrets = (sink?.secrets() ?? []).filter((secret) => secret.length >= MIN_SECRET_LENGTH && secret !== 'INIT');
    // Longest first, so a token that contains another is hidden whole.
    return secrets.sort((a, b) => b.length - a.length);
  } catch {
    return [];
  }
}

/** The record as the log endpoint receives it, with every known secret hidden. */
export function buildLogPayload(record: LogRecord, now: Date = new Date()): LogPayload {
  const secrets = currentSecrets();
  const config = getConfig();
  const hidden = hideSecrets(record.data, secrets);
  const given = isRecord(hidden) ? hidden : {};
  // The fixed fields come last and replace any of the caller's with the same name.
  const fixed = {
    appVersion: `OXA${config.appVersion}`,
    os: getFlavour(),
    osVersion: getDeviceInfo().osVersion,
    DeviceModel: config.DeviceModel,
  };
  for (const name of Object.keys(fixed)) delete given[name];
  const hasMessage = record.message !== undefined && record.message !== null;
  return {
    Type: String(record.type).replace('_', ''),
    Time: now.toISOString(),
    ...(hasMessage ? { Message: hideInText(String(record.message), secrets) } : {}),
    Data: { ...given, ...fixed },
  };
}

export function crashReportLine(payload: LogPayload): string {
  return `SendLog: Type:${payload.Type} Message:${payload.Message ?? ''}`;
}

/**
 * Sends one record to the shop's log endpoint and writes its line to the crash reporter. Never fails and
 * never needs awaiting; records are not queued or retried.
 */
export async function sendLog(record: LogRecord): Promise<void> {
  let payload: LogPayload;
  try {
    payload = buildLogPayload(record);
    if (__DEV__) console.log('SendLog', JSON.stringify(payload));
    if (record.sendToCrashlitycs !== false) crashlyticsLog(crashReportLine(payload));
  } catch {
    return;
  }
  if (!sink) return;
  try {
    await sink.post(payload);
  } catch {
    console.warn('Error send log');
  }
}
