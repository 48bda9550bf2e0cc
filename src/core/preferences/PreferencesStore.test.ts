/*
 * Follows the preferences store from launch to sign-out: loading the record and the token, merging
 * changes, syncing the session, and emptying it all again. Each test gets a new store over cleared
 * key-value and secure storage, with a local shop answering its requests. A test usually fills the
 * storage, launches, acts, and then compares the store in memory with what is stored and with what
 * the shop was sent. The log is mocked, so a failure that the store does not pass on can still be
 * checked as a record.
 */
import { reaction } from 'mobx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as device from '../../platform/device';
import { overrideFlavourForTests } from '../../platform/flavour';
import { recordDialogs } from '../../platform/testing/dialogs';
import * as secureStore from '../../platform/secureStore';
import { clearMemorySecureStore } from '../../platform/testing/memorySecureStore';
import { installWidgetModules } from '../../platform/testing/widgetModules';
import { AirshipRepo } from '../../services/airship/AirshipRepo';
import { OxaBranch } from '../../services/branch/BranchRepo';
import { firebaseStandIn } from '../../platform/firebase';
import { FirebaseRepo } from '../../services/firebase/FirebaseRepo';
import { SegmentRepo } from '../../services/segment/SegmentRepo';
import { Api } from '../api/Api';
import { useLocalShop } from '../api/testing/localShop';
import { getConfig, resetConfigForTests } from '../config/appConfig';
import { I18n } from '../i18n/I18n';
import { en } from '../i18n/tables/en';
import { fr } from '../i18n/tables/fr';
import { sendLog, type LogRecord } from '../log';
import { alertErrorLoading, MAX_REFERENCE_LENGTH } from '../utils/alerts';
import { signOutOfOutsideServices } from '../../app/startup/session';
import { PreferencesStore } from './PreferencesStore';

jest.mock('../log', () => ({ ...jest.requireActual('../log'), sendLog: jest.fn(async () => undefined) }));
// A table the build could not deliver.
jest.mock('../i18n/tables/ko', () => {
  // The factory runs when the module is first required, so the throw appears as a failed load of
  // the Korean table. The language test near the end looks for this text in the log.
  throw new Error('chunk not reachable');
});

/**
 * Spelled out here, so a change of the key in the store fails these tests. Records already stored
 * under the old name would no longer be found.
 */
const KEY = 'oxastorage_QUA';
const HISTORY_KEY = 'oxa_history_QUA';
const SYNC = 'v1/session/changeshipping';

/**
 * The default applies only when no description is given. An empty one stays empty, which is how
 * the tests write the records the store makes from a bare Id.
 */
const locale = (Id: string, Description = Id) => ({ Id, Description });
/**
 * A complete record: the four locale choices and the saved flag. Without the flag the store leaves
 * broken choices to the wizard, and with one of the four missing the request context is the
 * fallback. Tests spread it into new objects and do not change it in place.
 */
const WIZARD_DONE = {
  Language: locale('IT', 'Italiano'),
  Country: locale('IT', 'Italy'),
  CurrencyView: locale('EUR'),
  CurrencyFatt: locale('EUR'),
  Gender: 'women',
  saved: true,
};

const shop = useLocalShop();
let store: PreferencesStore;

// The storage is emptied before the store is made, and the API and both repos are then handed the
// new store. If one of them kept the store of the test before, requests or sign-outs would act on
// the wrong session.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearMemorySecureStore();
  store = new PreferencesStore({ signOutOfServices: signOutOfOutsideServices });
  Api.initialize(store, jest.fn());
  SegmentRepo.init({ preferencesStore: store });
  await AirshipRepo.init({ preferencesStore: store });
});
// Puts back what a test may change beyond its own store: the clock, the spies and the flavour. The
// log mock's calls are cleared too, because many tests compare the records with an exact list.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(sendLog).mockClear();
  overrideFlavourForTests(null);
});

const logs = (): LogRecord[] => jest.mocked(sendLog).mock.calls.map(([record]) => record);
const logTypes = () => logs().map((record) => record.type);
/**
 * With nothing stored, the text null is parsed in place of the missing entry, so the result is
 * null and not a parse error. Tests that care about the exact text read the key directly.
 */
const storedRecord = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
const secureEntry = async () => secureStore.getGenericPassword();
/**
 * The password is the token as JSON text, so expected values carry their quotes: the token
 * tok-next-3 is stored as "tok-next-3", quotes included.
 */
const entryOf = (password: string) => ({ username: 'credentials', password });
/** Token writes are not awaited: waits until the secure entry holds this one. */
const entryWritten = (password: string | false) =>
  waitFor(async () => expect(await secureEntry()).toEqual(password === false ? false : entryOf(password)));

// The key-value store's test form is a mock already: its own implementation is wrapped, and put back after the test.
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Taken while the file loads, before a test can replace it. slowWrites calls it to do the real
 * write after the delay.
 */
const storageSetItem = setItem.getMockImplementation();
afterEach(() => setItem.mockImplementation(storageSetItem));

/** Each write takes the next delay on the test's clock. */
function slowWrites(delays: number[]): void {
  jest.useFakeTimers();
  setItem.mockImplementation(async (key, value) => {
    // Each call takes the head of the caller's list, so [30, 10, 0] gives the first write 30 ms
    // and the third 0. Once the list is used up the delay is 0, but that is still a timer, which
    // ends only when the test moves the clock.
    await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
    return storageSetItem?.(key, value);
  });
}

/**
 * Storage has to be filled before getPreferences reads it. A text record is stored as it is, which
 * lets a test plant broken JSON, and undefined stores nothing, as on a first launch. The password
 * is raw text as well, so a plain token needs its own quotes.
 */
async function launchWith(record: unknown, password?: string): Promise<void> {
  if (record !== undefined) await AsyncStorage.setItem(KEY, typeof record === 'string' ? record : JSON.stringify(record));
  if (password !== undefined) await secureStore.setGenericPassword('credentials', password);
  await store.getPreferences();
}

/**
 * Signs in without a request, by handing the store an answer made here. The session is a loyalty
 * one unless a test turns that off. The token's write to the secure entry is still running on
 * return, so tests that depend on the entry wait with entryWritten.
 */
function signIn(accountId = 'A-100', token = 'tok-registered-1'): void {
  store.saveLogin('ada@example.com', {
    headers: { authtoken: token },
    data: { Code: 'Success', Info: { AccountId: accountId, UserId: 'ada@example.com', SessionType: 'Registered', IsLoyalty: true } },
  });
}

