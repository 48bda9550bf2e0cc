/*
 * Checks the form's store without drawing the view, against a local shop that logs requests and
 * can be given scripted answers. The first group covers which fields are marked, and when; the
 * second covers sending, refusals, failures and filling from the session. `form` builds a store
 * from the preferences created anew for each test, the same ones `Api` is initialised with.
 */
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { PINNED } from '../../devserver/shop/products';
import { Api } from '../core/api/Api';
import { useLocalShop } from '../core/api/testing/localShop';
import * as log from '../core/log';
import * as NavigationService from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { recordDialogs } from '../platform/testing/dialogs';
import { CALLBACK_DELAY_MS, ContactToBuyStore, LOG_TYPES, type ContactField, type ContactType } from './ContactToBuyStore';

const shop = useLocalShop();
/**
 * The store uses one text for every failing field, so the tests tell failures apart by the keys of
 * `errors`.
 */
const INVALID = 'invalid entry';
const ITEM = { ItemCode: PINNED.madeToMeasure, EncodedVendorColorId: 'RT', SizeKey: '01|101' };

let preferencesStore: PreferencesStore;
// A new preferences store for each test keeps a session set in one from reaching the next. `Api`
// has to be initialised again to work with the new one.
beforeEach(() => {
  preferencesStore = new PreferencesStore();
  Api.initialize(preferencesStore, jest.fn());
});
// Restored here and not at the end of a test, so that a failed expectation cannot leave fake
// timers or spies behind.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fields are set through `uiFieldChange`, which neither checks nor counts a field as left, so a
 * new form has no errors yet. The cast only satisfies the compiler: `Object.entries` gives plain
 * strings, and each value still goes to its own field.
 */
function form(Type: ContactType = 'madetomeasure', fields: Partial<Record<'firstName' | 'lastName' | 'email', string>> = {}, callbackId?: string) {
  const store = new ContactToBuyStore(preferencesStore, { ItemParameters: ITEM, Type, ...(callbackId ? { callbackId } : {}) });
  for (const [name, value] of Object.entries(fields)) store.uiFieldChange(name as 'firstName', value);
  return store;
}
/**
 * Sorted, so that expectations do not depend on the order in which the store checks its fields.
 */
const erroneous = (store: ContactToBuyStore) => Object.keys(store.errors).sort();
const FILLED = { firstName: 'Ada', lastName: 'Quillfeather', email: 'ada@example.test' };

describe('the check', () => {
  it.each<[string, Partial<typeof FILLED>, ContactField | undefined, string[]]>([
    ['leaving the first name of an empty form marks the fields not reached yet too', {}, 'firstName', ['email', 'firstName', 'lastName']],
    ['a first name of 35 characters passes', { ...FILLED, firstName: 'A'.repeat(35) }, 'firstName', []],
    ['a first name of 36 characters does not, even before it was left', { ...FILLED, firstName: 'A'.repeat(36) }, 'email', ['firstName']],
    ['an address of 60 characters can pass', { ...FILLED, email: `${'a'.repeat(47)}@example.test` }, 'email', []],
    ['an address of 61 characters never does', { ...FILLED, email: `${'a'.repeat(48)}@example.test` }, undefined, ['email']],
    ['a Cyrillic name passes while its field was never left', { ...FILLED, lastName: 'Иванова' }, 'email', []],
    ['a Cyrillic name is marked once its field is left', { ...FILLED, lastName: 'Иванова' }, 'lastName', ['lastName']],
    ['Polish and Turkish letters, an apostrophe and digits pass', { ...FILLED, firstName: 'Łucja Şükrü', lastName: "O'Brien 2nd" }, 'lastName', []],
    ['an address is checked for its form once left', { ...FILLED, email: 'ada@example' }, 'email', ['email']],
    ['but not before', { ...FILLED, email: 'ada@example' }, 'firstName', []],
  ])('%s', (_case, fields, left, expected) => {
    // Made to measure starts without consent, yet no row expects `privacy`: it is checked only
    // once it was itself touched or the form was sent.
    const fresh = form('madetomeasure', fields);
    fresh.uiCheckErrors(left);
    expect(erroneous(fresh)).toEqual(expected);
    // `every` is true for an empty list, so this says something only about the rows that expect
    // errors.
    expect(Object.values(fresh.errors).every((text) => text === INVALID)).toBe(true);
  });

  it('asks the consent of made-to-measure requests only, once the switch was touched or at send', () => {
    const measure = form('madetomeasure', FILLED);
    measure.uiCheckErrors('email');
    expect(erroneous(measure)).toEqual([]);
    // The value was false already; what brings the error is that `uiPrivacyChange` counts the
    // consent as touched and checks the form again.
    measure.uiPrivacyChange(false);
    expect(erroneous(measure)).toEqual(['privacy']);
    measure.uiPrivacyChange(true);
    expect(erroneous(measure)).toEqual([]);
    const contact = form('contacttobuy', FILLED);
    // Even a direct check of the consent finds nothing here, because this kind of request starts
    // with `privacy` set to true.
    contact.uiCheckErrors('privacy');
    expect([contact.privacy, erroneous(contact)]).toEqual([true, []]);
  });
});

