// The phones' bundle holds every screen already, and running them ahead would only slow the start.
export function preloadLaterScreens(): void {}
