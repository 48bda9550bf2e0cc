import type { ApiRouter } from '../router';
import { SHOP_API_PATHS } from './shopPaths';

/**
 * Every path of the shop answers, until the work on its screens gives it real fixture data, with a
 * success that echoes what it received.
 */
export function registerEchoEndpoints(router: ApiRouter): void {
  for (const path of SHOP_API_PATHS.GET) {
    router.get(path, ({ method, query, body }) => ({ body: { Error: 'None', Echo: { method, query, body } } }));
  }
  for (const path of SHOP_API_PATHS.POST) {
    router.post(path, ({ method, query, body }) => ({ body: { Error: 'None', Echo: { method, query, body } } }));
  }
}