describe('loading the stored preferences and token', () => {
  it.each([
    ['a JSON string', '"tok-plain-123"'],
    ['a record with authtoken', '{"authtoken":"tok-plain-123"}'],
  ])('reads the token stored as %s', async (_form, password) => {
    await launchWith(WIZARD_DONE, password);
    expect(store.preferences).toEqual(WIZARD_DONE);
    expect(store.session.authtoken).toBe('tok-plain-123');
    // The context reduces each choice to its Id, so the stored Italiano record becomes plain IT,
    // and puts the token among the headers.
    expect(store.context).toEqual({
      params: { Language: 'IT', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR' },
      headers: { authtoken: 'tok-plain-123' },
    });
  });

  // These entries are valid JSON but hold no usable token, so nothing is put in the session. An
  // entry that cannot be parsed is treated differently: it is discarded and logged.
  it.each(['""', '{"authtoken":""}', '{}'])('an entry without a token (%s) leaves the session alone', async (password) => {
    await launchWith(WIZARD_DONE, password);
    expect(store.session).toEqual({});
  });

  // On iOS the keychain outlives the removal of the app, so a token can turn up with no record
  // beside it. It belongs to an earlier installation, and keeping it would start the new one in an
  // old session.
  it('a first launch drops a token left without a record and asks with the fallback context', async () => {
    await launchWith(undefined, '"tok-old-install"');
    expect(store.preferences).toEqual({});
    expect(await secureEntry()).toBe(false);
    expect(store.session.authtoken).toBeUndefined();

    const { data } = await Api.countriesList();
    expect(data).toMatchObject({ Error: 'None' });
    const [request] = shop.log.list('v1/shippingcountry');
    expect(request?.query).toMatchObject({ Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR' });
    // Reading the fallback context writes nothing.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(logs()).toEqual([]);
  });

  it.each([
    ['not JSON', '{"Gender":"wom'],
    ['a list', '[1,2]'],
    ['a bare text', '"women"'],
  ])('a stored record that is %s is discarded once; the session token of this installation stays', async (_case, stored) => {
    // In contrast to a first launch, a record was there, only unreadable. That shows the app was
    // already used in this installation, so the token is kept while the record goes.
    await expect(launchWith(stored, '"tok-plain-123"')).resolves.toBeUndefined();
    expect(store.preferences).toEqual({});
    expect(store.saved).toBe(false);
    expect(store.session).toEqual({ authtoken: 'tok-plain-123' });
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await secureEntry()).toEqual({ username: 'credentials', password: '"tok-plain-123"' });
    expect(logs()).toEqual([{ type: 'Preferences:getPreferences', message: expect.stringContaining('discarded') }]);

    // The next launch finds nothing to discard.
    await new PreferencesStore().getPreferences();
    // The count stays at 1 because the unreadable text was removed from storage, not just ignored.
    // Otherwise each launch would log it again.
    expect(logs()).toHaveLength(1);
  });

  it.each([
    ['Language as a text', { Language: 'TR' }, ['Language']],
    ['Country as a list', { Country: ['TR'] }, ['Country']],
    ['CurrencyView as null', { CurrencyView: null }, ['CurrencyView']],
    ['CurrencyFatt with an empty Id', { CurrencyFatt: { Id: '', Description: 'Lira' } }, ['CurrencyFatt']],
    ['Language and Country, one missing', { Language: undefined, Country: 'TR' }, ['Language', 'Country']],
  ])('a saved record with %s gets the fallback there, stores it, and syncs for the server to correct', async (_case, broken, replaced) => {
    // The extra counter stands for keys that have nothing to do with the locale: they must come
    // through the mending untouched.
    const record = { ...WIZARD_DONE, loginBoxCounter: 2, ...broken };
    await launchWith(record, '"tok-guest-77"');
    const fallback = { Language: locale('EN', ''), Country: locale('IT', ''), CurrencyView: locale('EUR', ''), CurrencyFatt: locale('EUR', '') };
    // Only the keys listed in the row are overwritten. For the Country list, Country becomes the
    // bare IT record with an empty description, while Language and the currencies keep what was
    // chosen.
    const mended = { ...record, ...Object.fromEntries(replaced.map((key) => [key, fallback[key as keyof typeof fallback]])) };
    expect(store.preferences).toEqual(mended);
    // Every key keeps its place; a missing choice comes last.
    const storedKeys = Object.keys(JSON.parse(JSON.stringify(record)));
    // In the last row Language is undefined, which JSON leaves out, so it is not among the stored
    // keys and is expected after all of them. Country was stored, though as a text, and keeps its
    // place.
    expect(Object.keys(store.preferences)).toEqual([...storedKeys, ...replaced.filter((key) => !storedKeys.includes(key))]);
    expect(await storedRecord()).toEqual(store.preferences);
    expect(logs()).toEqual([{ type: 'Preferences:getPreferences', message: expect.stringContaining(replaced.join(', ')) }]);

    shop.scripts.add({
      path: SYNC,
      answers: [{ body: { Error: 'None', Info: { SessionType: 'Anonymous', Language: 'TR', ShipCountryId: 'TR', CurrencyView: 'TRY', CurrencyFatt: 'TRY' } } }],
    });
    expect(await store.sessionSync()).toBeDefined();
    // The sync sends the fallback's Id where a choice was replaced and the stored Id elsewhere.
    // With a broken Language the request says EN, not the IT of the complete record.
    const sentId = (key: keyof typeof fallback) => (replaced.includes(key) ? fallback[key].Id : WIZARD_DONE[key].Id);
    expect(shop.log.list(SYNC)[0]?.body).toMatchObject({
      Country: sentId('Country'),
      CurrencyView: sentId('CurrencyView'),
      Language: sentId('Language'),
    });
    // The scripted answer names all four fields, so each choice is replaced, also those that were
    // readable. ShipCountryId arrives as Country, and the descriptions are empty because the
    // answer carries Ids only.
    const turkish = { Language: locale('TR', ''), Country: locale('TR', ''), CurrencyView: locale('TRY', ''), CurrencyFatt: locale('TRY', '') };
    expect(store.preferences).toEqual({ ...mended, ...turkish });
    expect(await storedRecord()).toEqual(store.preferences);
  });

  it('a record before the wizard is done is left to the wizard: not mended, not rewritten, its unreadable keys left out', async () => {
    await launchWith({ Gender: 'women', Language: 'TR', loginBoxCounter: 'two' });
    expect(store.preferences).toEqual({ Gender: 'women' });
    // The unreadable keys are left out in memory only. The stored text must stay as it was, since
    // nothing has been merged yet and the wizard will write its own choices.
    expect(await AsyncStorage.getItem(KEY)).toBe('{"Gender":"women","Language":"TR","loginBoxCounter":"two"}');
    expect(logs()).toEqual([{ type: 'Preferences:getPreferences', message: 'Stored Language, loginBoxCounter not readable: left out' }]);
  });

  it('an old stored record is read back and stored again exactly as it was', async () => {
    // Written as text, not as an object, because the comparison is by letter. It holds a null, a
    // key the store does not know and keys in an unusual order, each of which a careless rewrite
    // would lose or move.
    const old =
      '{"Language":{"Id":"IT","Description":"Italiano"},"Gender":"women","dysession":{"id":"dy-1","session":"s-1"},' +
      '"Country":{"Id":"IT","Description":"Italy"},"CurrencyView":{"Id":"EUR","Description":"Euro"},' +
      '"CurrencyFatt":{"Id":"EUR","Description":"Euro"},"StorageTags":[{"id":"summer","endDate":"2999-01-01T00:00:00.000Z"}],' +
      '"identified":2,"AIRSHIP_USER_LOGGED":null,"IDFAPermission":"authorized","loginBoxCounter":3,"voicePermissionsShown":true,' +
      '"somethingNewer":{"kept":[1,"a"]},"saved":true}';
    await launchWith(old);
    const uniqueKey = store.uniqueKey;
    // An empty merge changes no value, so the stored text has to match the old one exactly
    // afterwards. The unchanged uniqueKey means that navigation is not rebuilt for it either.
    await store.addPreferences({});
    expect(await AsyncStorage.getItem(KEY)).toBe(old);
    expect(store.uniqueKey).toBe(uniqueKey);
    expect(logs()).toEqual([]);
  });

  // The token travels as a request header. A line break would end the header and begin another,
  // and a character beyond ASCII does not fit a header value, so such a token could break each
  // request that carries it.
  it.each([
    ['of 20,000 characters', JSON.stringify(`tok-${'a'.repeat(20000)}`)],
    ['with a line break', JSON.stringify('tok-abc\r\nX-Injected: 1')],
    ['with a character beyond ASCII', JSON.stringify('tok-€-123456')],
    ['in the record form, too long', JSON.stringify({ authtoken: 'b'.repeat(20000) })],
  ])('a stored token %s is discarded with a log record, and the session starts again', async (_case, password) => {
    await launchWith(WIZARD_DONE, password);
    expect(store.session.authtoken).toBeUndefined();
    expect(await secureEntry()).toBe(false);
    expect(logs()).toEqual([{ type: 'Preferences:getPreferences', message: 'Stored session token is not a header value: discarded' }]);

    expect(await store.sessionSync()).toBeDefined();
    // With no token in the session the request carries INIT, and the shop's answer brings a guest
    // token that the store takes. That is how a discarded token heals by itself.
    expect(shop.log.list(SYNC)[0]?.headers.authtoken).toBe('INIT');
    expect(store.session.authtoken).toMatch(/^guest-/);
  });

  it('a long token of header characters is kept', async () => {
    // The length is 21 + 6 × 300 + 4 = 1825 characters, with the signs that Base64 and its URL
    // form use. The store's length limit must therefore lie above this and below the 20,000 of the
    // rejected tokens.
    const token = `eyJhbGciOiJIUzI1NiJ9.${'x_-+/='.repeat(300)}.sig`;
    await launchWith(WIZARD_DONE, JSON.stringify(token));
    expect(store.session.authtoken).toBe(token);
    await store.sessionSync();
    expect(shop.log.list(SYNC)[0]?.headers.authtoken).toBe(token);
  });

  it('a secure entry that is not JSON is discarded without locking the launch; the record still loads', async () => {
    // The text has no quotes, so parsing it fails. getPreferences must resolve all the same: a bad
    // token costs the session, while the record is read on its own and still counts.
    await expect(launchWith(WIZARD_DONE, 'tok-not-json')).resolves.toBeUndefined();
    expect(store.preferences).toEqual(WIZARD_DONE);
    expect(store.session.authtoken).toBeUndefined();
    expect(await secureEntry()).toBe(false);
    expect(logs()).toEqual([{ type: 'Preferences:getPreferences', message: expect.stringContaining('discarded') }]);
    // The log record never carries what was stored.
    expect(JSON.stringify(logs())).not.toContain('tok-not-json');
  });

  it('an unreadable secure store counts as no token and is logged', async () => {
    // Here the read itself fails, once, so nothing is known about the entry. The record carries
    // the error's own message and does not say that something was discarded.
    jest.spyOn(secureStore, 'getGenericPassword').mockRejectedValueOnce(new Error('keychain locked'));
    await launchWith(WIZARD_DONE);
    expect(store.preferences).toEqual(WIZARD_DONE);
    expect(store.session).toEqual({});
    expect(logs()).toEqual([{ type: 'Preferences:getPreferences', message: 'keychain locked' }]);
  });
});

describe('merging preferences', () => {
  it('applies overlapping merges in call order, each onto the one before, keeping key positions', async () => {
    await launchWith({ Gender: 'men', loginBoxCounter: 1 });
    // Later writes finish sooner: only serialised writes keep every key.
    slowWrites([30, 10, 0]);

    const seen: unknown[] = [];
    // Copies the preferences at the moment the first merge ends, because they change again later.
    // The copy must hold the first patch alone: a dysession or the new Gender in it would mean
    // that a later merge did not wait.
    const first = store.addPreferences({ loginBoxCounter: 2, Country: locale('FR') }).then(() => seen.push({ ...store.preferences }));
    const second = store.asyncAddPreferences({ dysession: { id: 'dy-1', session: 's-1' } });
    const third = store.addPreferences({ Gender: 'women' });
    // Nothing shows in memory while the writes are pending: a merge takes effect only once its
    // record is stored.
    expect(store.preferences).toEqual({ Gender: 'men', loginBoxCounter: 1 });
    const all = Promise.all([first, second, third]);
    // The async form lets promise callbacks run between timers. That is needed here, because the
    // second write sets its timer only after the first has ended. Written side by side, the first
    // record would land last, at 30 ms, and wipe out dysession and the new Gender.
    await jest.runAllTimersAsync();
    await all;

    const expected = { Gender: 'women', loginBoxCounter: 2, Country: locale('FR'), dysession: { id: 'dy-1', session: 's-1' } };
    expect(store.preferences).toEqual(expected);
    // Overwriting keeps a key's place: Gender is changed last and stays first, while new keys
    // follow in the order of their merges.
    expect(Object.keys(store.preferences)).toEqual(['Gender', 'loginBoxCounter', 'Country', 'dysession']);
    expect(await storedRecord()).toEqual(expected);
    expect(seen).toEqual([{ Gender: 'men', loginBoxCounter: 2, Country: locale('FR') }]);
  });

  it('a failed write rejects, leaves the preferences as they were, and the next merge builds on the last stored', async () => {
    await launchWith({ Gender: 'men' });
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.addPreferences({ loginBoxCounter: 3 })).rejects.toThrow('disk full');
    expect(store.preferences).toEqual({ Gender: 'men' });

    await store.addPreferences({ saved: true });
    // The counter of the failed merge is gone for good: it is not tried again with the next one.
    // The rejection also must not block the queue, or this second merge would never end.
    expect(store.preferences).toEqual({ Gender: 'men', saved: true });
    expect(await storedRecord()).toEqual({ Gender: 'men', saved: true });
  });

  it('asyncAddPreferences logs a failed write and does not pass it on', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    // The same failure that addPreferences rejects with ends here as a log record, so callers can
    // leave this form unawaited. They cannot tell from the result that nothing was stored.
    await expect(store.asyncAddPreferences({ Gender: 'men' })).resolves.toBeUndefined();
    expect(store.preferences).toEqual({});
    expect(logs()).toEqual([{ type: 'Preferences:asyncAddPreferences', message: 'disk full' }]);
  });

  it('the wizard storing its choices one by one gets the fallback context until the last, and keeps every choice', async () => {
    await launchWith(undefined);
    for (const choice of [{ Gender: 'men' }, { Language: locale('DE') }, { Country: locale('CH') }, { CurrencyView: locale('CHF') }]) {
      await store.asyncAddPreferences(choice);
      // The fallback is used as a whole until all four choices exist. After Language the record
      // holds DE, yet the context still says EN, so a request never mixes a chosen value with a
      // fallback one.
      expect(store.context.params).toEqual({ Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR' });
      expect(store.context.headers.authtoken).toBe('');
    }
    // The last missing choice switches all four values at once. Gender was stored first but is not
    // part of the request parameters.
    await store.asyncAddPreferences({ CurrencyFatt: locale('EUR') });
    expect(store.context.params).toEqual({ Language: 'DE', Country: 'CH', CurrencyView: 'CHF', CurrencyFatt: 'EUR' });
    expect(await storedRecord()).toMatchObject({ Gender: 'men', Language: locale('DE'), CurrencyFatt: locale('EUR') });
  });
});

describe('derived values', () => {
  // Rows with false are keys kept outside uniqueKey, so changing them does not rebuild navigation
  // under the user. The last row sets the rule for new keys: one the store does not know counts as
  // a reason to rebuild. A new bookkeeping key therefore has to be left out of uniqueKey
  // explicitly.
  it.each([
    ['loginBoxCounter', false, { loginBoxCounter: 4 }],
    ['StorageTags', false, { StorageTags: [{ id: 't1', endDate: '2099-01-01T00:00:00.000Z' }] }],
    ['the Airship stamp', false, { AIRSHIP_USER_LOGGED: 2 }],
    ['identified', false, { identified: null }],
    ['Gender', true, { Gender: 'men' }],
    ['Country', true, { Country: locale('FR') }],
    ['a key nobody listed', true, { somethingNew: 1 }],
  ])('changing %s rebuilds navigation: %s', async (_key, rebuilds, patch) => {
    await launchWith({ ...WIZARD_DONE, loginBoxCounter: 1 });
    const before = store.uniqueKey;
    await store.addPreferences(patch);
    expect(store.uniqueKey !== before).toBe(rebuilds);
  });

  it('wizardKey, saved, logged and isLoyalty follow the record and the session', async () => {
    expect(store.wizardKey).toBeUndefined();
    expect([store.saved, store.logged, store.isLoyalty]).toEqual([false, false, false]);
    await store.addPreferences({ saved: true });
    // The wizard key is the text true, not the boolean, and undefined until the flag is stored;
    // saved gives a real boolean in both cases.
    expect(store.wizardKey).toBe('true');
    signIn();
    expect([store.saved, store.logged, store.isLoyalty]).toEqual([true, true, true]);
    store.updateLoyaltyStatus(false);
    expect(store.isLoyalty).toBe(false);
  });
});

describe('token rotation', () => {
  it.each([
    ['a new token', { authtoken: 'tok-rotated-2' }, 'tok-rotated-2', '"tok-rotated-2"'],
    ['the same token', { authtoken: 'tok-current-1' }, 'tok-current-1', '"tok-current-1"'],
    ['an empty header', { authtoken: '' }, 'tok-current-1', '"tok-current-1"'],
    ['no header', { 'content-type': 'application/json' }, 'tok-current-1', '"tok-current-1"'],
  ])('an answer with %s', async (_case, headers, inMemory, stored) => {
    await launchWith(WIZARD_DONE, '"tok-current-1"');
    // Installed after the launch, because launchWith writes its entry through the same function
    // and that write would be counted.
    const setPassword = jest.spyOn(secureStore, 'setGenericPassword');
    store.syncToken({ status: 200, headers, data: { Error: 'None' } });
    expect(store.session.authtoken).toBe(inMemory);
    // Token writes run in order: once a later rotation is stored, this answer's write is done, if it had one.
    store.syncToken({ status: 200, headers: { authtoken: 'tok-next-3' }, data: { Error: 'None' } });
    await entryWritten('"tok-next-3"');
    const written = setPassword.mock.calls.map(([, password]) => password);
    // If the token in use did not change, the first answer must not cause a write, since the entry
    // already holds it. A rotated token gives two writes in order, first tok-rotated-2 and then
    // tok-next-3.
    expect(written).toEqual(inMemory === 'tok-current-1' ? ['"tok-next-3"'] : [stored, '"tok-next-3"']);
  });

  it.each([
    ['without a token header keeps the token in use', {}, 'tok-current-1'],
    ['with a token header takes the new one', { authtoken: 'tok-registered-1' }, 'tok-registered-1'],
  ])('a sign-in answer %s', async (_case, headers, token) => {
    await launchWith(WIZARD_DONE, '"tok-current-1"');
    store.saveLogin('ada@example.com', { headers, data: { Code: 'Success', Info: { AccountId: 'A-100' } } });
    // The session is made up of the answer's Info, the e-mail and a token. When the headers bring
    // none, the one in use has to be carried over, or the signed-in user's next request would go
    // out without a token.
    expect(store.session).toEqual({ AccountId: 'A-100', Email: 'ada@example.com', authtoken: token });
    expect(store.context.headers.authtoken).toBe(token);
  });

  // syncToken accepts whatever a request gave back. The row with null headers matters most: the
  // object looks like an answer, but reading a token from its headers directly would throw.
  it.each([undefined, null, 'text', { headers: null }])('ignores an answer of no shape (%p)', (answer) => {
    store.syncToken(answer);
    expect(store.session).toEqual({});
  });

  it('keeps the token of a real answer, and a failed secure write is logged with the new token still in use', async () => {
    await launchWith(WIZARD_DONE);
    // One failing write leaves memory ahead of storage: this run goes on with the new token, while
    // the secure entry does not have it.
    jest.spyOn(secureStore, 'setGenericPassword').mockRejectedValueOnce(new Error('keychain full'));
    store.syncToken(await Api.sessionSync({ Country: 'IT', CurrencyView: 'EUR', Language: 'IT' }));
    expect(store.session.authtoken).toMatch(/^guest-/);
    await waitFor(() => expect(logs()).toEqual([{ type: 'Preferences:syncToken', message: 'keychain full' }]));
  });
});

describe('session sync', () => {
  it('a guest: sends the stored locale, takes the Info and the token, and the shipping message', async () => {
    await launchWith(WIZARD_DONE);
    const answer = await store.sessionSync();
    expect(answer?.data).toMatchObject({ Error: 'None', Info: { SessionType: 'Anonymous' } });
    const [request] = shop.log.list(SYNC);
    expect(request?.body).toMatchObject({ Country: 'IT', CurrencyView: 'EUR', Language: 'IT' });
    expect(request?.headers.authtoken).toBe('INIT');
    expect(store.session).toMatchObject({ SessionType: 'Anonymous', ShipCountryId: 'IT', authtoken: expect.stringMatching(/^guest-/) });
    expect(store.shippingMessage).toBe('Free shipping to IT on orders over 500 EUR');
    // The server answered the locale that was asked: nothing to force, nothing rebuilt.
    expect(store.preferences).toEqual(WIZARD_DONE);
    await entryWritten(JSON.stringify(store.session.authtoken));
  });

  it('forces only the locale fields the answer carries, each as a bare record', async () => {
    await launchWith(WIZARD_DONE, '"tok-guest-77"');
    shop.scripts.add({
      path: SYNC,
      answers: [{ body: { Error: 'None', Info: { SessionType: 'Anonymous', ShipCountryId: 'FR', CurrencyView: 'EUR' } } }],
    });
    const before = store.uniqueKey;
    await store.sessionSync();
    // Country is the only field that changes. Language and CurrencyFatt are not in the answer, and
    // CurrencyView came back as the stored EUR, so it keeps its full record: a forced one would
    // have lost its description.
    expect(store.preferences).toEqual({ ...WIZARD_DONE, Country: { Id: 'FR', Description: '' } });
    expect(await storedRecord()).toEqual(store.preferences);
    expect(store.uniqueKey).not.toBe(before);
    expect(store.shippingMessage).toBe('');
  });

  it('a signed-in user answered "Anonymous" is signed out locally; the locale and the secure entry stay', async () => {
    await launchWith(WIZARD_DONE, '"tok-guest-77"');
    signIn('A-100', 'tok-registered-1');
    await entryWritten('"tok-registered-1"');
    shop.scripts.add({
      path: SYNC,
      answers: [{ body: { Error: 'None', Info: { AccountId: '', SessionType: 'Anonymous', Language: 'EN', ShipCountryId: 'FR' } } }],
    });
    const answer = await store.sessionSync();
    expect(answer).toBeDefined();
    expect(shop.log.list(SYNC)[0]?.headers.authtoken).toBe('tok-registered-1');
    // The whole session goes, the token in memory included. The EN and FR of the answer are not
    // taken, or the user would be signed out and find the app in another language and country at
    // the same time.
    expect(store.session).toEqual({});
    expect(store.logged).toBe(false);
    expect(store.preferences).toEqual(WIZARD_DONE);
    // This is less than a full logout: the entry still holds the registered token, so a later
    // launch would read it again.
    expect(await secureEntry()).toEqual({ username: 'credentials', password: '"tok-registered-1"' });
  });

  it.each([
    ['an error answer', { status: 200, body: { Error: 'SessionError', ErrorDescription: 'Session not valid' } }, 'Session not valid'],
    ['a success without Info', { status: 200, body: { Error: 'None', ShippingCostInfo: ['x'] } }, 'Session answer without Info'],
    ['a server failure', { status: 500, body: { Error: 'ServerError' } }, 'Request failed with status code 500'],
  ])('%s changes neither the session nor the locale, and yields nothing', async (_case, scripted, message) => {
    await launchWith(WIZARD_DONE, '"tok-guest-77"');
    signIn();
    const session = store.session;
    shop.scripts.add({ path: SYNC, answers: [scripted] });
    expect(await store.sessionSync()).toBeUndefined();
    // Compared by identity, not by content: a failed sync must not even replace the session with
    // an equal copy. The second row also carries shipping information, which has to be ignored
    // because its Info is missing.
    expect(store.session).toBe(session);
    expect(store.preferences).toEqual(WIZARD_DONE);
    expect(store.shippingMessage).toBe('');
    expect(logs()).toEqual([{ type: 'Preferences:sessionSync', message }]);
  });

  it('without a stored locale it makes no call and yields nothing', async () => {
    // Language alone is not enough for a sync. The country and currency are missing, and the
    // fallback context is not sent in their place; the refusal is only logged.
    await launchWith({ Gender: 'women', Language: locale('EN') });
    expect(await store.sessionSync()).toBeUndefined();
    expect(shop.log.list(SYNC)).toHaveLength(0);
    expect(logTypes()).toEqual(['Preferences:sessionSync']);
  });
});

describe('logout', () => {
  function recordOrder(): string[] {
    const steps: string[] = [];
    const spyStep = <T extends object>(target: T, name: keyof T & string, label: string) => {
      const original = target[name] as unknown as (...args: unknown[]) => unknown;
      // Notes the step and then runs the original, so the logout still has its real effects and
      // the test can check both the order and the outcome. The original is fetched before the spy
      // replaces it, and apply keeps its own object as this.
      jest.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
        steps.push(label);
        return original.apply(target, args);
      }) as never);
    };
    spyStep(OxaBranch, 'logOut', 'branch');
    spyStep(FirebaseRepo, 'setUserId', 'firebase');
    spyStep(SegmentRepo, 'logout', 'segment');
    spyStep(AirshipRepo, 'reset', 'airship');
    spyStep(secureStore, 'resetGenericPassword', 'secure clear');
    spyStep(secureStore, 'setGenericPassword', 'secure write');
    return steps;
  }

  it('runs its steps in order: the old entry is cleared before the answer token is stored', async () => {
    overrideFlavourForTests('ios');
    await launchWith({ ...WIZARD_DONE, identified: 2, AIRSHIP_USER_LOGGED: 2 }, '"tok-guest-77"');
    signIn();
    await AsyncStorage.setItem(HISTORY_KEY, '{"searches":["boots"]}');
    store.loyalty.oxapoints_score = 1200;
    // The sign-in's token write has to be over before recording starts. Landing later, it would
    // add a secure write that does not belong to the logout.
    await entryWritten('"tok-registered-1"');
    const steps = recordOrder();
    shop.scripts.add({
      path: 'v1/session/logout',
      answers: [{ headers: { authtoken: 'tok-guest-after-logout' }, body: { Error: 'None', AccountId: '', SessionType: 'Anonymous' } }],
    });
    const widget = installWidgetModules();
    const group = getConfig().WIDGET_APP_GROUP;
    // The three counters are set so that the check at the end can tell them apart: the logout sets
    // the wishlist to 0 and leaves the news and cart counts at 7 and 2.
    widget.items.set(`${group}/myAppData`, JSON.stringify({ c_news: 7, c_cart_length: 2, c_wishlist_length: 5 }));

    await store.logout(await Api.logout());
    // The answer's token is written last, not awaited.
    await waitFor(() => expect(steps).toEqual(['branch', 'firebase', 'segment', 'airship', 'secure clear', 'secure write']));
    widget.uninstall();

    // What remains is the body of the logout answer with its new token. Nothing of the signed-in
    // account may be left, which is why the whole session is compared.
    expect(store.session).toEqual({ Error: 'None', AccountId: '', SessionType: 'Anonymous', authtoken: 'tok-guest-after-logout' });
    expect(store.logged).toBe(false);
    await entryWritten('"tok-guest-after-logout"');
    // Both marks are set back to null, not removed from the record, so the next user is identified
    // afresh.
    expect(store.preferences).toMatchObject({ identified: null, AIRSHIP_USER_LOGGED: null });
    expect(firebaseStandIn.analytics.userId).toBe('000000000');
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe('{}');
    expect(store.loyalty.oxapoints_score).toBe(-1);
    expect(widget.stored('myAppData', group)).toMatchObject({ c_news: 7, c_cart_length: 2, c_wishlist_length: 0 });
  });

  it('an answer without a token leaves the secure entry empty', async () => {
    await launchWith(WIZARD_DONE, '"tok-registered-1"');
    await store.logout({ status: 200, headers: {}, data: { Error: 'None' } });
    // The clearing is part of the awaited logout, so no wait is needed here. With no token in the
    // answer, nothing is written after it.
    expect(await secureEntry()).toBe(false);
    expect(store.session).toEqual({ Error: 'None' });
  });

  it('passes a failure on to its caller', async () => {
    jest.spyOn(SegmentRepo, 'logout').mockRejectedValueOnce(new Error('segment down'));
    // In contrast to sessionSync and the single-sign-on calls, logout does not turn a failure into
    // a log record. Its caller has to handle the rejection.
    await expect(store.logout({ data: {} })).rejects.toThrow('segment down');
  });
});

