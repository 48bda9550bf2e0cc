import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetConfigForTests } from '../../core/config/appConfig';
import { getBranchStandIn, resetBranchStandIn } from '../../platform/branch';
import { firebaseStandIn } from '../../platform/firebase';
import { FirebaseRepo } from '../../services/firebase/FirebaseRepo';
import { ConsentStore } from './ConsentStore';
import { ACCEPTED_CONSENT } from './testing/consentRecord';

// The consent key of the build the tests run as.
const KEY = 'oxa_consent_PROD';

/**
 * An absent key reads as null, the same as a stored 'null' text would.
 */
const stored = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

beforeEach(async () => {
  // Done first, so that settings left by another test cannot change which key the store uses.
  resetConfigForTests();
  await AsyncStorage.clear();
  firebaseStandIn.analytics.consent = undefined;
  resetBranchStandIn();
});
afterEach(() => jest.restoreAllMocks());

describe('saving a choice', () => {
  // After the name and the save call, the two booleans are the expected `userData` and
  // `personalization`. The last two rows differ in just one of them, which shows that the switches
  // act independently.
  it.each([
    ['accept all', (store: ConsentStore) => store.acceptAll(), true, true],
    ['deny all', (store: ConsentStore) => store.denyAll(), false, false],
    ['analytics without personalised advertising', (store: ConsentStore) => store.saveValues({ userData: true, personalization: false }), true, false],
    ['personalised advertising without analytics', (store: ConsentStore) => store.saveValues({ userData: false, personalization: true }), false, true],
  ])('%s: stores the whole record and tells Firebase and Branch', async (_case, save, userData, personalization) => {
    const store = new ConsentStore();
    await save(store);

    // Analytics grants only the analytics storage; personalised advertising the advertising storage and fields.
    const firebasePref = { analytics_storage: userData, ad_storage: personalization, ad_user_data: personalization, ad_personalization: personalization };
    // `eeaRegion` is true whatever the choice; both Branch fields follow personalization and
    // neither follows analytics.
    const branchPref = { eeaRegion: true, adPersonalizationConsent: personalization, adUserDataUsageConsent: personalization };
    expect(await stored()).toEqual({ version: 2, firebasePref, branchPref });
    expect(firebaseStandIn.analytics.consent).toEqual(firebasePref);
    expect(getBranchStandIn().consent).toEqual(branchPref);
    expect(await store.getToggleValues()).toEqual({ userData, personalization });
  });

  it('tells Branch only once Firebase has taken the choice, and stores it last', async () => {
    const steps: string[] = [];
    // A placeholder until the mocked `setConsent` runs and puts the real resolver here.
    let release: () => void = () => undefined;
    jest.spyOn(firebaseStandIn.analytics, 'setConsent').mockImplementation(() => {
      steps.push('firebase');
      // The promise stays pending until the test releases it, which holds the save at its Firebase
      // step.
      return new Promise<void>((resolve) => (release = resolve));
    });
    const branch = getBranchStandIn();
    jest.spyOn(branch, 'setDMAParamsForEEA').mockImplementation(() => void steps.push('branch'));
    // Records the step instead of writing, so this test checks the order and not the stored
    // content.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async () => void steps.push('storage'));

    const saving = new ConsentStore().acceptAll();
    // Waits until the pending promise callbacks have run. If Branch did not wait for Firebase, its
    // step would already be in the list.
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['firebase']);
    release();
    await saving;
    expect(steps).toEqual(['firebase', 'branch', 'storage']);
  });

  it('a failure inside the analytics service is only logged there: Branch and the storage still get the choice', async () => {
    // The rejection comes from the analytics client, one level below `FirebaseRepo`. The save
    // therefore sees a completed step and carries on, unlike in the next test.
    jest.spyOn(firebaseStandIn.analytics, 'setConsent').mockRejectedValue(new Error('consent refused'));
    await expect(new ConsentStore().denyAll()).resolves.toBeUndefined();
    expect(getBranchStandIn().consent).toMatchObject({ adUserDataUsageConsent: false });
    expect(await stored()).toMatchObject({ firebasePref: { ad_user_data: false } });
  });

  it('a failing Firebase step stops the rest silently, and the choice stays in memory only', async () => {
    // Here `FirebaseRepo` itself rejects, so the save ends before Branch and storage, yet its
    // promise still resolves.
    jest.spyOn(FirebaseRepo, 'setConsent').mockRejectedValue(new Error('Firebase unavailable'));
    const store = new ConsentStore();
    await expect(store.acceptAll()).resolves.toBeUndefined();
    expect(getBranchStandIn().consent).toBeUndefined();
    expect(await stored()).toBeNull();
    // Asks the same store, which took the choice into memory although nothing was written.
    expect(await store.getToggleValues()).toEqual({ userData: true, personalization: true });

    // A new launch reads storage and finds no choice.
    expect(await new ConsentStore().getToggleValues()).toEqual({ userData: false, personalization: false });
  });

  it('a failed write is silent', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Storage full'));
    await expect(new ConsentStore().acceptAll()).resolves.toBeUndefined();
    // Branch is told before the write, so a full storage does not keep the choice from it.
    expect(getBranchStandIn().consent).toMatchObject({ eeaRegion: true });
  });
});

type Toggles = { userData: boolean; personalization: boolean };

