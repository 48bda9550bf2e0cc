import { errorMessage } from '../utils/errors';
import { getCurrentRoute, navigate, push, setNavigationCallback } from './NavigationService';
import {
  contextParamsOf,
  readRouteContext,
  type ItemParameters,
  type ModalItemParams,
  type OriginTag,
  type RouteContext,
} from './params';
import { NAV_ROUTES } from './routes';

// The screens that features, the kit and link routing open by name, each with the parameters it needs.

export interface GoToCatalogArgs {
  request?: string;
  context?: RouteContext;
  tab?: OriginTag;
}

let askListAhead: ((context: RouteContext) => void) | undefined;

/** What asks for a pushed list's first page before its screen has mounted (the catalogue's, set at start-up). */
export function setListAhead(ask: ((context: RouteContext) => void) | undefined): void {
  askListAhead = ask;
}

/** Pushes a product list of the request kind; a failure is written to the console and nothing opens. */
export function goToCatalog({ request, context, tab }: GoToCatalogArgs = {}): void {
  try {
    if (typeof request !== 'string' || request === '') throw new Error('goToCatalog without a request kind');
    if (!context) throw new Error('goToCatalog without a context');
    const kind = request.toLowerCase();
    const read = readRouteContext(context);
    const pushed = { ...read, Data: { ...read.Data, Request: kind } };
    // Asked before the push, so the answer is on its way while the screen is drawn; the screen asks itself otherwise.
    try {
      askListAhead?.(pushed);
    } catch (error) {
      console.warn('goToCatalog: list not asked ahead', errorMessage(error));
    }
    push(NAV_ROUTES.CATALOG, { context: pushed, tab, from: kind });
  } catch (error) {
    console.warn('goToCatalog', errorMessage(error));
  }
}

/** The focused route's own `from` when it has one, else its name. */
function originRoute(): string | undefined {
  const route = getCurrentRoute();
  return contextParamsOf(route?.params).from ?? route?.name;
}

export interface GoToItemArgs {
  context: RouteContext & { ItemParameters?: ItemParameters };
  tab?: OriginTag;
}

/** Pushes the full-screen product page, which only the root stack registers. */
export function goToItem({ context, tab }: GoToItemArgs): void {
  push(NAV_ROUTES.ITEM, { context, tab, from: originRoute() });
}

export interface GoToModalItemArgs extends GoToItemArgs {
  config?: ModalItemParams['config'];
}

/** The product sheet: over a full-screen screen as a new sheet, else pushed inside the sheet that asks. */
export function goToModalItem({ context, tab, config = {} }: GoToModalItemArgs): void {
  const params: ModalItemParams = { context, tab, from: originRoute(), config };
  if (config.fromFullscreen === true) {
    navigate(NAV_ROUTES.MODAL_ITEM_STACK, { screen: NAV_ROUTES.MODAL_ITEM_SCREEN, params });
    return;
  }
  push(NAV_ROUTES.MODAL_ITEM_SCREEN, params);
}

export interface GoToSignInArgs {
  callbackId?: string;
  /** Run by the sign-in screen after a successful sign-in. */
  callback?: () => unknown;
}

/** Opens sign-in, with the callback registered under its id when both are given. */
export function goToSignIn({ callbackId = '', callback }: GoToSignInArgs = {}): void {
  if (callbackId && typeof callback === 'function') {
    setNavigationCallback({ callbackId, callback });
    navigate(NAV_ROUTES.AUTH_STACK, { screen: NAV_ROUTES.SIGN_IN, params: { callbackId } });
    return;
  }
  navigate(NAV_ROUTES.AUTH_STACK, { screen: NAV_ROUTES.SIGN_IN, params: {} });
}