describe('the single-sign-on token', () => {
  const SSO = 'v1/session/createssotoken';

  it('is kept URL-encoded and returned', async () => {
    await launchWith(WIZARD_DONE, '"tok-guest-77"');
    shop.scripts.add({ path: SSO, answers: [{ body: { Error: 'None', Token: 'a+b/c=' } }] });
    // Encoded, the plus becomes %2B, the slash %2F and the equals sign %3D. Left raw in a query
    // string, the plus would usually be read as a space.
    await expect(store.createSSOToken()).resolves.toBe('a%2Bb%2Fc%3D');
    expect(store.token).toBe('a%2Bb%2Fc%3D');
    expect(shop.log.list(SSO)[0]?.headers.authtoken).toBe('tok-guest-77');

    shop.scripts.add({ path: SSO, answers: [{ body: { Error: 'None', Token: 'other' } }] });
    await expect(store.createSSOTokenStandalone()).resolves.toBe('other');
    // The standalone form returns its token without keeping it, so the store still holds the one
    // from createSSOToken.
    expect(store.token).toBe('a%2Bb%2Fc%3D');
  });

  it.each([
    ['logout', (store: PreferencesStore) => store.logout({ status: 200, headers: {}, data: { Error: 'None' } })],
    ['purge', (store: PreferencesStore) => store.purge()],
  ])('%s forgets the token, so a page opened when no new one can be had carries none', async (_case, signOut) => {
    await launchWith(WIZARD_DONE, '"tok-guest-77"');
    signIn();
    // The first answer gives a token, the second fails. The failure is the point: a failed call
    // leaves the kept token as it is, so only the sign-out itself can have removed Ada's.
    shop.scripts.add({ path: SSO, answers: [{ body: { Error: 'None', Token: 'sso-of-ada' } }, { status: 502, body: 'Bad gateway' }] });
    await expect(store.createSSOToken()).resolves.toBe('sso-of-ada');
    await signOut(store);
    expect(store.token).toBe('');
    await expect(store.createSSOToken()).resolves.toBeUndefined();
    expect(store.token).toBe('');
  });

  it.each([
    ['no Token', { body: { Error: 'None' } }],
    ['an empty Token', { body: { Error: 'None', Token: '' } }],
    ['a Token that is not text', { body: { Error: 'None', Token: { value: 'x' } } }],
    ['an error', { body: { Error: 'SessionExpired', Token: 'stale' } }],
    ['a server failure', { status: 502, body: 'Bad gateway' }],
  ])('an answer with %s is a failure: nothing returned, the token kept', async (_case, scripted) => {
    store.singleSignOn.token = 'previous';
    // Two copies, one for each of the calls below. The rows with an unusable Token report success
    // in Error, so the store has to check the token itself as well.
    shop.scripts.add({ path: SSO, answers: [scripted, scripted] });
    await expect(store.createSSOToken()).resolves.toBeUndefined();
    await expect(store.createSSOTokenStandalone()).resolves.toBeUndefined();
    expect(store.token).toBe('previous');
    expect(logTypes()).toEqual(['preferences:createSSOToken', 'preferences:createSSOTokenStandalone']);
    expect(logs().every((record) => record.message?.startsWith('Error: '))).toBe(true);
  });
});

