import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import * as appConfig from '../../core/config/appConfig';
import { navigate, navigationRef } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { renderShell, settle } from '../../app/testing/renderShell';
import { LOADING_STATUS } from '../../core/utils/loadingStatus';
import { getAirshipStandIn, resetAirshipStandIn } from '../../platform/airship';
import { lastCopiedText } from '../../platform/clipboard';
import { overrideFlavourForTests } from '../../platform/flavour';
import { AirshipRepo } from '../../services/airship/AirshipRepo';
import { renderWithStores } from '../../app/testing/renderWithStores';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { UserTabStack } from '../UserTabStack';

useLocalServices();

let stores: RootStore;

beforeEach(async () => {
  resetAirshipStandIn();
  ({ stores } = await renderShell());
});
afterEach(() => {
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

/** The page's lines as they read, the channel line first. */
const lines = () => [within(screen.getByTestId('debug_info_channel')).getByText(/^channelId/), ...screen.getAllByTestId('debug_info_line')].map(textOf);
/**
 * Label and value are two children of one Text, so they arrive as an array: ['airshipOptIn > ',
 * 'no'] becomes "airshipOptIn > no". A child that is neither text nor an array counts as empty.
 */
const textOf = (node: { props: { children?: unknown } }): string => {
  const flat = (value: unknown): string => (Array.isArray(value) ? value.map(flat).join('') : typeof value === 'string' ? value : '');
  return flat(node.props.children);
};
const openDebugInfo = () => settle(() => navigate('UserTab', { screen: 'DebugInfo' }));

/**
 * Same order as `statusLines`, after the channel line. The iOS line ends in a space because its
 * value is empty, not "no".
 */
const NOTHING_YET = [
  'channelId: {}',
  'airshipEnabled > no',
  'airshipOptIn > no',
  'systemEnabled > no',
  'ios authorizedStatus > ',
  'force airship test > no',
  'isPushTokenRegistered > no',
  'isUserOptedIn > no',
];

describe('the diagnostics page', () => {
  it('shows "{}" and "no" everywhere before the first status, then the status and the channel id, one after the other', async () => {
    // Keeps the resolver of the first status, so the read stays pending until the test answers it
    // and the untouched page can be seen.
    let answer: (status: undefined) => void = () => undefined;
    const status = jest.spyOn(AirshipRepo, 'getNotificationStatus').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const channel = jest.spyOn(AirshipRepo, 'getChannelId');
    await openDebugInfo();
    expect(focusedPath()).toEqual(['TabsNavigator', 'UserTab', 'DebugInfo']);
    expect(lines()).toEqual(NOTHING_YET);
    // The channel id is asked for only after the status has come, so no call may exist yet.
    expect(channel).not.toHaveBeenCalled();
    // A status that cannot be read leaves every flag at "no"; the channel id still comes.
    await act(async () => answer(undefined));
    expect(status).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['channelId: stand-in-channel-0001', ...NOTHING_YET.slice(1)]);
  });

  it.each<[string, 'ios' | 'android', Partial<ReturnType<typeof getAirshipStandIn>['status']>, string[]]>([
    [
      'an iPhone that allows everything',
      'ios',
      { areNotificationsAllowed: true, isOptedIn: true, isUserNotificationsEnabled: true, isPushPrivacyFeatureEnabled: true, isPushTokenRegistered: true, isUserOptedIn: true },
      ['yes', 'yes', 'yes', 'authorized', 'no', 'yes', 'yes'],
    ],
    [
      'an Android phone whose push feature is off',
      'android',
      { areNotificationsAllowed: true, isOptedIn: false, isUserNotificationsEnabled: true, isPushPrivacyFeatureEnabled: false, isPushTokenRegistered: true, isUserOptedIn: false },
      ['no', 'no', 'yes', '', 'no', 'yes', 'no'],
    ],
  ])('reads the push service on %s', async (_case, flavour, status, values) => {
    overrideFlavourForTests(flavour);
    const airship = getAirshipStandIn();
    airship.status = { ...airship.status, ...status };
    // Set for both phones: the Android row expects an empty value, which shows that the iOS status
    // is not drawn there.
    airship.iosStatus = 'authorized';
    await openDebugInfo();
    // Strips the final "yes" or "no" of the empty page's line and appends the expected value. The
    // iOS line has neither, so it stays whole and "authorized" is simply added.
    expect(lines().slice(1)).toEqual(NOTHING_YET.slice(1).map((line, index) => `${line.replace(/(yes|no)$/, '')}${values[index] ?? ''}`));
  });

  it('copies the channel id with the copied notice, and "REFRESH" reads again', async () => {
    await openDebugInfo();
    fireEvent.press(screen.getByTestId('debug_info_channel'));
    expect(lastCopiedText()).toBe('stand-in-channel-0001');
    expect([stores.customLoadingStore.status, stores.customLoadingStore.active]).toEqual([LOADING_STATUS.NOTIFICATION, true]);

    getAirshipStandIn().channelId = 'stand-in-channel-0002';
    // Only the next read fails, so the first refresh replaces the old id with an empty one and the
    // second shows the new id.
    getAirshipStandIn().failNext('getChannelId');
    await settle(() => fireEvent.press(screen.getByTestId('debug_info_refresh')));
    expect(lines()[0]).toBe('channelId: ');
    await settle(() => fireEvent.press(screen.getByTestId('debug_info_refresh')));
    expect(lines()[0]).toBe('channelId: stand-in-channel-0002');
  });

  it.each([
    ['outside production', 'QUA', true],
    ['in production', 'PROD', false],
  ])('is registered %s: %s', (_case, ENV, registered) => {
    // Read before the spy replaces `getConfig`, so everything but ENV keeps its real value.
    const config = appConfig.getConfig();
    jest.spyOn(appConfig, 'getConfig').mockReturnValue({ ...config, ENV: ENV as typeof config.ENV });
    // With the stack drawn on its own, the root state is the stack's, and its route names are the
    // registered screens.
    renderWithStores(<UserTabStack />, stores, { navigation: true });
    expect(navigationRef.getRootState()?.routeNames.includes('DebugInfo')).toBe(registered);
  });
});
