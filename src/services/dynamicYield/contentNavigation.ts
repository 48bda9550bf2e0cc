// Where Dynamic Yield content leads: deep-link routing and the product and catalogue openers live in the core,
// which registers them here as the root store is built (`connectLinkRouting`). A press before that goes nowhere
// and warns, so the missing wiring shows.

export interface ContentNavigation {
  /** Routes a link inside the app (the app's own scheme or a shop address). */
  handleDeepLinkNavigation(args: { url: string; preferencesStore: unknown }): void;
  goToModalItem(args: { context: unknown; tab?: string; config?: { fromFullscreen?: boolean } }): void;
  goToCatalog(args: { request: string; context: unknown; tab?: string }): void;
}

const unwired = (name: keyof ContentNavigation) => (): void => {
  console.warn(`Content navigation: ${name} used before the root store registered it`);
};
const NOWHERE: ContentNavigation = {
  handleDeepLinkNavigation: unwired('handleDeepLinkNavigation'),
  goToModalItem: unwired('goToModalItem'),
  goToCatalog: unwired('goToCatalog'),
};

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