describe('loyalty points', () => {
  const POINTS = 'v1/loyalty/user/points';

  it('a guest, or a member outside the programme, makes no call', async () => {
    await store.loyalty.fetchAntavo();
    signIn();
    // signIn makes a loyalty session, so the flag is turned off here to reach the second condition
    // of fetchAntavo. The first call above stops at the first one, because nobody is signed in.
    store.updateLoyaltyStatus(false);
    await store.loyalty.fetchAntavo();
    expect(shop.log.list(POINTS)).toHaveLength(0);
  });

  it.each([
    ['a score', { body: { Error: 'None', Score: 1250 } }, 1250, []],
    ['an error', { body: { Error: 'NotEnrolled' } }, -1, [{ type: 'Preferences:fetchAntavo', message: 'NotEnrolled' }]],
    ['a failure', { status: 500, body: {} }, -1, [{ type: 'Preferences:fetchAntavo', message: 'Request failed with status code 500' }]],
  ])('a loyalty member answered with %s', async (_case, scripted, score, logged) => {
    signIn();
    // Starts from a known balance and not from -1, so the rows expecting -1 prove a reset. After a
    // failure the old number must not stay on screen as if it were current.
    store.loyalty.oxapoints_score = 10;
    shop.scripts.add({ path: POINTS, answers: [scripted] });
    await store.loyalty.fetchAntavo();
    expect(store.loyalty.oxapoints_score).toBe(score);
    expect(logs()).toEqual(logged);
  });
});

