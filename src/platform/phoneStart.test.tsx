// The doubles of the native modules must be in place before the SDKs load.
import { airshipNative } from './testing/airshipNativeModule';
import { branchNative } from './testing/branchNativeModule';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { EventType } from '@ua/react-native-airship';
import React from 'react';
import { storeAcceptedConsent } from '../account/onboarding/testing/consentRecord';
import { Bootloader } from '../app/Bootloader';
import * as NavigationService from '../core/navigation/NavigationService';
import { useLocalServices } from '../services/testing/localServices';
import { firebaseSdk } from './testing/firebaseSdk';

// A phone's start with every outside SDK bound: the boot reaches Firebase, then the push service, in the order of
// its sequence, and the home screen's first mount subscribes to the attribution service, which hands over the
// link the app was opened with.

jest.unmock('./airship');
jest.unmock('./branch');
jest.unmock('./firebase');
jest.unmock('./crashReporter');
jest.mock('@react-native-firebase/analytics', () => require('./testing/firebaseSdk').analyticsModule);
jest.mock('@react-native-firebase/crashlytics', () => require('./testing/firebaseSdk').crashlyticsModule);
jest.mock('@react-native-firebase/remote-config', () => require('./testing/firebaseSdk').remoteConfigModule);
jest.mock('@react-native-firebase/storage', () => require('./testing/firebaseSdk').storageModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./splashScreen', () => ({ hideSplashScreen: jest.fn(), keepSplashScreen: jest.fn() }));

const shop = useLocalServices();
const LINK = 'https://www.oxabelle.com/it/women/new-in';

beforeEach(async () => {
  firebaseSdk.reset();
  airshipNative.reset();
  branchNative.reset();
  await AsyncStorage.clear();
  await storeAcceptedConsent();
  // The routed link is seen where it leaves for its screen.
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a saved start reaches Firebase, then takes off the push service, and routes the link it was opened with', async () => {
  const order: string[] = [];
  const record = firebaseSdk.record.bind(firebaseSdk);
  jest.spyOn(firebaseSdk, 'record').mockImplementation((name, ...args) => {
    order.push(`firebase ${name}`);
    record(name, ...args);
  });
  const call = airshipNative.call.bind(airshipNative);
  jest.spyOn(airshipNative, 'call').mockImplementation((method, args) => {
    order.push(`airship ${method}`);
    return call(method, args);
  });
  branchNative.launch = { params: { '+clicked_branch_link': true, $canonical_url: LINK }, error: null, uri: LINK };
  const locale = (Id: string) => ({ Id, Description: Id });
  await AsyncStorage.setItem(
    'oxastorage_QUA',
    JSON.stringify({ Language: locale('EN'), Country: locale('IT'), CurrencyView: locale('EUR'), CurrencyFatt: locale('EUR'), Gender: 'women', saved: true }),
  );

  render(<Bootloader />);
  await screen.findByTestId('tab-icon-WishListTab');

  const boot = order.filter((entry) => /fetchAndActivate|CollectionEnabled|takeOff|airshipListenerAdded/.test(entry));
  expect(boot.slice(0, 4)).toEqual([
    'firebase fetchAndActivate',
    'firebase setAnalyticsCollectionEnabled',
    'firebase setCrashlyticsCollectionEnabled',
    'airship takeOff',
  ]);
  expect(airshipNative.callsTo('airshipListenerAdded')).toEqual(
    expect.arrayContaining([[EventType.PushReceived], [EventType.NotificationResponse], [EventType.DeepLink], [EventType.PushTokenReceived]]),
  );
  // The home screen's first mount: the analytics user properties, and the launch link from the attribution service.
  await waitFor(() => expect(firebaseSdk.callsTo('setUserProperties')).toHaveLength(1));
  shop.scripts.add({ path: 'v1/url/extractinfo', answers: [{ body: { Error: 'None', CallType: 'catalogbysubline', Parameters: { Subline: 'new' } } }] });
  // Waiting inside the renderer's act, as the home screen keeps drawing.
  await waitFor(() => expect(shop.log.list('v1/url/extractinfo')).toHaveLength(1));
  expect(shop.log.list('v1/url/extractinfo')[0]?.query).toMatchObject({ Url: LINK });
  await waitFor(() => expect(NavigationService.push).toHaveBeenCalledWith('Catalog', expect.objectContaining({ context: { Data: { Request: 'catalogbysubline', Subline: 'new' } } })));
});
