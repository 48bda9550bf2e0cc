import type { IncomingHttpHeaders } from 'node:http';

export type Query = Record<string, string | string[]>;

/** One request as the local shop received it, for tests to read back. */
export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  /** The full path, without the query. */
  path: string;
  /** The path below the API base ("v1/bag/add"), for API calls only. */
  apiPath?: string;
  query: Query;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a string as it is. */
  body?: unknown;
  delayMs?: number;
  /**
   * Lets this request through to the shop's own answer, so a later request of the path can be scripted. With
   * `delayMs` the shop carries it out at once and answers after the delay.
   */
  pass?: boolean;
}

export interface ScriptRequest {
  /** Matches the full path or, for API calls, the path below the API base. */
  path: string;
  method?: string;
  answers: ScriptedAnswer[];
}

interface Script {
  path: string;
  method?: string;
  answers: ScriptedAnswer[];
}

/** The header by which a browser test marks the requests of its own pages. */
export const TEST_TAG_HEADER = 'x-oxa-test';

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private waiters = new Set<() => void>();
  private currentTag: string | undefined;

  /** From now on, a request marked by another test's tag is stale: a closed page's, still on its way. */
  expectTag(tag: string | undefined): void {
    this.currentTag = tag;
  }

  isStale(headers: IncomingHttpHeaders): boolean {
    const tag = headers[TEST_TAG_HEADER];
    return this.currentTag !== undefined && tag !== undefined && tag !== this.currentTag;
  }

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq, time: Date.now() };
    this.entries.push(logged);
    for (const waiter of [...this.waiters]) waiter();
    return logged;
  }

  /**
   * The requests of a path once at least `count` have arrived, for calls the app does not await. Fails after
   * `timeoutMs`, naming what did arrive.
   */
  waitFor(path: string, count = 1, timeoutMs = 10000): Promise<LoggedRequest[]> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        const found = this.list(path);
        if (found.length < count) return false;
        this.waiters.delete(check);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        const seen = this.entries.map((entry) => entry.apiPath ?? entry.path).join(', ') || 'nothing';
        reject(new Error(`waited ${timeoutMs} ms for ${count} request(s) of ${path}, got ${this.list(path).length}; the shop received: ${seen}`));
      }, timeoutMs);
      if (!check()) this.waiters.add(check);
    });
  }

  list(path?: string): LoggedRequest[] {
    if (!path) return [...this.entries];
    return this.entries.filter((entry) => entry.path === path || entry.apiPath === path);
  }

  clear(): void {
    this.entries = [];
  }
}

/** Answers that tests have queued for the next requests of a path, used once each, in order. */
export class ScriptBook {
  private scripts: Script[] = [];

  add(request: ScriptRequest): void {
    this.scripts.push({ path: request.path, method: request.method?.toUpperCase(), answers: [...request.answers] });
  }

  take(method: string, path: string, apiPath: string | undefined): ScriptedAnswer | undefined {
    const script = this.scripts.find(
      (candidate) =>
        candidate.answers.length > 0 &&
        (candidate.path === path || candidate.path === apiPath) &&
        (!candidate.method || candidate.method === method),
    );
    return script?.answers.shift();
  }

  clear(): void {
    this.scripts = [];
  }
}

export function isScriptRequest(value: unknown): value is ScriptRequest {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.path === 'string' && Array.isArray(record.answers);
}