describe('shipping-country messages', () => {
  const MESSAGES = 'v1/shippingcountrymessages';
  const answer = (country: string) => ({
    Error: 'None',
    Description: country,
    DefaultShipment: { Active: true, Messages: [{ Type: 'Summary', Text: `Ships to ${country}` }] },
  });

  it('loads once at a time, and again after a reset', async () => {
    await launchWith(WIZARD_DONE);
    // The 40 ms keep the first load running while the second call comes in. Had that call sent its
    // own request, it would have used up the second answer, which is meant for the load after the
    // reset.
    shop.scripts.add({ path: MESSAGES, answers: [{ body: answer('Italy'), delayMs: 40 }, { body: answer('Italia') }] });
    await Promise.all([store.fetchShippingCountryMessages(), store.fetchShippingCountryMessages()]);
    expect(shop.log.list(MESSAGES)).toHaveLength(1);
    expect(shop.log.list(MESSAGES)[0]?.query).toEqual({ countryid: 'IT', language: 'IT', App: 'true', format: 'json' });
    // The text is the summary message followed by the answer's Description in brackets.
    expect(store.shippingCountryMessages.get('shipment')).toBe('Ships to Italy (Italy)');
    await store.fetchShippingCountryMessages();
    expect(shop.log.list(MESSAGES)).toHaveLength(1);

    store.resetShippingMessagesInfo();
    expect(store.shippingCountryMessages.size).toBe(0);
    await store.fetchShippingCountryMessages();
    expect(shop.log.list(MESSAGES)).toHaveLength(2);
    expect(store.shippingCountryMessagesInitialized).toBe(true);
  });

  // Only an explicit None counts as success. An answer without the Error field is refused as well,
  // and its missing value shows up in the log as the text undefined.
  it.each([
    ['an error answer', { body: { Error: 'CountryNotFound' } }, 'CountryNotFound'],
    ['an answer without Error', { body: { Description: 'Italy' } }, 'undefined'],
    ['a failure', { status: 500, body: {} }, 'Request failed with status code 500'],
  ])('%s leaves the messages not loaded, and the next call loads again', async (_case, scripted, message) => {
    shop.scripts.add({ path: MESSAGES, answers: [scripted, { body: answer('Italy') }] });
    await store.fetchShippingCountryMessages();
    // Both flags must be false. If the loading flag stayed on after a failure, the next call would
    // take the load as still running and never ask again.
    expect([store.shippingCountryMessagesInitialized, store.loadingShippingCountryMessages]).toEqual([false, false]);
    expect(logs()).toEqual([{ type: 'Preferences:fetchShippingCountryMessages', message }]);
    await store.fetchShippingCountryMessages();
    expect(store.shippingCountryMessagesInitialized).toBe(true);
  });

  it('a load started before a reset does not overwrite the one started after it', async () => {
    shop.scripts.add({ path: MESSAGES, answers: [{ body: answer('Italy'), delayMs: 60 }, { body: answer('France') }] });
    const stale = store.fetchShippingCountryMessages();
    // Waits until the first request has reached the shop, so that it takes the slow answer for
    // Italy. Without this the reset and the second load could come first and the answers could be
    // swapped.
    await shop.waitForRequests(MESSAGES);
    store.resetShippingMessagesInfo();
    await store.fetchShippingCountryMessages();
    await stale;
    expect(store.shippingCountryMessages.get('shipment')).toBe('Ships to France (France)');
    // The late answer for Italy arrives after France is in place. It must change neither the
    // messages nor the flags, which by then belong to the newer load.
    expect([store.shippingCountryMessagesInitialized, store.loadingShippingCountryMessages]).toEqual([true, false]);
  });
});

