import axios, { type AxiosInstance, type AxiosResponse, type RawAxiosRequestHeaders } from 'axios';
import { getConfig, type AppConfig } from '../config/appConfig';
import { sendLog } from '../log';
import { goBack, isReadyRef, navigate, navigationRef } from '../navigation/NavigationService';
import { NAV_ROUTES } from '../navigation/routes';
import { isRecord, textField } from '../utils/guards';
import type { PreferencesRecord } from '../preferences/records';
import { isShopHostAddress } from '../utils/shopHosts';
import { announcesMaintenance, markSessionOf, mayCarryRequestData } from './answers';
import { captchaChallengeOf, type CaptchaChallenge, type SecurityValues } from './captcha';
import { ENDPOINTS, METHODS, type Method } from './endpoints';

/** The HTTP client's response: `status`, `headers` (lower-case names) and the parsed JSON `data`. */
export type ApiAnswer = AxiosResponse<unknown>;

export type TransportConfig = Pick<AppConfig, 'ENV' | 'API_BASE_URL' | 'API_ENV' | 'SKIP_CACHE' | 'EDGE_ACCESS_TOKEN'>;

export const REQUEST_TIMEOUT_MS = 7000;
/** Pause between a solved challenge and the retry, so the captcha page can close first. */
export const CAPTCHA_RESUME_DELAY_MS = 500;

/** The request context of the preferences store: its locale parameters and the session token header. */
export interface RequestContext {
  readonly params: {
    readonly Language?: unknown;
    readonly Country?: unknown;
    readonly CurrencyView?: unknown;
    readonly CurrencyFatt?: unknown;
  };
  readonly headers: { readonly authtoken?: unknown };
}

/** What the transport needs of the preferences store. */
export interface TransportPreferencesStore {
  /** Computed on each read; the transport reads it at most once per request. */
  readonly context: RequestContext;
  readonly preferences: Pick<PreferencesRecord, 'saved' | 'StorageTags'>;
  readonly session: { readonly authtoken?: unknown };
  /** The session tokens held earlier in this run, which a log must not carry either. */
  tokensHeld?(): readonly string[];
  /** A number that changes whenever one session ends and another begins (sign-in, sign-out, reset). */
  sessionNumber?(): number;
  /** Keeps an answer's rotated session token, unless it answers a request of an earlier session. */
  syncToken?(answer: unknown): void;
  activateMaintenanceMode(): void;
  /** Rebuilds navigation at the home screen. */
  resetToHome(): void;
}

/** The session-start routine, run after a solved challenge with nothing to retry. */
export type SessionStart = () => unknown;

export interface RequestOptions {
  /** Relative to the API base, possibly ending in "?qos=" and a value. */
  url?: string;
  method?: Method;
  params?: Readonly<Record<string, unknown>>;
  hasContextParams?: boolean;
  hasAuthHeader?: boolean;
  hasStorageTagsHeader?: boolean;
  /** Echo the sent parameters into a successful answer as `RequestData`. */
  insertRequestParams?: boolean;
  /** Asks a non-production back end to challenge this request. */
  forceCaptcha?: boolean;
  hasAppParams?: boolean;
}

export type PrepareRequest = (options?: RequestOptions) => Promise<ApiAnswer>;

/** A copy of the client's error, marking a request the shop refused with a captcha challenge. */
export interface CaptchaRejection {
  readonly isCaptchaError: true;
  readonly message: string;
  readonly response?: unknown;
  readonly [field: string]: unknown;
}

export function isCaptchaError(error: unknown): error is CaptchaRejection {
  return isRecord(error) && error.isCaptchaError === true;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textField(error, 'message') ?? String(error);
}

function queryValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map((entry) => queryValue(entry) ?? '').join(',');
  return JSON.stringify(value);
}

/** One pair per key, both URL-encoded; unset and null values are left out, an empty text is kept. */
export function serializeQuery(params: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(params)) {
    const value = queryValue(raw);
    if (value !== undefined) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  return pairs.join('&');
}

function runUnawaited(task: (() => unknown) | undefined, type: string): void {
  if (!task) return;
  Promise.resolve()
    .then(task)
    .catch((error: unknown) => sendLog({ type, message: `Errore: ${messageOf(error)}` }));
}

/**
 * The one transport of the shop API: builds every request, watches every answer for maintenance, and
 * runs the captcha challenge. Its HTTP client is made on first use, from the configuration of the build.
 */
export class _APIv2 {
  private preferencesStore: TransportPreferencesStore | undefined;
  private initApp: SessionStart | undefined;
  private _securityWebviewOpen = false;
  private _securityCallback: (() => unknown) | null = null;
  // Between a solved challenge and its retry: the captcha page closing then is not a dismissal.
  private resumePending = false;
  // The page went away in that pause (the shopper went back): the resume must not close the screen under it.
  private pageLeftDuringResume = false;
  private client: AxiosInstance | undefined;

