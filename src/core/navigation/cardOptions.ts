import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

/** A full-screen card: the default of the app's stacks, header hidden, sliding in from the side. */
export const FULL_SCREEN_CARD: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};
