import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { NAV_ROUTES } from './routes';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Back when possible, else straight to the home route. */
export function customGoBack(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else navigationRef.navigate(NAV_ROUTES.HOME);
}

export function getRootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}
