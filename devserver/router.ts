import type { IncomingHttpHeaders } from 'node:http';
import type { Query } from './control';

export interface ApiRequest {
  method: string;
  /** The path below the API base, for example "v1/bag/add". */
  apiPath: string;
  query: Query;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** The API was reached on the China host. */
  china: boolean;
  /** Where the shop was reached, for the absolute addresses an answer hands out. */
  origin?: string;
}

export interface ApiAnswer {
  status?: number;
  headers?: Record<string, string>;
  body: unknown;
}

export type ApiHandler = (request: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;

/** A request to one of the shop's own web pages ("/shop/..."). */
export interface PageRequest {
  method: string;
  path: string;
  query: Query;
  headers: IncomingHttpHeaders;
  body: unknown;
  origin: string;
  /** The second origin, where the payment stand-in lives. */
  paymentOrigin: string;
  /** Served by the tests' shop: the page may carry buttons for messages the shop's own page never sends. */
  testPage?: boolean;
}

export type PageHandler = (request: PageRequest) => ApiAnswer | Promise<ApiAnswer>;

/** A request to a test control of a feature ("/__control/<action>"). */
export interface ControlRequest {
  method: string;
  query: Query;
  body: unknown;
}

export type ControlHandler = (request: ControlRequest) => ApiAnswer | Promise<ApiAnswer>;

/** The shop API's endpoints; each feature's fixture module adds its own, with its pages and test controls. */
export class ApiRouter {
  private routes = new Map<string, ApiHandler>();
  private pages = new Map<string, PageHandler>();
  private controls = new Map<string, ControlHandler>();
  private resets: (() => void)[] = [];

  get(path: string, handler: ApiHandler): this {
    this.routes.set(`GET ${path}`, handler);
    return this;
  }

  post(path: string, handler: ApiHandler): this {
    this.routes.set(`POST ${path}`, handler);
    return this;
  }

  find(method: string, apiPath: string): ApiHandler | undefined {
    return this.routes.get(`${method} ${apiPath}`);
  }

  page(method: string, path: string, handler: PageHandler): this {
    this.pages.set(`${method} ${path}`, handler);
    return this;
  }

  findPage(method: string, path: string): PageHandler | undefined {
    return this.pages.get(`${method} ${path}`);
  }

  control(method: string, action: string, handler: ControlHandler): this {
    this.controls.set(`${method} ${action}`, handler);
    return this;
  }

  findControl(method: string, action: string): ControlHandler | undefined {
    return this.controls.get(`${method} ${action}`);
  }

  /** Runs on `POST /__control/reset`, after the request log and the scripts are cleared. */
  onReset(reset: () => void): this {
    this.resets.push(reset);
    return this;
  }

  reset(): void {
    for (const reset of this.resets) reset();
  }
}
