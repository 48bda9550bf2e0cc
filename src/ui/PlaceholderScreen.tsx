import type { MaterialTopTabNavigationProp } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../core/styles/theme';
import { getTestBuildExtras } from '../core/testBuild';
import { goBack } from '../core/navigation/NavigationService';
import { NotificationCenterIcon } from './NotificationCenterIcon';
import type { TabParamList } from '../core/navigation/params';
import type { TabName } from '../core/navigation/routes';

export interface PlaceholderFlags {
  isModal?: boolean;
  fullscreen?: boolean;
}

interface PlaceholderOptions {
  /** For the first screen of a tab, its tab: a header with the bell, and no back control. */
  tab?: TabName;
  /** Header title, when it is not the route name. */
  title?: string;
  /** Drawn in a tab's header before the bell (the bag icon, which the kit cannot import). */
  headerIcon?: React.ComponentType;
}

/**
 * Stands in for a screen that its own feature has not built yet: it shows its route name under the test id
 * "placeholder-<route>", and a back control unless it is the first screen of a tab.
 */
export function makePlaceholderScreen(routeName: string, options: PlaceholderOptions = {}) {
  function Placeholder({ isModal, fullscreen }: PlaceholderFlags): React.JSX.Element {
    const flags = [isModal ? 'isModal' : '', fullscreen ? 'fullscreen' : ''].filter(Boolean).join(' ');
    return (
      <View style={styles.screen} testID={`placeholder-${routeName}`}>
        {options.tab ? <TabRootHeader tab={options.tab} title={options.title ?? routeName} Icon={options.headerIcon} /> : null}
        <View style={styles.body}>
          <Text style={styles.name}>{routeName}</Text>
          {flags ? <Text testID={`placeholder-flags-${routeName}`}>{flags}</Text> : null}
          {options.tab ? null : (
            <Pressable testID={`placeholder-back-${routeName}`} onPress={goBack} style={styles.back}>
              <Text>Back</Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

function TabRootHeader({ tab, title, Icon }: { tab: TabName; title: string; Icon?: React.ComponentType }): React.JSX.Element {
  const presses = useTabPresses(tab);
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <Text testID={`tab-presses-${tab}`} style={styles.presses}>
        {String(presses)}
      </Text>
      {Icon ? <Icon /> : null}
      <NotificationCenterIcon />
    </View>
  );
}

/**
 * Counts the presses of this screen's tab, as the real tab screens react to them (scroll to top and the like).
 * Browser tests can also have a press vetoed here.
 */
function useTabPresses(tab: TabName): number {
  const navigation = useNavigation();
  const [count, setCount] = useState(0);
  useEffect(() => {
    const tabNavigation = navigation.getParent<MaterialTopTabNavigationProp<TabParamList>>();
    return tabNavigation?.addListener('tabPress', (event) => {
      setCount((value) => value + 1);
      if (getTestBuildExtras().isTabPressBlocked?.(tab)) event.preventDefault();
    });
  }, [navigation, tab]);
  return count;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mediumgray,
  },
  title: { ...fonts.headerTitle, flex: 1 },
  presses: { color: colors.disableText, fontSize: 10, marginRight: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, color: colors.primaryText },
  back: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1, borderColor: colors.mediumgray },
});
