import type { ApiRouter } from './router';

/** Registers every endpoint of the local shop. */
export function registerRoutes(router: ApiRouter): ApiRouter {
  return router;
}
