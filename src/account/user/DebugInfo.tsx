/*
 * Shows the push service's flags and the channel id as plain text lines, for reading on the
 * device. `load` runs when the page mounts and again on "REFRESH"; it puts the status and then the
 * channel id into state, and `statusLines` turns the status into labelled values at each drawing.
 * A press on the channel line copies the id and hands the loading store to the copy helper.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FORCE_AIRSHIP_TEST } from '../../core/config/buildConstants';
import { useStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { copyCodeClipboard } from '../../home/copyCodeClipboard';
import { AirshipRepo } from '../../services/airship/AirshipRepo';
import type { AppNotificationStatus } from '../../services/airship/pushPermission';
import { Header } from '../../ui/headers';

// The diagnostics page of the builds outside production: the push service's state, as its client reads it.

const yesNo = (flag: boolean | undefined): string => (flag === true ? 'yes' : 'no');

/** The page's lines after the channel line, in order: a label and its value. */
export function statusLines(status: Partial<AppNotificationStatus>, forceAirshipTest = FORCE_AIRSHIP_TEST): [string, string][] {
  // A flag that is missing reads "no", the same as false. The first line needs both flags:
  // notifications enabled with the privacy feature off gives "no". The labels serve as React keys
  // on the page, so each must stay unique.
  return [
    ['airshipEnabled > ', yesNo(status.isUserNotificationsEnabled === true && status.isPushPrivacyFeatureEnabled === true)],
    ['airshipOptIn > ', yesNo(status.isOptedIn)],
    ['systemEnabled > ', yesNo(status.areNotificationsAllowed)],
    ['ios authorizedStatus > ', status.authorizedStatus ?? ''],
    ['force airship test > ', yesNo(forceAirshipTest)],
    ['isPushTokenRegistered > ', yesNo(status.isPushTokenRegistered)],
    ['isUserOptedIn > ', yesNo(status.isUserOptedIn)],
  ];
}

export function DebugInfo(): React.JSX.Element {
  const { customLoadingStore } = useStores();
  // An empty status draws every flag as "no" until the first answer.
  const [pushStatus, setPushStatus] = useState<Partial<AppNotificationStatus>>({});
  // Shown, and copied on a press, until the first channel id arrives.
  const [channelId, setChannelId] = useState('{}');
  // Tells `load`, which may still be waiting, whether the page is there to receive its result.
  const mounted = useRef(true);

  // The status first, then the channel id; a status that cannot be read leaves it empty.
  const load = useCallback(async (): Promise<void> => {
    // Each wait is followed by a look at `mounted`, because the page can be closed in between;
    // after the first one the channel id is then not even asked for.
    const status = await AirshipRepo.getNotificationStatus();
    if (!mounted.current) return;
    // An unreadable status clears the flags of an earlier read instead of leaving them on screen
    // as if they were current.
    setPushStatus(status ?? {});
    const channel = await AirshipRepo.getChannelId();
    if (mounted.current) setChannelId(channel);
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup sets it to false and React may run the
    // effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return (
    <View style={styles.screen} testID="debug_info">
      <Header hasBack />
      <View style={styles.body}>
        <TouchableOpacity onPress={() => copyCodeClipboard(channelId, customLoadingStore)} accessibilityRole="button" testID="debug_info_channel">
          <Text style={styles.line}>
            {'channelId: '}
            {channelId}
          </Text>
        </TouchableOpacity>
        {statusLines(pushStatus).map(([label, value]) => (
          <Text key={label} style={styles.line} testID="debug_info_line">
            {label}
            {value}
          </Text>
        ))}
        <TouchableOpacity onPress={() => void load()} style={styles.refresh} accessibilityRole="button" testID="debug_info_refresh">
          <Text style={styles.refreshText}>REFRESH</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 10 },
  line: { color: colors.primaryText, marginBottom: 4 },
  refresh: { marginTop: 10 },
  refreshText: { color: colors.red },
});
