import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetConfigForTests } from '../../core/config/appConfig';
import { getBranchStandIn, resetBranchStandIn } from '../../platform/branch';
import { firebaseStandIn } from '../../platform/firebase';
import { FirebaseRepo } from '../../services/firebase/FirebaseRepo';
import { ConsentStore } from './ConsentStore';

// The consent key of the build the tests run as.
const KEY = 'oxa_consent_PROD';

const stored = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

beforeEach(async () => {
  resetConfigForTests();
  await AsyncStorage.clear();
  firebaseStandIn.analytics.consent = undefined;
  resetBranchStandIn();
});
afterEach(() => jest.restoreAllMocks());

describe('saving a choice', () => {
  it.each([
    ['accept all', (store: ConsentStore) => store.acceptAll(), true, true],
    ['deny all', (store: ConsentStore) => store.denyAll(), false, false],
    ['analytics without personalised advertising', (store: ConsentStore) => store.saveValues({ userData: true, personalization: false }), true, false],
    ['personalised advertising without analytics', (store: ConsentStore) => store.saveValues({ userData: false, personalization: true }), false, true],
  ])('%s: stores the whole record and tells Firebase and Branch', async (_case, save, userData, personalization) => {
    const store = new ConsentStore();
    await save(store);

    const firebasePref = { analytics_storage: true, ad_storage: true, ad_user_data: userData, ad_personalization: personalization };
    const branchPref = { eeaRegion: true, adPersonalizationConsent: personalization, adUserDataUsageConsent: userData };
    expect(await stored()).toEqual({ firebasePref, branchPref });
    expect(firebaseStandIn.analytics.consent).toEqual(firebasePref);
    expect(getBranchStandIn().consent).toEqual(branchPref);
    expect(await store.getToggleValues()).toEqual({ userData, personalization });
  });

  it('tells Branch only once Firebase has taken the choice, and stores it last', async () => {
    const steps: string[] = [];
    let release: () => void = () => undefined;
    jest.spyOn(firebaseStandIn.analytics, 'setConsent').mockImplementation(() => {
      steps.push('firebase');
      return new Promise<void>((resolve) => (release = resolve));
    });
    const branch = getBranchStandIn();
    jest.spyOn(branch, 'setDMAParamsForEEA').mockImplementation(() => void steps.push('branch'));
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async () => void steps.push('storage'));

    const saving = new ConsentStore().acceptAll();
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['firebase']);
    release();
    await saving;
    expect(steps).toEqual(['firebase', 'branch', 'storage']);
  });

  it('a failure inside the analytics service is only logged there: Branch and the storage still get the choice', async () => {
    jest.spyOn(firebaseStandIn.analytics, 'setConsent').mockRejectedValue(new Error('consent refused'));
    await expect(new ConsentStore().denyAll()).resolves.toBeUndefined();
    expect(getBranchStandIn().consent).toMatchObject({ adUserDataUsageConsent: false });
    expect(await stored()).toMatchObject({ firebasePref: { ad_user_data: false } });
  });

  it('a failing Firebase step stops the rest silently, and the choice stays in memory only', async () => {
    jest.spyOn(FirebaseRepo, 'setConsent').mockRejectedValue(new Error('Firebase unavailable'));
    const store = new ConsentStore();
    await expect(store.acceptAll()).resolves.toBeUndefined();
    expect(getBranchStandIn().consent).toBeUndefined();
    expect(await stored()).toBeNull();
    expect(await store.getToggleValues()).toEqual({ userData: true, personalization: true });

    // A new launch reads storage and finds no choice.
    expect(await new ConsentStore().getToggleValues()).toEqual({ userData: false, personalization: false });
  });

  it('a failed write is silent', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Storage full'));
    await expect(new ConsentStore().acceptAll()).resolves.toBeUndefined();
    expect(getBranchStandIn().consent).toMatchObject({ eeaRegion: true });
  });
});

describe('reading the choice back', () => {
  it.each([
    ['nothing stored', null, { userData: false, personalization: false }],
    ['a record of the app', JSON.stringify({ firebasePref: { ad_user_data: true, ad_personalization: false } }), { userData: true, personalization: false }],
    ['a record with other fields', JSON.stringify({ firebasePref: { ad_user_data: 'yes' }, note: 1 }), { userData: false, personalization: false }],
    ['text that is not JSON', '{firebasePref', { userData: false, personalization: false }],
    ['JSON that is no record', 'null', { userData: false, personalization: false }],
  ])('%s', async (_case, text, toggles) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    expect(await new ConsentStore().getToggleValues()).toEqual(toggles);
  });
});
