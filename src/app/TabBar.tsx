/*
 * Turns the tab navigator's state and a list of tab records into a row of equally wide buttons.
 * The two are matched by position: the record gives the label, icons, badge and dot, while the
 * route at the same index gives the name and key used for events and navigation. No state is kept
 * here. A press emits an event first, and a navigation that follows comes back as a new state in
 * the props, which moves the focus.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../core/styles/theme';
import {
  FULL_WINDOW_WIDTH,
  TAB_BAR_ELEMENT_H,
  TAB_BAR_ELEMENT_PADDING,
  TAB_BAR_H,
  TAB_BAR_ICON_SIZE,
  TAB_BAR_PADDING_BOTTOM,
  TAB_BAR_TEXT_CONTAINER_MARGIN_TOP,
  TAB_BAR_TEXT_CONTAINER_SIZE,
} from '../core/styles/layout';
import type { TabName } from '../core/navigation/routes';
import { SvgIcon } from '../ui/SvgIcon';

/** One tab of the bar, rebuilt from the stores on every render of the tab navigator. */
export interface TabRecord {
  /**
   * Serves as the React key of the button, so it must be unique in the list; the press itself uses
   * the name from the navigator's state.
   */
  route: TabName;
  /** Already translated. */
  label: string;
  icon: string;
  iconFocused: string;
  /**
   * Passed to the icon unchanged, with no cap on the number.
   */
  badge?: number;
  hasDot: boolean;
}

type TabBarState = MaterialTopTabBarProps['state'];
type TabBarNavigation = MaterialTopTabBarProps['navigation'];

export interface NavigationTabBarStaticProps {
  state: TabBarState;
  navigation: TabBarNavigation;
  /**
   * Must be in the same order as state.routes, since a button finds its route by index; a
   * different order would put one tab's label on another tab's route.
   */
  tabs: readonly TabRecord[];
}

/** The app's own tab bar, drawn at the bottom of the pager-style tab navigator. */
export function NavigationTabBarStatic({ state, navigation, tabs }: NavigationTabBarStaticProps): React.JSX.Element {
  // Five tabs in a window 400 wide get 80 each. The test for an empty list avoids a division by
  // zero, which would give Infinity.
  const width = tabs.length > 0 ? FULL_WINDOW_WIDTH / tabs.length : 0;
  return (
    <View style={styles.bar} role="tablist">
      {tabs.map((tab, index) => (
        <TabBarButton key={tab.route} tab={tab} index={index} state={state} navigation={navigation} width={width} />
      ))}
    </View>
  );
}

export interface TabBarButtonProps {
  tab: TabRecord;
  index: number;
  state: TabBarState;
  navigation: TabBarNavigation;
  width: number;
}

export function TabBarButton({ tab, index, state, navigation, width }: TabBarButtonProps): React.JSX.Element | null {
  const route = state.routes[index];
  // A record beyond the end of the navigator's routes draws nothing instead of failing on a
  // missing key; the other buttons keep their width, which counts the records.
  if (!route) return null;
  const focused = state.index === index;

  const onPress = () => {
    // Emitted before the focus is considered, so screens hear presses on their own tab too. The
    // result must be read before navigating, because a listener can prevent the switch.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    // The focused tab's screens handle the event themselves (back to the top and the like).
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
  };
  const onLongPress = () => {
    // Only announces the press; no navigation follows, so the event is not marked as preventable.
    navigation.emit({ type: 'tabLongPress', target: route.key });
  };

  return (
    <Pressable
      testID={`tab-icon-${route.name}`}
      role="tab"
      aria-selected={focused}
      accessibilityLabel={tab.label}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.button, { width }]}
    >
      <SvgIcon type={focused ? tab.iconFocused : tab.icon} size={TAB_BAR_ICON_SIZE} badge={tab.badge} hasDot={tab.hasDot} />
      <View style={styles.labelBox}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {tab.label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: FULL_WINDOW_WIDTH,
    height: TAB_BAR_H,
    paddingBottom: TAB_BAR_PADDING_BOTTOM,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.mediumgray,
  },
  button: {
    height: TAB_BAR_ELEMENT_H,
    paddingVertical: TAB_BAR_ELEMENT_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelBox: {
    height: TAB_BAR_TEXT_CONTAINER_SIZE,
    marginTop: TAB_BAR_TEXT_CONTAINER_MARGIN_TOP,
    justifyContent: 'center',
  },
  label: { fontSize: 10, color: colors.primaryText, textAlign: 'center', ...ACCESSIBILITY_BOLD_FIX },
});
