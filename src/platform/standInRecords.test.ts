import { firebaseStandIn } from './firebase.web';
import { getAirshipStandIn, resetAirshipStandIn } from './airship.web';
import { getBranchStandIn, resetBranchStandIn } from './branch.web';
import { PEOPLE_BUILD_RECORDS } from './standInRecords';

// What the analytics, attribution and push stand-ins keep after a long session, in the build for people (no test
// build setting, a production bundle) and in the builds whose tests read the records back.
const SENT = 100;

function withBuild(settings: { NODE_ENV: string; EXPO_PUBLIC_TEST_BUILD?: string }, run: () => Promise<void>): Promise<void> {
  const saved = { NODE_ENV: process.env.NODE_ENV, EXPO_PUBLIC_TEST_BUILD: process.env.EXPO_PUBLIC_TEST_BUILD };
  // An absent setting has to be deleted: Node turns an undefined assigned to process.env into the
  // text "undefined".
  const put = (name: keyof typeof saved, value: string | undefined) => {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  put('NODE_ENV', settings.NODE_ENV);
  put('EXPO_PUBLIC_TEST_BUILD', settings.EXPO_PUBLIC_TEST_BUILD);
  // The restore waits for the promise, since every record reads the settings as it is added; it
  // also runs when a send rejects.
  return run().finally(() => {
    put('NODE_ENV', saved.NODE_ENV);
    put('EXPO_PUBLIC_TEST_BUILD', saved.EXPO_PUBLIC_TEST_BUILD);
  });
}

async function sendMany(): Promise<void> {
  firebaseStandIn.reset();
  resetAirshipStandIn();
  resetBranchStandIn();
  for (let index = 0; index < SENT; index += 1) {
    await firebaseStandIn.analytics.logEvent(`event_${index}`, { index });
    await getAirshipStandIn().analytics.trackScreen(`screen_${index}`);
    await getAirshipStandIn().analytics.addCustomEvent({ eventName: `custom_${index}`, properties: {} });
    await getBranchStandIn().logEvent(`branch_${index}`, [], {});
  }
}

const kept = () => ({
  analytics: firebaseStandIn.analytics.events.map(({ name }) => name),
  screens: getAirshipStandIn().screens,
  custom: getAirshipStandIn().customEvents.map(({ eventName }) => eventName),
  branch: getBranchStandIn().events.map(({ name }) => name),
});

afterEach(() => {
  firebaseStandIn.reset();
  resetAirshipStandIn();
  resetBranchStandIn();
});

it.each([
  ['the build for people', { NODE_ENV: 'production' }, PEOPLE_BUILD_RECORDS],
  ['the browser tests build', { NODE_ENV: 'production', EXPO_PUBLIC_TEST_BUILD: '1' }, SENT],
  ['Jest', { NODE_ENV: 'test' }, SENT],
])('in %s the stand-ins keep the newest records of each kind, every one where tests read them back', async (_build, settings, count) => {
  await withBuild(settings, sendMany);
  // With 20 of 100 kept, first is 80 and the names run from event_80 to event_99; with all 100
  // kept it is 0.
  const first = SENT - count;
  expect(kept()).toEqual({
    analytics: Array.from({ length: count }, (_, index) => `event_${first + index}`),
    screens: Array.from({ length: count }, (_, index) => `screen_${first + index}`),
    custom: Array.from({ length: count }, (_, index) => `custom_${first + index}`),
    branch: Array.from({ length: count }, (_, index) => `branch_${first + index}`),
  });
});
