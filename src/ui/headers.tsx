/*
 * Draws the two kinds of header, the sheet bar and the full-screen header, with the close and back
 * icons both use. `ModalHeader` reads the state of the navigator around it to choose its icons and
 * its close, then fills the slots of `ModalTopBar`; `Header` fills three areas from its props and
 * hands navigation and screen props to the elements in them. By default a press goes through the
 * navigation service, but a later screen of a nested stack closes that stack through its own
 * navigation object. A back callback replaces the default, while a close callback follows later.
 */
import {
  NavigationContext,
  StackActions,
  useIsFocused,
  useNavigation,
  useNavigationState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { Component, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { getAndroidApiLevel } from '../platform/androidApiLevel';
import { isAndroid } from '../platform/flavour';
import { I18n } from '../core/i18n/I18n';
import { customGoBack, getRootState, goBack } from '../core/navigation/NavigationService';
import { colors, fonts, ICON_HITSLOP } from '../core/styles/theme';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { HEADER_HEIGHT } from '../core/utils/layoutHelpers';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { SvgIcon } from './SvgIcon';
import { TEST_ID } from './testIds';

type Navigation = NavigationProp<ParamListBase>;
/** `false`, or a function that takes over (back) or follows (close) the default. */
type BackCallback = false | (() => void);

const noop = () => undefined;
const CLOSE_CALLBACK_DELAY_MS = 750;

// ---------------------------------------------------------------------------------------------------------------
// Back and close controls

export interface CloseIconProps {
  onClose?: () => void;
  /** True: the press does not go back by itself. */
  disableNavigationBack?: boolean;
  /** Called 750 ms after the close. */
  hasBackCallback?: BackCallback;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

class CloseIconView extends Component<CloseIconProps> {
  uiClosePress = (): void => {
    const { onClose = noop, disableNavigationBack = false, hasBackCallback = false } = this.props;
    // Back is asked for before `onClose`, so `onClose` runs with the navigation already on its
    // way. A caller that navigates in `onClose` sets `disableNavigationBack`; otherwise one press
    // would navigate twice.
    if (!disableNavigationBack) goBack();
    onClose();
    // Left to run when the icon unmounts: the screen that asked for it has usually gone by then.
    if (typeof hasBackCallback === 'function') setTimeout(hasBackCallback, CLOSE_CALLBACK_DELAY_MS);
  };

  render() {
    const { iconSize, style } = this.props;
    return (
      <TouchableOpacity
        onPress={this.uiClosePress}
        hitSlop={ICON_HITSLOP}
        testID={TEST_ID.NAV_CLOSE_ICON}
        accessibilityRole="button"
        accessibilityLabel={I18n.t('CLOSE')}
      >
        <View style={[styles.iconShift, style]}>
          <SvgIcon type="close-border" size={iconSize} />
        </View>
      </TouchableOpacity>
    );
  }
}

export const CloseIcon = observer(CloseIconView);

export interface BackIconProps {
  /** A function that replaces the default back. */
  hasBackCallback?: BackCallback;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  navigation?: Navigation;
}

class BackIconView extends Component<BackIconProps> {
  /**
   * A callback takes over entirely: `customGoBack` is then not called, and the callback has to
   * leave the screen itself if that is wanted.
   */
  uiBackPress = (): void => {
    const { hasBackCallback = false } = this.props;
    if (typeof hasBackCallback === 'function') hasBackCallback();
    else customGoBack();
  };

  render() {
    const { iconSize, style } = this.props;
    return (
      <TouchableOpacity
        onPress={this.uiBackPress}
        hitSlop={ICON_HITSLOP}
        testID={TEST_ID.NAV_BACK_ICON}
        accessibilityRole="button"
        accessibilityLabel={I18n.t('BACK')}
      >
        <View style={[styles.iconShift, styles.backBox, style]}>
          <SvgIcon type="chevron-left-border" size={iconSize} />
        </View>
      </TouchableOpacity>
    );
  }
}

const ObservedBackIcon = observer(BackIconView);

/** The screen's navigation object, when the icon sits in a screen. */
function useScreenNavigation(): Navigation | undefined {
  // The context is read directly because `useNavigation` throws outside a navigator, while this
  // gives undefined and lets an icon or header be drawn there too.
  return useContext(NavigationContext);
}

export function BackIcon(props: BackIconProps) {
  const navigation = useScreenNavigation();
  return <ObservedBackIcon navigation={navigation} {...props} />;
}

// ---------------------------------------------------------------------------------------------------------------
// Sheets and modal screens

export interface ModalTopBarProps {
  title?: string;
  left?: () => ReactNode;
  right?: () => ReactNode;
  animatedConfig?: { animatedOpacity?: Animated.Value | Animated.AnimatedInterpolation<number> };
  containerStyle?: StyleProp<ViewStyle>;
}

// Android 9 and older draw their sheets without the grabber.
function hasGrabber(): boolean {
  if (!isAndroid()) return true;
  const level = getAndroidApiLevel();
  // An unknown level counts as new: null and 29 draw the grabber, 28 does not.
  return level === null || level >= 29;
}

/** A sheet's bar: grabber, left slot, upper-cased title and right slot. */
export function ModalTopBar({ title = '', left, right, animatedConfig = {}, containerStyle }: ModalTopBarProps) {
  const grabber = hasGrabber();
  // The slots and the title fill the window exactly: at 400 wide, 100 + 200 + 100 with a title and
  // 200 + 200 without. Equal slots keep the title centred whatever icons they hold.
  const slotWidth = title ? FULL_WINDOW_WIDTH / 4 : FULL_WINDOW_WIDTH / 2;
  // Without an opacity the row gets no such style and is fully visible; the grabber sits outside
  // the row and does not fade.
  const opacity = animatedConfig.animatedOpacity;
  return (
    <View style={[styles.topBar, grabber ? null : styles.topBarNoGrabber, containerStyle]} testID="modal-top-bar">
      {grabber ? <View style={styles.grabber} testID="modal-grabber" /> : null}
      <Animated.View style={[styles.topRow, opacity ? { opacity } : null]}>
        <View style={[styles.leftSlot, { width: slotWidth }]} testID="modal-left-slot">
          {left?.()}
        </View>
        {title ? (
          <Text style={[styles.topTitle, { width: FULL_WINDOW_WIDTH / 2 }]} numberOfLines={1} ellipsizeMode="tail">
            {toOXAUpperCase(title)}
          </Text>
        ) : null}
        <View style={[styles.rightSlot, { width: slotWidth }]} testID="modal-right-slot">
          {right?.()}
        </View>
      </Animated.View>
    </View>
  );
}

export interface ModalHeaderProps {
  title?: string;
  /** Title and close icon only; the close only calls `onClose`. */
  simple?: boolean;
  onClose?: () => void;
  disableNavigationBack?: boolean;
  leftComponent?: () => ReactNode;
  rightComponent?: () => ReactNode;
  hideBackIcon?: boolean;
  hideCloseIcon?: boolean;
}

/** The header of sheets and modal screens; where the screen sits decides its back icon and its close. */
export function ModalHeader(props: ModalHeaderProps) {
  // The split comes before any hook: the hooks of `PlacedModalHeader` need a navigator, and a
  // simple header can thus be drawn outside one.
  if (props.simple) {
    const { title = '', onClose = noop } = props;
    return <ModalTopBar title={title} right={() => <CloseIcon iconSize={20} onClose={onClose} disableNavigationBack />} />;
  }
  return <PlacedModalHeader {...props} />;
}

/**
 * Compares its nearest navigator with the root to learn where it sits. On a first screen or in the
 * root stack the close is the ordinary one and no back icon shows; on a later screen of a nested
 * stack both change.
 */
function PlacedModalHeader({
  title = '',
  onClose,
  disableNavigationBack = false,
  leftComponent,
  rightComponent,
  hideBackIcon = false,
  hideCloseIcon = false,
}: ModalHeaderProps) {
  const navigation = useNavigation();
  // This is the state of the navigator, shared by its screens: `index` tells which screen is
  // focused, not which one this header belongs to.
  const navigator = useNavigationState((state) => state);
  const focused = useIsFocused();
  // Undefined while there is no root state; no navigator then matches, and a later screen is
  // treated as nested.
  const rootKey = getRootState()?.key;
  // The initialiser runs once, so renders keep the same value and do not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  }, [opacity]);

  const inRootNavigator = navigator.key === rootKey;
  const pastFirst = navigator.index > 0;
  // A first screen lying under a second reads index 1 as well, so `focused` is needed to keep the
  // icon off it. The second screen of a nested stack has index 1, focus and another key than the
  // root's, so back shows; a card at index 1 of the root shows none.
  const showBack = pastFirst && focused && !inRootNavigator && !hideBackIcon;

  // A later screen of a nested stack closes the whole stack, never through the navigation service.
  const closeNestedStack = () => {
    // The order matters: from index 2, `popToTop` brings the nested stack to 0, where it cannot go
    // back itself, so `goBack` passes to the parent and removes the stack. Without the first step
    // it would leave just one screen.
    navigation.dispatch(StackActions.popToTop());
    navigation.goBack();
    onClose?.();
  };
  // Focus and `hideBackIcon` play no part here, so hiding the back icon leaves the close as it
  // was.
  const nested = pastFirst && !inRootNavigator;

  return (
    <ModalTopBar
      title={title}
      animatedConfig={{ animatedOpacity: opacity }}
      left={() => (
        <>
          {showBack ? <BackIcon iconSize={20} /> : null}
          {leftComponent?.()}
        </>
      )}
      right={() => (
        <>
          {rightComponent?.()}
          {hideCloseIcon ? null : nested ? (
            <CloseIcon iconSize={20} disableNavigationBack onClose={closeNestedStack} />
          ) : (
            <CloseIcon iconSize={20} disableNavigationBack={disableNavigationBack} onClose={onClose} />
          )}
        </>
      )}
    />
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Full screens

type AreaContent = ReactNode;

export interface HeaderProps {
  /** Shown unchanged: callers upper-case it. */
  title?: string;
  subtitle?: string;
  hasBack?: boolean;
  hasClose?: boolean;
  hasBackCallback?: BackCallback;
  onClose?: () => void;
  left?: AreaContent;
  center?: AreaContent;
  right?: AreaContent;
  titlePress?: () => void;
  transparent?: boolean;
  borderBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  screenProps?: Record<string, unknown>;
  navigation?: Navigation;
}

/**
 * One shared object, so elements get the same default reference on each render.
 */
const EMPTY_SCREEN_PROPS: Record<string, unknown> = {};

class HeaderView extends Component<HeaderProps> {
  /** Hands the navigation and the screen props to every element of an area. */
  private withScreen(content: AreaContent): ReactNode {
    const { navigation, screenProps = EMPTY_SCREEN_PROPS } = this.props;
    // Texts and null pass unchanged, and so do fragments, which accept no props but `key` and
    // `children`. The clone's props replace an element's own `navigation` and `screenProps`.
    // Elements of an array without a key get their index; a single element has no index and needs
    // none.
    const add = (element: ReactNode, index?: number): ReactNode =>
      React.isValidElement(element) && element.type !== React.Fragment
        ? React.cloneElement(element as ReactElement<Record<string, unknown>>, {
            navigation,
            screenProps,
            ...(index === undefined || element.key !== null ? {} : { key: index }),
          })
        : element;
    return Array.isArray(content) ? content.map((element, index) => add(element, index)) : add(content);
  }

  render() {
    const {
      title,
      subtitle,
      hasBack = false,
      hasClose = false,
      hasBackCallback = false,
      onClose = noop,
      left,
      center,
      right,
      titlePress,
      transparent = false,
      borderBottom = true,
      style,
    } = this.props;

    // An element given for the side wins over the icon, and null counts as not given:
    // `left={null}` with `hasBack` still shows back.
    const leftContent = left ?? (hasBack ? <BackIcon hasBackCallback={hasBackCallback} /> : null);
    const rightContent = right ?? (hasClose ? <CloseIcon hasBackCallback={hasBackCallback} onClose={onClose} /> : null);
    // Here null does count: it empties the centre, and just undefined falls back to title and
    // subtitle. A subtitle of blanks is dropped so its margin takes no room.
    const centerContent =
      center !== undefined ? (
        this.withScreen(center)
      ) : (
        <>
          <Text style={[fonts.headerTitle, styles.headerTitle]}>{title}</Text>
          {subtitle && subtitle.trim() !== '' ? <Text style={[fonts.headerSubtitle, styles.headerSubtitle]}>{subtitle}</Text> : null}
        </>
      );

    return (
      <View
        style={[styles.header, transparent ? styles.transparent : null, borderBottom ? styles.headerBorder : null, style]}
        testID="header"
      >
        <View style={styles.headerLeft}>{this.withScreen(leftContent)}</View>
        {titlePress ? (
          <TouchableOpacity
            style={styles.headerCenter}
            onPress={titlePress}
            accessibilityRole="button"
            accessibilityLabel={title}
          >
            {centerContent}
          </TouchableOpacity>
        ) : (
          <View style={styles.headerCenter}>{centerContent}</View>
        )}
        <View style={styles.headerRight}>{this.withScreen(rightContent)}</View>
      </View>
    );
  }
}

const ObservedHeader = observer(HeaderView);

/** The classic 60-high header of full screens, with left, centre and right areas. */
export function Header(props: HeaderProps) {
  const navigation = useScreenNavigation();
  return <ObservedHeader navigation={navigation} {...props} />;
}

/**
 * Equal side shares of 1 around 2.5 keep the header's title centred: at 360 wide, 344 remain
 * inside the padding, and each side gets about 76 and the centre 191. `transparent` follows
 * `header` in the style array, so it replaces the white.
 */
const styles = StyleSheet.create({
  iconShift: { left: -10 },
  backBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  topBar: { width: FULL_WINDOW_WIDTH, alignItems: 'center' },
  topBarNoGrabber: { paddingTop: 12 },
  grabber: { width: 80, height: 4, borderRadius: 2, backgroundColor: colors.mediumgray, opacity: 0.5, marginTop: 8 },
  topRow: { width: FULL_WINDOW_WIDTH, flexDirection: 'row', alignItems: 'center' },
  leftSlot: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', paddingLeft: 10 },
  rightSlot: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 10 },
  topTitle: {
    fontSize: 11,
    fontWeight: 'bold',
    color: colors.primaryText,
    textAlign: 'center',
    paddingVertical: 15,
  },
  header: { flexDirection: 'row', height: HEADER_HEIGHT, padding: 8, backgroundColor: colors.white },
  transparent: { backgroundColor: 'transparent' },
  headerBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.mediumgray },
  headerLeft: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  headerCenter: { flex: 2.5, alignItems: 'center', justifyContent: 'center', paddingTop: 5 },
  headerRight: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  headerTitle: { textAlign: 'center', minWidth: 170 },
  headerSubtitle: { textAlign: 'center', minWidth: 170, marginTop: 5 },
});
