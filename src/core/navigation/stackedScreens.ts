import type React from 'react';

/** Screens of other features that the home tab's stack pushes. */
export interface StackedScreens {
  // Route components take the navigator's props, whatever their own.
  CatalogScreen: React.ComponentType<any>;
}

// The screens belong to features the home tab must not load at start; the shell hands them over at start-up.
let stacked: StackedScreens | undefined;

export function setStackedScreens(screens: StackedScreens): void {
  stacked = screens;
}

export function getStackedScreens(): StackedScreens {
  if (!stacked) throw new Error('The stacked screens are not set: the start-up sets them with setStackedScreens');
  return stacked;
}
