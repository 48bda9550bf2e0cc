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
}

export interface ApiAnswer {
  status?: number;
  headers?: Record<string, string>;
  body: unknown;
}

export type ApiHandler = (request: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;

/** The shop API's endpoints; each feature's fixture module adds its own. */
export class ApiRouter {
  private routes = new Map<string, ApiHandler>();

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
}
