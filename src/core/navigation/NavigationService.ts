import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';
import {
  focusedContextOf,
  type AppRouteName,
  type AppRouteParamList,
  type RootStackParamList,
  type RouteContext,
} from './params';
import { NAV_ROUTES, TABS } from './routes';

/** The one container's reference; a rebuilt navigation tree attaches its new container to it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Container-ready flag: empty at load, false once the root view's container holder exists, true from the
 * container's ready event on. Nothing sets it back, so a rebuilt tree finds it true already.
 */
export const isReadyRef: { current: boolean | undefined } = { current: undefined };

export type FocusedRoute = Route<string, object | undefined>;

type ParamsOf<Name extends AppRouteName> = AppRouteParamList[Name];

function attached(): boolean {
  return navigationRef.isReady();
}

/**
 * Navigates once the container is ready; earlier calls are dropped, not queued. A name already open further
 * down the stack is gone back to rather than opened again (unlike `push`).
 */
export function navigate<Name extends AppRouteName>(name: Name, params?: ParamsOf<Name>): void {
  if (isReadyRef.current !== true || !attached()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Always adds a screen on the focused stack, or the nearest enclosing one that registers the name. */
export function push<Name extends AppRouteName>(name: Name, params?: ParamsOf<Name>): void {
  if (!attached()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

export function goBack(): void {
  if (attached() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Back, or straight to the home screen when there is nothing to go back to. */
export function customGoBack(): void {
  if (!attached()) return;
  if (navigationRef.canGoBack()) {
    navigationRef.goBack();
    return;
  }
  // Spelled out through the tabs: a name is only looked for from the focused navigator outwards.
  navigationRef.dispatch(
    CommonActions.navigate(NAV_ROUTES.TABS_NAVIGATOR, { screen: TABS.HOME, params: { screen: NAV_ROUTES.HOME, pop: true } }),
  );
}

export function popToTop(): void {
  try {
    if (!attached()) return;
    navigationRef.dispatch(StackActions.popToTop());
  } catch (error) {
    console.log('NavigationService popToTop failed', error);
  }
}

/** True while the root's focused entry is a nested navigator (the tabs or a modal stack), not a plain screen. */
export function canPopToTop(): boolean {
  try {
    if (!attached()) return false;
    const root = navigationRef.getRootState();
    return root?.routes[root.index]?.state !== undefined;
  } catch {
    return false;
  }
}

/** The focused route, the deepest one; undefined while no container is attached. */
export function getCurrentRoute(): FocusedRoute | undefined {
  return attached() ? navigationRef.getCurrentRoute() : undefined;
}

export function getRootState(): NavigationState | PartialState<NavigationState> | undefined {
  return attached() ? navigationRef.getRootState() : undefined;
}

/** Development builds only: prints where navigation stands. */
export function getInfo(): void {
  if (!__DEV__ || !attached()) return;
  console.log('NavigationService root state', JSON.stringify(navigationRef.getRootState()));
  console.log('NavigationService current route', navigationRef.getCurrentRoute());
  console.log('NavigationService current options', navigationRef.getCurrentOptions());
  console.log('NavigationService can go back', navigationRef.canGoBack());
}

/**
 * The focused route's `context`: the one inside nested `params` (a screen opened as an inner screen) first,
 * then the route's own, else an empty record.
 */
export function retrieveContext(): RouteContext {
  return focusedContextOf(getCurrentRoute()?.params);
}

// Both registries live for the process and survive tree rebuilds.
const callbacks = new Map<string, Function>();
// A cleaned store entry reads as null, one never registered as undefined.
const stores = new Map<string, object | null>();

export interface SetNavigationCallbackArgs {
  callbackId: string;
  /** Any function; its arguments are whatever the opened screen hands back. */
  callback: unknown;
}

/** Registers a function under an id, replacing any earlier one. */
export function setNavigationCallback({ callbackId, callback }: SetNavigationCallbackArgs): void {
  if (typeof callbackId !== 'string' || callbackId === '' || typeof callback !== 'function') {
    console.log('NavigationService setNavigationCallback: nothing registered for', callbackId);
    return;
  }
  callbacks.set(callbackId, callback);
}

export interface ExecuteNavigationCallbackArgs {
  callbackId: string;
  /** The callback's positional arguments. */
  args?: unknown;
  cleanFunction?: boolean;
}

/**
 * Runs the function registered under the id with the elements of `args`. By default the entry is emptied
 * afterwards, so a callback runs at most once per registration; one that throws stays registered.
 */
export function executeNavigationCallback({ callbackId, args = [], cleanFunction = true }: ExecuteNavigationCallbackArgs): void {
  const callback = callbacks.get(callbackId);
  if (!callback) {
    console.log('NavigationService executeNavigationCallback: no callback for', callbackId);
    return;
  }
  if (!Array.isArray(args)) {
    console.log('NavigationService executeNavigationCallback: args is not a list', callbackId, args);
    return;
  }
  try {
    Reflect.apply(callback, undefined, args);
  } catch (error) {
    console.log('NavigationService executeNavigationCallback: callback failed', callbackId, error);
    return;
  }
  // Only the entry that ran is emptied: the callback may have registered a successor under its own id.
  if (cleanFunction && callbacks.get(callbackId) === callback) callbacks.delete(callbackId);
}

export function cleanNavigationCallback({ callbackId }: { callbackId: string }): void {
  callbacks.delete(callbackId);
}

/** Registers a per-screen store under an id when both are given, replacing any earlier one. */
export function setNavigationStore({ storeId, store }: { storeId: string; store: object | null | undefined }): void {
  if (typeof storeId !== 'string' || storeId === '' || typeof store !== 'object' || store === null) return;
  stores.set(storeId, store);
}

/** The registered store (callers narrow it to their class): undefined when never registered, null once cleaned. */
export function getNavigationStore({ storeId }: { storeId: string }): object | null | undefined {
  return stores.get(storeId);
}

export function cleanNavigationStore({ storeId }: { storeId: string }): void {
  stores.set(storeId, null);
}
