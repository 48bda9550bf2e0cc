import { registerCaptchaEndpoint } from './api/captcha';
import { registerEchoEndpoints } from './api/echo';
import { registerLogEndpoint } from './api/log';
import { registerSessionEndpoints } from './api/session';
import type { ApiRouter } from './router';

/** Registers every endpoint of the local shop; a later registration of a path replaces the echo. */
export function registerRoutes(router: ApiRouter): ApiRouter {
  registerEchoEndpoints(router);
  registerSessionEndpoints(router);
  registerLogEndpoint(router);
  registerCaptchaEndpoint(router);
  return router;
}
