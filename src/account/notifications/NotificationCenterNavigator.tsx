/*
 * Builds a two-screen stack that opens on the inbox and lets the notification settings be pushed
 * over it, both under the same card options.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../../core/navigation/cardOptions';
import type { NotificationCenterStackParamList } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { NotificationCenter } from './NotificationCenter';
import { Notifications } from './Notifications';

const Stack = createStackNavigator<NotificationCenterStackParamList>();

/**
 * Declared at module level so its identity is stable: an inline component passed to `component`
 * would be a new type on each render and would remount the settings, dropping their state.
 */
function InboxSettingsScreen(): React.JSX.Element {
  return <Notifications isModal useSaveButtonCallback />;
}

/** The inbox sheet: the inbox, and the notification settings sliding in from the side. */
export function NotificationCenterNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.NOTIFICATION_CENTER_SCREEN} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.NOTIFICATION_CENTER_SCREEN} component={NotificationCenter} />
      <Stack.Screen name={NAV_ROUTES.NOTIFICATION_SETTINGS} component={InboxSettingsScreen} />
    </Stack.Navigator>
  );
}
