/*
 * Registers the three screens of the sheet under one typed stack, with the same card options as
 * defaults for each. A caller that names no screen lands on sign-in, while one that names a nested
 * screen is taken to that screen.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { FULL_SCREEN_CARD } from '../../core/navigation/cardOptions';
import type { AuthStackParamList } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { ForgotPassword } from './ForgotPassword';
import { SignIn } from './SignIn';
import { SignUp } from './SignUp';

/**
 * The parameter list is checked at compile time only; at run time the screens still have to read
 * their route params with care.
 */
const Stack = createStackNavigator<AuthStackParamList>();

/** The sign-in sheet: sign-in first, then registration and password recovery, each sliding in from the side. */
export function AuthNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.SIGN_IN} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.SIGN_IN} component={SignIn} />
      <Stack.Screen name={NAV_ROUTES.SIGN_UP} component={SignUp} />
      <Stack.Screen name={NAV_ROUTES.FORGOT_PASSWORD} component={ForgotPassword} />
    </Stack.Navigator>
  );
}
