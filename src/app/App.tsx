import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { CustomLoading } from '../ui/CustomLoading';
import { NavContainer } from './NavContainer';
import { rootStore } from './rootStore';
import { StoreProvider } from '../core/storeHooks';
import { colors } from '../core/styles/theme';
import { getTestBuildExtras } from '../core/testBuild';
import { installStringCase } from '../core/utils/stringCase';

// Before any screen renders: the case helpers follow the app language.
installStringCase();

/** The root view: every store by its key, the navigation container, and the feedback overlay beside it. */
export default function App(): React.JSX.Element {
  const { RootViews } = getTestBuildExtras();
  return (
    <GestureHandlerRootView style={styles.root} testID="app-root">
      <StoreProvider stores={rootStore}>
        <View style={styles.navigation}>
          <NavContainer />
        </View>
        <CustomLoading />
        {RootViews ? <RootViews /> : null}
      </StoreProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  navigation: { flex: 1 },
});
