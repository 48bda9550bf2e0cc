import {
  CardStyleInterpolators,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React from 'react';
import { Animated } from 'react-native';
import { isAndroid } from '../../platform/flavour';
import { FULL_WINDOW_HEIGHT, NAVIGATION_MODAL_HEIGHT } from '../styles/layout';
import type { CommonModalParamList } from './params';
import { NAV_ROUTES } from './routes';

export interface ModalOptionsArgs {
  /** Full window height instead of the sheet height. */
  fullWindow?: boolean;
  /** Leave the top-inset strip above the sheet. */
  hasMarginTop?: boolean;
  hasBorderRadius?: boolean;
  /** Final opacity of the dimming behind the sheet; 0 counts as not given. */
  opacityLevel?: number;
  /** Swipe down to close; never on Android. */
  gestureEnabled?: boolean;
  hasModalAnimation?: boolean;
  /** Other fields (the wizard passes `isTopLevel`) are ignored. */
  [ignored: string]: unknown;
}

const SHEET_RADIUS = 20;
const OVERLAY_COLOR = '#d2d2d2';
const DEFAULT_OPACITY = 0.5;

function slideUp(opacityLevel: number) {
  return ({ current, inverted, layouts: { screen } }: StackCardInterpolationProps): StackCardInterpolatedStyle => {
    const translateY = Animated.multiply(
      current.progress.interpolate({ inputRange: [0, 1], outputRange: [screen.height, 0], extrapolate: 'clamp' }),
      inverted,
    );
    // The dimming starts only in the second half of the opening.
    const opacity = current.progress.interpolate({ inputRange: [0.5, 1], outputRange: [0, opacityLevel], extrapolate: 'clamp' });
    return {
      cardStyle: { transform: [{ translateY }] },
      overlayStyle: { backgroundColor: OVERLAY_COLOR, borderWidth: 0, opacity },
    };
  };
}

/** The presentation of a bottom sheet: a transparent modal card over the screen below, which stays drawn. */
export function getModalOptions({
  fullWindow = false,
  hasMarginTop = true,
  hasBorderRadius = true,
  opacityLevel,
  gestureEnabled = true,
  hasModalAnimation = true,
}: ModalOptionsArgs = {}): StackNavigationOptions {
  const height = fullWindow ? FULL_WINDOW_HEIGHT : NAVIGATION_MODAL_HEIGHT;
  const radius = hasBorderRadius ? SHEET_RADIUS : 0;
  const finalOpacity = typeof opacityLevel === 'number' && opacityLevel !== 0 ? opacityLevel : DEFAULT_OPACITY;
  return {
    presentation: 'transparentModal',
    headerShown: false,
    gestureDirection: 'vertical',
    gestureEnabled: isAndroid() ? false : gestureEnabled,
    cardStyle: {
      marginTop: hasMarginTop ? FULL_WINDOW_HEIGHT - NAVIGATION_MODAL_HEIGHT : 0,
      height,
      maxHeight: height,
      // In the browser the stack stretches a page-filling card to the window unless it has a minimum height.
      minHeight: height,
      backgroundColor: 'transparent',
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
    },
    cardOverlayEnabled: true,
    ...(hasModalAnimation ? { cardStyleInterpolator: slideUp(finalOpacity) } : {}),
  };
}

/** The named presentations of the app's sheets. */
export const standardSheet = (): StackNavigationOptions => getModalOptions();
export const opaqueSheet = (): StackNavigationOptions => getModalOptions({ opacityLevel: 1 });
export const lockedOpaqueSheet = (): StackNavigationOptions => getModalOptions({ opacityLevel: 1, gestureEnabled: false });

type CommonRouteName = keyof CommonModalParamList;

interface CommonScreenProps {
  name: CommonRouteName;
  component: React.ComponentType;
  options: StackNavigationOptions;
}

/** Any stack navigator whose param list holds the six common routes. */
export interface StackWithCommonRoutes {
  Screen: React.ComponentType<CommonScreenProps>;
}

/** The six side screens in the order the stacks register them. */
const COMMON_ROUTES: readonly CommonRouteName[] = [
  NAV_ROUTES.SEND_A_GIFT_WEBVIEW,
  NAV_ROUTES.ITEM_GALLERY,
  NAV_ROUTES.SIZE_GUIDE,
  NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW,
  NAV_ROUTES.CONTACT_TO_BUY,
  // Inside a sheet the loyalty screen is a card of it, so without the modal flag.
  NAV_ROUTES.PRIVILEGE,
];

export type CommonModalScreens = Readonly<Record<CommonRouteName, React.ComponentType>>;

// The screens belong to features; the shell hands them over at start-up, so this module imports none of them.
let commonScreens: CommonModalScreens | undefined;

export function setCommonModalScreens(screens: CommonModalScreens): void {
  commonScreens = screens;
}

/**
 * The product page's six side screens, for a modal stack to register inside itself: they then open as cards
 * within the sheet instead of as new sheets on the root stack.
 */
export function getCommonRoutesForModalNavigation({ Stack, keyPrefix }: { Stack: StackWithCommonRoutes; keyPrefix: string }): React.ReactElement[] {
  const screens = commonScreens;
  // A sheet without its side screens would fail only when one is opened: say so where the sheet is built.
  if (!screens) throw new Error('The common modal screens are not set: the start-up sets them with setCommonModalScreens');
  return COMMON_ROUTES.map((name) =>
    React.createElement(Stack.Screen, {
      key: `${keyPrefix}_${name}`,
      name,
      component: screens[name],
      options: { cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS },
    }),
  );
}
