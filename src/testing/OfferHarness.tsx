import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { OneHourOnly } from '../home/OneHourOnly';

// The timed offer's two forms, until the home list and the bag place them: opened with ?harness=offer, drawn over the
// app with the app's own stores. They sit in a navigator of their own, which keeps their screen focused.

type OfferParamList = { OfferForms: undefined };
const Stack = createStackNavigator<OfferParamList>();

function OfferForms(): React.JSX.Element {
  return (
    <ScrollView testID="harness-offer">
      <OneHourOnly isBanner />
      <OneHourOnly />
    </ScrollView>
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
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
});