describe('genders', () => {
  // A missing list means no restriction and gives the whole table, while an empty list gives
  // nothing. In the fourth row the account names beauty-women, men and an unknown entry: the
  // result follows the table, so men comes first and the unknown one drops out.
  it.each([
    ['no contexts, with beauty', undefined, true, ['women', 'men', 'kids-girls', 'kids-boys', 'ecraft', 'beauty-men', 'beauty-women']],
    ['no contexts, without beauty', undefined, false, ['women', 'men', 'kids-girls', 'kids-boys', 'ecraft']],
    ['an empty context list', [], true, []],
    ['two contexts, listed in the table order', [{ Gender: 'beauty-women' }, { Gender: 'men' }, { Gender: 'unknown' }], true, ['men', 'beauty-women']],
    ['two contexts, without beauty', [{ Gender: 'beauty-women' }, { Gender: 'men' }], false, ['men']],
  ])('%s', (_case, contexts, withBeauty, genders) => {
    store.saveLogin('ada@example.com', { data: { Info: contexts ? { AvailableContexts: contexts } : {} } });
    expect(store.getGenders({ withBeauty })).toEqual(genders);
  });
});

describe('the public address reference', () => {
  it('is the Base64 of the address the echo page gives', async () => {
    await store.getObfuscatedIp();
    // The local shop is reached over the loopback address, so that is the address the echo page
    // reports.
    expect(store.ipAddressObfuscated).toBe(btoa('127.0.0.1'));
  });

  // A page that was read but lacks the phrase empties the reference; a failed read, tested further
  // down, keeps the old one. With the phrase twice, in any case of letters, the last one counts,
  // and the address ends before the line break, so Thanks is not encoded.
  it.each([
    ['a page without the phrase', { body: '<html><body><h1>Service unavailable</h1></body></html>' }, ''],
    ['the phrase twice, upper case', { body: 'Your IP is 10.0.0.1 or YOUR IP IS 192.168.1.20\nThanks' }, btoa('192.168.1.20')],
  ])('%s', async (_case, scripted, reference) => {
    store.ipAddressObfuscated = 'previous';
    shop.scripts.add({ path: '/whatismyip', answers: [scripted] });
    await store.getObfuscatedIp();
    expect(store.ipAddressObfuscated).toBe(reference);
  });

  it('a huge echo answer gives the "Forbidden" alert a reference of reference length, not the answer', async () => {
    const dialogs = recordDialogs();
    shop.scripts.add({ path: '/whatismyip', answers: [{ body: `your ip is ${'9'.repeat(200000)}` }] });
    await store.getObfuscatedIp();
    shop.scripts.add({ path: 'v1/shippingcountry', answers: [{ status: 403, body: 'Forbidden' }] });
    // The request is refused with 403. The catch turns the rejection into a value, because the
    // alert takes the error itself to decide what it says.
    const refusal: unknown = await Api.countriesList().catch((error: unknown) => error);

    alertErrorLoading(store, refusal);
    const reference = dialogs.last()?.message?.split(' Reference: ')[1];
    // The expected text is cut after encoding, so the limit applies to the Base64 form that the
    // user sees, not to the address before it.
    expect(reference).toBe(btoa('9'.repeat(200000)).slice(0, MAX_REFERENCE_LENGTH));
  });

  it('a failed read leaves it as it was, silently', async () => {
    store.ipAddressObfuscated = 'previous';
    shop.scripts.add({ path: '/whatismyip', answers: [{ status: 503, body: 'down' }] });
    await store.getObfuscatedIp();
    expect(store.ipAddressObfuscated).toBe('previous');
    expect(logs()).toEqual([]);
  });
});