describe('sending', () => {
  const PATHS = { contacttobuy: 'v1/itemcontacttobuy', madetomeasure: 'v1/itemmadetomeasure' } as const;

  // Sending counts all four fields as left before checking, and returns on errors before any
  // request is made.
  it('an empty form marks every field, the consent too, and asks nothing', async () => {
    const store = form('madetomeasure');
    await act(() => store.uiSendPress());
    expect(erroneous(store)).toEqual(['email', 'firstName', 'lastName', 'privacy']);
    expect(shop.log.list(PATHS.madetomeasure)).toEqual([]);
  });

  it.each<ContactType>(['contacttobuy', 'madetomeasure'])('an accepted %s request closes the form, and the opener hears of it 700 ms later', async (type) => {
    const back = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    const heard = jest.fn();
    NavigationService.setNavigationCallback({ callbackId: 'sent', callback: heard });
    const store = form(type, FILLED, 'sent');
    // Without the consent the made-to-measure form would stop at its own check and send nothing.
    if (type === 'madetomeasure') store.uiPrivacyChange(true);
    // Faked before sending, because the store starts its callback timer during the send. The three
    // functions left real let the exchange with the local shop finish while `setTimeout` stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(() => store.uiSendPress());
    const [sent] = shop.log.list(PATHS[type]);
    expect(sent?.body).toMatchObject({ ...ITEM, Language: 'EN', Country: 'IT', FirstName: 'Ada', LastName: 'Quillfeather', Email: 'ada@example.test' });
    expect(sent?.headers.authtoken).toBeDefined();
    expect(back).toHaveBeenCalledTimes(1);
    expect(store.loading).toBe(false);
    // The two steps pin the delay exactly: nothing is heard after 699 ms, and the callback runs at
    // 700.
    jest.advanceTimersByTime(CALLBACK_DELAY_MS - 1);
    expect(heard).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalledWith();
  });

  // The second row shows that an empty `Message` counts as missing: the store falls back with
  // `||`, so '' gives way to the general error text.
  it.each<[string, unknown, string]>([
    ['with its message', { Error: 'InvalidRequest', Message: 'We could not take this request.' }, 'We could not take this request.'],
    ['without one', { Error: 'InvalidRequest', Message: '' }, 'Error'],
  ])('a refused request shows the answer %s above the fields, until the next check', async (_case, body, shown) => {
    const back = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    shop.scripts.add({ path: PATHS.contacttobuy, answers: [{ body }] });
    const store = form('contacttobuy', FILLED);
    await act(() => store.uiSendPress());
    expect([store.errorMessage, store.firstName, back.mock.calls.length]).toEqual([shown, 'Ada', 0]);
    // Each check clears the shop's message before looking at the fields, so it goes away even
    // though this form is valid.
    store.uiCheckErrors('email');
    expect(store.errorMessage).toBeUndefined();
  });

  it('a request that gets no answer is logged and alerted; both buttons only close the alert', async () => {
    const logged = jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
    const dialogs = recordDialogs();
    shop.scripts.add({ path: PATHS.madetomeasure, answers: [{ status: 500, body: { Error: 'Unexpected' } }] });
    const store = form('madetomeasure', FILLED);
    store.uiPrivacyChange(true);
    await act(() => store.uiSendPress());
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ type: LOG_TYPES.madetomeasure, message: expect.stringMatching(/^Error: /) }));
    const alert = dialogs.last();
    expect(alert?.buttons.map(({ text }) => text)).toEqual(['OK', 'Retry']);
    // The store passes a function that does nothing as the retry, so after both presses the log
    // still holds the one request. `loading` is false again, and the user can send the kept fields
    // from the form.
    alert?.press('Retry');
    alert?.press('OK');
    expect(shop.log.list(PATHS.madetomeasure)).toHaveLength(1);
    expect([store.loading, store.email]).toEqual([false, 'ada@example.test']);
  });

  it('a signed-in user finds the fields filled from the session', () => {
    runInAction(() => (preferencesStore.session = { AccountId: 'A1', FirstName: 'Ada', LastName: 'Quillfeather', Email: 'ada@example.test' }));
    const store = form('contacttobuy');
    // Called by hand because the constructor does not fill the fields; in the app the view does it
    // on opening. It returns early for a user who is not logged in.
    store.fillFromSession();
    expect([store.firstName, store.lastName, store.email]).toEqual(['Ada', 'Quillfeather', 'ada@example.test']);
  });
});
