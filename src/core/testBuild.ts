import type React from 'react';
import type { RootStore } from './storeHooks';

/**
 * What the browser tests' build plugs into the app. Its entry loads `src/testing/` and fills these in before the
 * app starts; every other build leaves them empty, and no product file imports the test code.
 */
export interface TestBuildExtras {
  /** Runs once, as soon as the root store exists (after the geo check). */
  onRootStore?(stores: RootStore): void;
  /** Drawn beside the navigation, inside the store provider, once the app is ready. */
  RootViews?: React.ComponentType;
  /** Hears every press of a tab's icon, as the tab's screens do, and may veto it. */
  onTabPress?(tab: string, event: { preventDefault(): void }): void;
  /** The recommendation service's time-out in ms, in place of the app's own. */
  dyTimeoutMs?: number;
}

let extras: Readonly<TestBuildExtras> = {};

export function setTestBuildExtras(next: TestBuildExtras): void {
  extras = Object.freeze({ ...next });
}

export function getTestBuildExtras(): Readonly<TestBuildExtras> {
  return extras;
}
