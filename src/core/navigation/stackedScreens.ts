import type React from 'react';

// Route components take the navigator's props, whatever their own.
type RouteScreen = React.ComponentType<any>;

/**
 * Screens of other features that a feature's navigator stacks (and the product list that photo search draws in
 * its page). The shell fills it at start-up; the two drawn with props of their own get their types there.
 */
export interface StackedScreens {
  CatalogScreen: RouteScreen;
  WithNavigationCheck: RouteScreen;
  ModalItemNavigator: RouteScreen;
  KlarnaModal: RouteScreen;
  VisualSearchDiscovery: RouteScreen;
  ShopTheLook: RouteScreen;
  /** The shop's own account pages; in a sheet they close it instead of going back a page. */
  MyAreaWebView: React.ComponentType<{ isModal?: boolean }>;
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
