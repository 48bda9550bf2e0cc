/*
 * Wires one shop's endpoints onto the router passed in and hands the same router back. The session
 * and shop endpoints work on one shared SessionBook, whose reset is tied to the router's.
 */
import { registerCaptchaEndpoint } from './api/captcha';
import { registerEchoEndpoints } from './api/echo';
import { registerLogEndpoint } from './api/log';
import { registerSessionEndpoints } from './api/session';
import { registerHomeCampaignControls } from './outside/homeCampaigns';
import type { ApiRouter } from './router';
import { SessionBook } from './shop/sessions';
import { registerShopEndpoints } from './shop/routes';

/** Registers every endpoint of the local shop; a later registration of a path replaces the echo. */
export function registerRoutes(router: ApiRouter): ApiRouter {
  registerEchoEndpoints(router);
  // Made anew per call, so two servers in one process keep separate sessions.
  const sessions = new SessionBook();
  router.onReset(() => sessions.reset());
  registerSessionEndpoints(router, sessions);
  registerShopEndpoints(router, sessions);
  registerLogEndpoint(router);
  registerCaptchaEndpoint(router);
  registerHomeCampaignControls(router);
  return router;
}
