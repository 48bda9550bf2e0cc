import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { OneHourOnly } from '../home/OneHourOnly';

// The timed offer's bag banner, until the bag places it: opened with ?harness=offer, drawn over the top of the app (the
// home list below keeps its own row) with the app's own stores. It sits in a navigator of its own, which keeps its
// screen focused.

type OfferParamList = { OfferForms: undefined };
const Stack = createStackNavigator<OfferParamList>();

function OfferForms(): React.JSX.Element {
  return (
    <View testID="harness-offer">
      <OneHourOnly isBanner />
    </View>
  );
}

export function OfferHarness(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <NavigationIndependentTree>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="OfferForms" component={OfferForms} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

const styles = StyleSheet.create({
  // The banner's height, over the header.
  page: { position: 'absolute', top: 0, left: 0, right: 0, height: 105, backgroundColor: '#fff' },
});
