import axios, { type AxiosInstance } from 'axios';
import { getDeviceInfo } from '../../platform/device';
import { getFlavour } from '../../platform/flavour';
import { takePageGeoCheck } from '../../platform/pageGeoCheck';
import { getStartupEndpoints } from '../../core/config/appConfig';
import { appVersionOf } from '../../core/config/configuration';
import type { LogPayload } from '../../core/log';
import { lenientObject, maybe, plain, readRecord } from '../../core/utils/reading';

// Runs before the configuration exists: it may read only the start-up addresses, never `getConfig()`, because
// the configuration reads the China flag that this check settles.

export const GEO_CHECK_TIMEOUT_MS = 2500;
export const STARTUP_LOG_TIMEOUT_MS = 2500;

/** GET "/geocheck" on the China host: `Domain` "CN" selects the China hosts. */
export const geoCheckAnswer = lenientObject({ Domain: maybe(plain.string) });

/** The one log record of a failed geo check, built without the configuration. */
export function startupLogRecord(now: Date = new Date()): LogPayload {
  const device = getDeviceInfo();
  const flavour = getFlavour();
  return {
    Type: 'Config:initialize',
    Time: now.toISOString(),
    Message: 'TimeOut Expired',
    Data: {
      appVersion: `OXA${appVersionOf(flavour, device)}`,
      os: flavour,
      osVersion: String(device.osVersion),
      DeviceModel: device.model,
    },
  };
}

/** Sends the start-up record straight to the production log path; every failure is ignored. */
export async function sendStartupLog(http: AxiosInstance = axios): Promise<void> {
  try {
    await http.post(
      getStartupEndpoints().STARTUP_LOG_URL,
      { Payloads: [startupLogRecord()] },
      { timeout: STARTUP_LOG_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } },
    );
  } catch {
    // Nothing to do: the check's outcome stands either way.
  }
}

function withinTimeout<T>(answer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The geo check timed out')), GEO_CHECK_TIMEOUT_MS);
  });
  return Promise.race([answer, expired]).finally(() => clearTimeout(timer));
}

/**
 * True only when the shop's China host answers with `Domain` exactly "CN". Any failure (error status, time-out,
 * no network) counts as outside China and sends one start-up log record, not awaited. In the browser the page
 * asks the same address as it loads, a round trip before this script runs: its answer is taken when it is there.
 */
export async function runGeoCheck(http: AxiosInstance = axios): Promise<boolean> {
  try {
    const url = getStartupEndpoints().GEOCHECK_URL;
    const early = takePageGeoCheck(url);
    const data = early ? await withinTimeout(early) : (await http.get<unknown>(url, { timeout: GEO_CHECK_TIMEOUT_MS })).data;
    return readRecord(geoCheckAnswer, data).Domain === 'CN';
  } catch {
    void sendStartupLog(http);
    return false;
  }
}
