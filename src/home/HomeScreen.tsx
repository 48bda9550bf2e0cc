import { observer } from 'mobx-react';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ShoppingBagIcon } from '../ui/shared/ShoppingBagIcon';
import { getConfig } from '../core/config/appConfig';
import { useStores } from '../core/storeHooks';
import { colors } from '../core/styles/theme';
import { Header } from '../ui/headers';
import { NotificationCenterIcon } from '../ui/NotificationCenterIcon';
import { SvgIcon } from '../ui/SvgIcon';
import { ChinaHomeModal } from './ChinaHomeModal';
import { HomeBase } from './HomeBase';
import { HomeContent } from './HomeContent';

export interface HomeProps {
  /** From the home tab's stack: registers what a press on the tab's icon runs. */
  onIconHomePress?: (callback: () => void) => void;
  removeListenerTabPress?: () => void;
}

/** A development build off the release script engine says so, since its timings mean little. */
function runsOffReleaseEngine(): boolean {
  return __DEV__ && typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'undefined';
}

/** The header's left part: the build's environment and version outside production, then the bell. */
export function HomeHeaderLeft(): React.JSX.Element {
  const { ENV, appVersion } = getConfig();
  return (
    <View style={styles.left}>
      {ENV !== 'PROD' ? (
        <Text style={styles.label} numberOfLines={2} testID="home-env-label">
          {`${ENV} ${appVersion}`}
        </Text>
      ) : null}
      {runsOffReleaseEngine() ? (
        <Text style={styles.label} numberOfLines={1} testID="home-engine-label">
          JSC
        </Text>
      ) : null}
      <NotificationCenterIcon />
    </View>
  );
}

/**
 * The home tab's first screen: the header, the shop window and, in the China build, the commercial terms. While it
 * is mounted it also owns the app-wide listeners and runs the start-of-session steps.
 */
export const Home = observer(function Home({ onIconHomePress, removeListenerTabPress }: HomeProps) {
  const stores = useStores();

  useEffect(() => {
    const base = new HomeBase(stores, { removeListenerTabPress });
    base.mount();
    return () => base.unmount();
  }, [stores, removeListenerTabPress]);

  return (
    <View style={styles.screen} testID="home-screen">
      <Header borderBottom={false} left={<HomeHeaderLeft />} center={<SvgIcon type="oxabelle" size={150} height={15} />} right={<ShoppingBagIcon />} />
      <HomeContent onIconHomePress={onIconHomePress} />
      {getConfig().IS_IN_CHINA ? <ChinaHomeModal /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  left: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.red, fontSize: 8, maxWidth: 60, marginRight: 5 },
});