/** Records as earlier versions stored them: both storages always granted, the analytics switch in `ad_user_data`. */
const EARLIER_RECORDS: [string, Record<string, unknown>, Toggles][] = [
  [
    'technical cookies only',
    {
      firebasePref: { analytics_storage: true, ad_storage: true, ad_user_data: false, ad_personalization: false },
      branchPref: { eeaRegion: true, adPersonalizationConsent: false, adUserDataUsageConsent: false },
    },
    { userData: false, personalization: false },
  ],
  [
    'analytics only',
    {
      firebasePref: { analytics_storage: true, ad_storage: true, ad_user_data: true, ad_personalization: false },
      branchPref: { eeaRegion: true, adPersonalizationConsent: false, adUserDataUsageConsent: true },
    },
    { userData: true, personalization: false },
  ],
  [
    'personalised advertising only',
    {
      firebasePref: { analytics_storage: true, ad_storage: true, ad_user_data: false, ad_personalization: true },
      branchPref: { eeaRegion: true, adPersonalizationConsent: true, adUserDataUsageConsent: false },
    },
    { userData: false, personalization: true },
  ],
];

describe('a choice stored by an earlier version', () => {
  // A record with both toggles on has its own test below, since it holds no refusal to hand on.
  it.each(EARLIER_RECORDS.filter(([, , { userData, personalization }]) => !(userData && personalization)))(
    '%s: the start-up check stores it in the current shape and hands the refusal to Firebase and Branch',
    async (_case, record, toggles) => {
      await AsyncStorage.setItem(KEY, JSON.stringify(record));
      const store = new ConsentStore();
      await store.checkConsentAtStartup();
      // For 'analytics only' this turns `ad_storage` and `ad_user_data` from true to false: both
      // now follow personalization, while the analytics switch moves to `analytics_storage`, which
      // stays true.
      const current = {
        version: 2,
        firebasePref: {
          analytics_storage: toggles.userData,
          ad_storage: toggles.personalization,
          ad_user_data: toggles.personalization,
          ad_personalization: toggles.personalization,
        },
        branchPref: { eeaRegion: true, adPersonalizationConsent: toggles.personalization, adUserDataUsageConsent: toggles.personalization },
      };
      expect(await stored()).toEqual(current);
      expect(firebaseStandIn.analytics.consent).toEqual(current.firebasePref);
      expect(getBranchStandIn().consent).toEqual(current.branchPref);
      // A new store has no choice in memory, so this answer comes from the rewritten record.
      expect(await new ConsentStore().getToggleValues()).toEqual(toggles);
    },
  );

  it('everything accepted is only rewritten in the current shape: the clients were told the same already', async () => {
    // Without its `version` the accepted record passes for one of the older shape.
    const { version: _version, ...earlier } = ACCEPTED_CONSENT;
    await AsyncStorage.setItem(KEY, JSON.stringify(earlier));
    await new ConsentStore().checkConsentAtStartup();
    expect(await stored()).toEqual(ACCEPTED_CONSENT);
    // Still undefined from the reset in `beforeEach`, which shows that the rewrite did not call
    // the client.
    expect(firebaseStandIn.analytics.consent).toBeUndefined();
    expect(getBranchStandIn().consent).toBeUndefined();
  });

  it('a record of the current shape is left alone at start-up', async () => {
    // Holds a refusal on purpose: with the current version, even that must cause neither a write
    // nor a call to Firebase.
    const text = JSON.stringify({ ...ACCEPTED_CONSENT, firebasePref: { ...ACCEPTED_CONSENT.firebasePref, analytics_storage: false } });
    await AsyncStorage.setItem(KEY, text);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // Drops calls counted so far, such as the write just above, which would be included if
    // `setItem` was already a mock.
    writes.mockClear();
    await new ConsentStore().checkConsentAtStartup();
    expect(writes).not.toHaveBeenCalled();
    expect(firebaseStandIn.analytics.consent).toBeUndefined();
  });
});

describe('reading the choice back', () => {
  // The version decides which field carries the analytics switch: with version 2 it is
  // `analytics_storage`, so the second row gives `userData` true although `ad_user_data` is false.
  // In the older records it is `ad_user_data`. A value that is not a boolean, such as 'yes', reads
  // as off, and so does unreadable text.
  it.each<[string, string | null, Toggles]>([
    ['nothing stored', null, { userData: false, personalization: false }],
    ['a record of the app', JSON.stringify({ version: 2, firebasePref: { analytics_storage: true, ad_user_data: false, ad_personalization: false } }), { userData: true, personalization: false }],
    ['a record with other fields', JSON.stringify({ version: 2, firebasePref: { analytics_storage: 'yes' }, note: 1 }), { userData: false, personalization: false }],
    ...EARLIER_RECORDS.map(([name, record, toggles]) => [`an earlier version’s ${name}`, JSON.stringify(record), toggles] satisfies [string, string, Toggles]),
    ['text that is not JSON', '{firebasePref', { userData: false, personalization: false }],
    ['JSON that is no record', 'null', { userData: false, personalization: false }],
  ])('%s', async (_case, text, toggles) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    // Reads through a new store without running the start-up check, so older records have to be
    // understood as they are, before any rewrite.
    expect(await new ConsentStore().getToggleValues()).toEqual(toggles);
  });
});