describe('the tracking query', () => {
  it.each([
    ['ios', 'device id/1', '&utm_content=ios&CookieId=device%20id%2F1'],
    ['android', '', '&utm_content=android'],
  ] as const)('on %s with the device id %p', async (flavour, id, tail) => {
    // The flavour is set before the config is reset, so the config read from here on is made under
    // it.
    overrideFlavourForTests(flavour);
    resetConfigForTests();
    jest.spyOn(device, 'getInstallationId').mockResolvedValue(id);
    const version = encodeURIComponent(`V${getConfig().appVersion}`);
    // The device id is percent-encoded, its space as %20 and its slash as %2F. An empty id, as in
    // the android row, leaves the whole CookieId parameter out and does not send it blank.
    expect(await new PreferencesStore().getUTM()).toBe(`&utm_medium=OXA_APP&utm_source=${version}${tail}`);
  });

  it('leaves CookieId out when the device id cannot be read', async () => {
    jest.spyOn(device, 'getInstallationId').mockRejectedValue(new Error('no id'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.getUTM()).not.toContain('CookieId');
    expect(console.warn).toHaveBeenCalledWith('preferencesStore getDeviceUniqueId fail', expect.any(Error));
  });
});

describe('a change of language', () => {
  // The locale lives in I18n, not in the store, so a new store for each test does not reset it.
  afterEach(() => {
    I18n.locale = 'en';
  });

  // What a screen rebuilt for the new record draws: the navigation key changes with the record.
  function textsAtEachRebuild(): string[][] {
    const seen: string[][] = [];
    // A MobX reaction does not run for the starting value, and runs as soon as the key changes.
    // What it notes is therefore the language and text in force at that very moment, before any
    // later correction could hide a wrong order.
    reaction(
      () => store.uniqueKey,
      () => seen.push([I18n.locale, I18n.t('CANCEL')]),
    );
    return seen;
  }

  it('comes with its texts: the record changes only once the table is loaded, and the language with it', async () => {
    await launchWith({ ...WIZARD_DONE, Language: locale('EN', 'English') });
    const seen = textsAtEachRebuild();
    await store.addPreferences({ Language: locale('FR', 'Français') });
    await store.addPreferences({ Gender: 'men' });
    // Two entries for two changes, the language and then the gender. The first is already French
    // in both locale and text; had the record changed before the table was loaded, it would still
    // show English.
    expect(seen).toEqual([
      ['fr', fr.CANCEL],
      ['fr', fr.CANCEL],
    ]);
    expect(logTypes()).toEqual([]);
  });

  it('a table that cannot be loaded: the choice is stored, its language shows English, and a record is logged', async () => {
    await launchWith({ ...WIZARD_DONE, Language: locale('EN', 'English') });
    const seen = textsAtEachRebuild();
    await store.addPreferences({ Language: locale('KO', '한국어') });
    // The locale does become ko, and only the texts fall back to English. There is one rebuild,
    // not a second one for the failure.
    expect(seen).toEqual([['ko', en.CANCEL]]);
    expect(await storedRecord()).toMatchObject({ Language: { Id: 'KO' } });
    expect(logs()).toEqual([{ type: 'I18n:loadLanguage', message: expect.stringContaining('chunk not reachable') }]);
  });
});

describe('storage tags, purge and navigation resets', () => {
  it('drops expired and undated storage tags', async () => {
    const valid = { id: 'keep', endDate: '2099-05-01T00:00:00.000Z' };
    await launchWith({ ...WIZARD_DONE, StorageTags: [{ id: 'old', endDate: '2001-01-01T00:00:00.000Z' }, valid, { id: 'undated' }] });
    store.checkValidStorageTags();
    // The check starts a merge and is not awaited, so the test waits for its result. A tag without
    // an end date is dropped like an expired one: only a date still to come keeps it.
    await waitFor(() => expect(store.preferences.StorageTags).toEqual([valid]));
  });

  it('purge empties the record, the session and the token; the wizard that follows is in English', async () => {
    await launchWith(WIZARD_DONE, '"tok-guest-77"');
    I18n.locale = 'it';
    await store.purge();
    // The record is overwritten with an empty object and the key stays. An unreadable record, by
    // contrast, is removed altogether.
    expect(await AsyncStorage.getItem(KEY)).toBe('{}');
    expect([store.preferences, store.session, store.saved, I18n.locale]).toEqual([{}, {}, false, 'en']);
    await entryWritten(false);
  });

  it('resetToHome rebuilds unless already at home; triggerResetAll always does', () => {
    // Two clock values for two expected resets. The middle call finds Home already in front and
    // must not read the clock: it would take the 2000, and the last check would then get the real
    // time.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    store.lastScreen = 'Designers';
    store.resetToHome();
    expect([store.lastScreen, store.resetAll]).toEqual(['Home', 1000]);
    store.resetToHome();
    expect(store.resetAll).toBe(1000);
    store.triggerResetAll();
    expect(store.resetAll).toBe(2000);
  });
});