  constructor(
    private readonly readConfig: () => TransportConfig = getConfig,
    // The captcha page is a web page opened inside the app: only the shop's own is taken as a challenge.
    private readonly isCaptchaPageAddress: (address: string) => boolean = isShopHostAddress,
  ) {}

  /** The HTTP client, made once for the life of the transport. */
  get http(): AxiosInstance {
    this.client ??= this.createClient(this.readConfig());
    return this.client;
  }

  /** Keeps the preferences store and the session-start routine; a later call replaces both. */
  initialize = (preferencesStore: TransportPreferencesStore, initApp: SessionStart): void => {
    this.preferencesStore = preferencesStore;
    this.initApp = initApp;
  };

  /** The one retry run after the next solved challenge; the last registration wins. */
  setSecurityCallback = (retry: () => unknown): void => {
    this._securityCallback = typeof retry === 'function' ? retry : null;
  };

  /**
   * The captcha page went away without a solution (back, or the page was never shown): the next
   * challenge opens it again, and the retry of the abandoned one is dropped.
   */
  captchaPageDismissed = (): void => {
    if (this.resumePending) {
      this.pageLeftDuringResume = true;
      return;
    }
    this._securityWebviewOpen = false;
    this._securityCallback = null;
  };

  /** Sends the solved challenge, then resumes the registered retry or restarts the session. Never rejects. */
  setSecurityValues = async (values?: SecurityValues): Promise<void> => {
    this._securityWebviewOpen = false;
    try {
      await this.http.post(ENDPOINTS.CAPTCHA, { lna: values?.cookieVal, lnb: values?.cookieCaptchaVal });
    } catch (error) {
      void sendLog({ type: 'Api:setSecurityValues', message: `Errore: ${messageOf(error)}` });
      return;
    }
    if (this._securityCallback) {
      this.resumePending = true;
      setTimeout(() => {
        this.resumePending = false;
        if (!this.pageLeftDuringResume) goBack();
        this.pageLeftDuringResume = false;
        const retry = this._securityCallback ?? undefined;
        this._securityCallback = null;
        runUnawaited(retry, 'Api:securityCallback');
      }, CAPTCHA_RESUME_DELAY_MS);
      return;
    }
    this.preferencesStore?.resetToHome();
    runUnawaited(this.initApp, 'Api:setSecurityValues');
  };

  /** Builds and sends one request of an endpoint function. */
  prepareRequest: PrepareRequest = (options = {}) => {
    const {
      url = '',
      method = METHODS.GET,
      params = {},
      hasContextParams = true,
      hasAuthHeader = false,
      hasStorageTagsHeader = false,
      insertRequestParams = false,
      forceCaptcha = false,
      hasAppParams = true,
    } = options;
    if (!url) return Promise.reject(new Error('Not implemented'));

    const store = this.preferencesStore;
    // Reading the context may start a purge of incomplete preferences, so it is read once.
    const context = store && (hasContextParams || hasAuthHeader) ? store.context : undefined;
    const headers = this._getHeaders(context, hasAuthHeader, hasStorageTagsHeader, forceCaptcha);
    const merged = this._getParams(params, hasContextParams ? context : undefined, hasAppParams);

    const session = store?.sessionNumber?.();
    const sent =
      method === METHODS.POST ? this.http.post(url, merged, { headers }) : this.http.get(url, { params: merged, headers });
    return sent.then(
      (answer) => {
        markSessionOf(answer, session);
        this.afterAnswer(answer, merged, insertRequestParams);
        return answer;
      },
      (error: unknown) => {
        // An answer with an error status may still rotate the token: it is kept before the caller hears of the failure.
        const failed = isRecord(error) && isRecord(error.response) ? error.response : undefined;
        if (failed) {
          markSessionOf(failed, session);
          store?.syncToken?.(failed);
        }
        throw error;
      },
    );
  };

  /** Values that must never reach a log: the session token, those it replaced, and the edge-access token. */
  secrets(): string[] {
    const store = this.preferencesStore;
    const token = store?.session?.authtoken;
    const held = store?.tokensHeld?.() ?? [];
    const secrets = [typeof token === 'string' ? token : undefined, ...held, this.readConfig().EDGE_ACCESS_TOKEN];
    return [...new Set(secrets.filter(nonEmptyText))];
  }

