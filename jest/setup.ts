import { silenceKnownWarnings } from './failOnConsoleError';
// The gesture handler's own doubles of its native module, for screens under a navigator.
import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';
import { installStringCase } from '../src/core/utils/stringCase';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Jest's renderer measures nothing: the recycling list sees a phone's window and small cells, so a screen draws
// its first few dozen rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 195, height: 50 }),
}));
jest.mock('expo-secure-store', () => require('../src/platform/testing/memorySecureStore'));
// react-native-webview needs its native module; screens get the platform web view's double, which tests can drive.
jest.mock('../src/platform/webView', () => require('../src/platform/testing/webViewDouble'));
// expo-video needs its native module; tiles get a player double whose pause state and errors tests can read and play.
jest.mock('../src/platform/videoPlayer', () => require('../src/platform/testing/videoPlayer'));
// The phones' SVG picture fetches its file, and an answer could land after the test that drew it; a plain view
// shows what it was asked to draw.
jest.mock('../src/platform/vectorPicture', () => require('../src/platform/testing/vectorPicture'));
// expo-speech-recognition needs its native module; the app gets the browser's speech stand-in, which tests drive.
jest.mock('../src/platform/speech', () => require('../src/platform/speech.web'));
// The iOS preset's expo-application has no Android id; tests that play an Android phone read this one.
jest.mock('expo-application', () => ({ ...jest.requireActual('expo-application'), getAndroidId: () => 'jest-android-id' }));
// The outside services' SDKs need the phones' native modules: the app's tests drive the browser build's recording
// stand-ins, and each SDK binding of src/platform has its own tests over a double of its SDK.
jest.mock('../src/platform/airship', () => require('../src/platform/airship.web'));
jest.mock('../src/platform/branch', () => require('../src/platform/branch.web'));
jest.mock('../src/platform/firebase', () => require('../src/platform/firebase.web'));
jest.mock('../src/platform/crashReporter', () => require('../src/platform/crashReporter.web'));
// expo-device's Jest double reports a simulator; tests run as a build for real phones unless they say otherwise.
jest.mock('../src/platform/buildConstants', () => ({ getBuildConstants: () => ({ IsEmulator: false }) }));

silenceKnownWarnings([
  // The stack navigator still reads React Native's InteractionManager when it loads; nothing of ours calls it.
  { name: '@react-navigation/stack: InteractionManager deprecation', text: 'InteractionManager has been deprecated' },
  // Its development check times renders with performance.now(), which Jest's fake timers start at 0.
  { name: 'react-native-render-html: re-render check under fake timers', text: 'You seem to update ' },
  // A log record the local shop did not take in time (a busy machine): the app drops it by design, and no test
  // here is about the log's delivery (src/core/log.test.ts watches this warning with its own spy).
  { name: 'the log sink: a record not delivered', text: 'Error send log' },
]);

// As index.ts does at start-up, so components can call the case helpers on texts.
installStringCase();

// Screens wait on the local shop's real answers, which a loaded machine may take a few seconds to give.
configure({ asyncUtilTimeout: 10000 });
