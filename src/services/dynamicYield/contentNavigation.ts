// Where Dynamic Yield content leads: deep-link routing and the product and catalogue openers live in the core,
// which registers them here at start-up (`connectLinkRouting`); before that, and in tests, a press goes nowhere.

export interface ContentNavigation {
  /** Routes a link inside the app (the app's own scheme or a shop address). */
  handleDeepLinkNavigation(args: { url: string; preferencesStore: unknown }): void;
  goToModalItem(args: { context: unknown; tab?: string; config?: { fromFullscreen?: boolean } }): void;
  goToCatalog(args: { request: string; context: unknown; tab?: string }): void;
}

const noop = (): void => undefined;
const NOWHERE: ContentNavigation = { handleDeepLinkNavigation: noop, goToModalItem: noop, goToCatalog: noop };

let registered: ContentNavigation = NOWHERE;

/** Registers the openers; those left out keep going nowhere. */
export function registerContentNavigation(handlers: Partial<ContentNavigation>): void {
  registered = { ...registered, ...handlers };
}

export function contentNavigation(): ContentNavigation {
  return registered;
}

export function resetContentNavigationForTests(): void {
  registered = NOWHERE;
}