  private createClient(config: TransportConfig): AxiosInstance {
    const headers: RawAxiosRequestHeaders = { ENV: config.API_ENV };
    if (config.EDGE_ACCESS_TOKEN) headers.__oxa_mobile_api_token__ = config.EDGE_ACCESS_TOKEN;
    headers['OXA-User-Agent-Prefix'] = 'OXA';
    headers.Accept = 'application/json';
    if (config.SKIP_CACHE) headers['x-oxa-api-skip-cache'] = 'true';

    const client = axios.create({
      baseURL: `${config.API_BASE_URL}/`,
      timeout: REQUEST_TIMEOUT_MS,
      headers,
      paramsSerializer: { serialize: serializeQuery },
    });
    client.interceptors.response.use(undefined, (error: unknown) => Promise.reject(this.checkCaptcha(error)));
    return client;
  }

  private _getHeaders(
    context: RequestContext | undefined,
    hasAuthHeader: boolean,
    hasStorageTagsHeader: boolean,
    forceCaptcha: boolean,
  ): RawAxiosRequestHeaders {
    const headers: RawAxiosRequestHeaders = {};
    if (hasAuthHeader) headers.authtoken = this._getAuthHeader(context);
    if (hasStorageTagsHeader) {
      const tags = this._getStorageTagsHeader();
      if (tags) headers['X-StorageTags'] = tags;
    }
    if (forceCaptcha && this.readConfig().ENV !== 'PROD') headers['User-Agent'] = 'CAPBLOCK';
    return headers;
  }

  /** The session token, or "INIT" when there is none yet (empty, missing, or the number 1). */
  private _getAuthHeader(context: RequestContext | undefined): string {
    const token: unknown = isRecord(context) && isRecord(context.headers) ? context.headers.authtoken : undefined;
    if (nonEmptyText(token)) return token;
    if (typeof token === 'number' && Number.isFinite(token) && token !== 1) return String(token);
    return 'INIT';
  }

  private _getStorageTagsHeader(): string | undefined {
    const tags = this.preferencesStore?.preferences?.StorageTags ?? [];
    const ids = tags.map((tag) => tag.id).filter(nonEmptyText);
    return ids.length > 0 ? ids.join(',') : undefined;
  }

  private _getContextParams(context: RequestContext | undefined): Record<string, unknown> {
    const params: unknown = isRecord(context) ? context.params : undefined;
    if (!isRecord(params)) return {};
    const picked: Record<string, unknown> = {};
    for (const name of ['Language', 'Country', 'CurrencyView', 'CurrencyFatt'] as const) {
      if (params[name] !== undefined) picked[name] = params[name];
    }
    return picked;
  }

  /** The call's parameters, then the context (which wins), then `App` and `format` (which win over both). */
  private _getParams(
    params: Readonly<Record<string, unknown>>,
    context: RequestContext | undefined,
    hasAppParams: boolean,
  ): Record<string, unknown> {
    return {
      ...(isRecord(params) ? params : {}),
      ...this._getContextParams(context),
      ...(hasAppParams ? { App: true, format: 'json' } : {}),
    };
  }

  private afterAnswer(answer: ApiAnswer, sentParams: Record<string, unknown>, insertRequestParams: boolean): void {
    if (announcesMaintenance(answer)) {
      this.preferencesStore?.activateMaintenanceMode();
      return;
    }
    const data: unknown = answer.data;
    if (insertRequestParams && mayCarryRequestData(data)) data.RequestData = { ...sentParams };
  }

  private readChallenge(error: unknown): CaptchaChallenge | undefined {
    if (!this.preferencesStore?.preferences?.saved) return undefined;
    const challenge = captchaChallengeOf(error);
    return challenge && this.isCaptchaPageAddress(challenge.captchaAbsoluteURL) ? challenge : undefined;
  }

  /** Every failed request of the client passes here, the captcha validation included. */
  private checkCaptcha(error: unknown): unknown {
    const challenge = this.readChallenge(error);
    if (!challenge) return error;
    if (!this._securityWebviewOpen) {
      this._securityWebviewOpen = true;
      // On the next turn, so the caller's rejection handler has registered its retry first.
      setTimeout(() => this.openCaptchaPage(challenge), 0);
    }
    const rejection: CaptchaRejection = {
      ...(isRecord(error) ? error : {}),
      message: messageOf(error),
      isCaptchaError: true,
    };
    return rejection;
  }

  private openCaptchaPage(challenge: CaptchaChallenge): void {
    // Navigation drops a request made before its container is ready; then nothing would ever show the page
    // or clear the flag.
    if (isReadyRef.current !== true || !navigationRef.isReady()) {
      this.captchaPageDismissed();
      return;
    }
    navigate(NAV_ROUTES.CAPTCHA_WEBVIEW, { ...challenge });
  }
}
