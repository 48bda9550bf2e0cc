import { createNavigationContainerRef } from '@react-navigation/native';

// The part of the navigation service that the API transport uses; the full service comes with the
// navigation work.

export const navigationRef = createNavigationContainerRef();

/** Set to true by the root view once its container is ready; never back to false. */
export const isReadyRef: { current?: boolean } = {};

/** Navigates once the container is ready; before that the call is dropped, not queued. */
export function navigate(name: string, params?: object): void {
  if (isReadyRef.current !== true || !navigationRef.isReady()) return;
  // The route table is not typed yet, so the container takes any name.
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
