/*
 * Drives the Airship contact and analytics code through `AirshipRepo` and checks what reaches the
 * platform object and the preferences store. Each test starts from a fresh `airship` and `store`,
 * sets lists, preferences or a session on them, calls the repository and reads back the recorded
 * edits, events and patches. `failNext` makes the next call of a named platform operation fail,
 * which is how the fallbacks are reached. The logout tests also run on fake timers, because the
 * old subscriptions are applied again only after a delay.
 */
import { sendLog } from '../../core/log';
import { resetAirshipStandIn, type AirshipStandIn } from '../../platform/airship';
import { overrideFlavourForTests } from '../../platform/flavour';
import { FakeServiceStore } from '../testing/fakeServiceStore';
import { AirshipRepo } from './AirshipRepo';
import { RESET_REAPPLY_DELAY_MS } from './AirshipContact';

// Jest hoists this call above the imports, so the repository gets the mocked log although it is
// imported earlier. The mock resolves, as callers may treat the log as a promise.
jest.mock('../../core/log', () => ({ sendLog: jest.fn(async () => undefined) }));

let airship: AirshipStandIn;
let store: FakeServiceStore;

beforeEach(async () => {
  // The platform object is renewed before `init`, and the store passed there is the same one the
  // tests edit afterwards, so changes to `store` are seen by the repository.
  airship = resetAirshipStandIn();
  store = new FakeServiceStore();
  overrideFlavourForTests('android');
  await AirshipRepo.init({ preferencesStore: store });
});
afterEach(() => {
  // Undoes what would leak into the next test: fake timers set by the logout tests, calls counted
  // on the shared log mock, and the flavour override.
  jest.useRealTimers();
  jest.mocked(sendLog).mockClear();
  overrideFlavourForTests(null);
});

/** The applied edits as "subscribe list@scope" lines. */
const lastEdit = (): string[] => (airship.subscriptionEdits.at(-1) ?? []).map(({ action, listId, scope }) => `${action} ${listId}@${scope}`);

describe('notification categories', () => {
  it('saving {"a": true} subscribes "exclusive" and unsubscribes the rest on each of their scopes, in one edit', async () => {
    // The text `'yes'` is there to show that only a real `true` switches a category on: `b` ends
    // up unsubscribed like the keys that were left out.
    await AirshipRepo.savePreferences({ preferences: { a: true, b: 'yes' } });
    expect(airship.subscriptionEdits).toHaveLength(1);
    // Ten lines for seven lists: four are held on the app scope alone, and kids, beauty and home
    // on app and e-mail, so 4 + 3 × 2.
    expect(lastEdit()).toEqual([
      'subscribe exclusive@app',
      'unsubscribe new_in@app',
      'unsubscribe trend@app',
      'unsubscribe promo@app',
      'unsubscribe kids@app',
      'unsubscribe kids@email',
      'unsubscribe beauty@app',
      'unsubscribe beauty@email',
      'unsubscribe home@app',
      'unsubscribe home@email',
    ]);
  });

  it('are read back as they were saved', async () => {
    // Names all seven categories with a mix of on and off, so a key tied to the wrong list would
    // show up on reading back.
    const saved = { a: false, b: true, c: false, d: true, i: true, g: false, h: true };
    await AirshipRepo.savePreferences({ preferences: saved });
    await expect(AirshipRepo.getPreferences()).resolves.toEqual(saved);
  });

  it('a list held on e-mail only counts as on, one held on no scope as off', async () => {
    // Kids has one of its two scopes and still reads as on through `i`; promo is present as a key
    // but with no scope, so `d` is off.
    airship.subscriptionLists = { kids: ['email'], promo: [] };
    await expect(AirshipRepo.getPreferences()).resolves.toEqual({ a: false, b: false, c: false, d: false, i: true, g: false, h: false });
  });

  it('a failed read gives every category off', async () => {
    // Two lists are on beforehand, so an all-off answer can only come from the failure fallback
    // and not from an empty contact.
    airship.subscriptionLists = { exclusive: ['app'], home: ['app', 'email'] };
    airship.failNext('getSubscriptionLists');
    await expect(AirshipRepo.getPreferences()).resolves.toEqual({ a: false, b: false, c: false, d: false, i: false, g: false, h: false });
  });

  it('the checked read tells a failed read apart from a contact with every list off', async () => {
    await expect(AirshipRepo.readPreferences()).resolves.toEqual({ a: false, b: false, c: false, d: false, i: false, g: false, h: false });
    airship.subscriptionLists = { exclusive: ['app'], home: ['email'] };
    await expect(AirshipRepo.readPreferences()).resolves.toEqual({ a: true, b: false, c: false, d: false, i: false, g: false, h: true });
    airship.failNext('getSubscriptionLists');
    await expect(AirshipRepo.readPreferences()).resolves.toBeUndefined();
    // An array is not the expected map of lists to scopes. Such an answer counts as a failed read
    // and gives `undefined`, not all categories off.
    jest.spyOn(airship.contact, 'getSubscriptionLists').mockResolvedValueOnce(['exclusive'] as never);
    await expect(AirshipRepo.readPreferences()).resolves.toBeUndefined();
  });

  it('saving tells whether the service applied the edit, and a refused edit changes no list', async () => {
    airship.subscriptionLists = { exclusive: ['app'] };
    await expect(AirshipRepo.savePreferences({ preferences: { b: true } })).resolves.toBe(true);
    // `exclusive` is gone because a save covers all categories: `a` was not given, so it was
    // unsubscribed in the same edit that added `new_in`.
    expect(airship.subscriptionLists).toEqual({ new_in: ['app'] });
    airship.failNext('applySubscriptionLists');
    await expect(AirshipRepo.savePreferences({ preferences: { a: true } })).resolves.toBe(false);
    // Still the result of the first save, so the refused edit left neither a new list nor a
    // removed one.
    expect(airship.subscriptionLists).toEqual({ new_in: ['app'] });
  });
});

describe('identify and reset', () => {
  it('identifies by the account id as text and stamps the preferences', async () => {
    await AirshipRepo.identify({ accountId: 812 });
    // The number 812 is turned into text before it reaches the platform.
    expect(airship.namedUserId).toBe('812');
    expect(store.patches).toEqual([{ AIRSHIP_USER_LOGGED: 2 }]);
  });

  it('a failed identify leaves the stamp alone and goes to the remote log', async () => {
    airship.failNext('identify', new Error('offline'));
    await AirshipRepo.identify({ accountId: 812 });
    // Shows the order inside identify: the stamp is written only after the platform has accepted
    // the id.
    expect(store.patches).toEqual([]);
    expect(jest.mocked(sendLog).mock.calls).toEqual([[{ type: 'AirshipContact:identify', message: 'offline' }]]);
  });

  it('logout re-applies to the new contact, 2000 ms later, exactly the pairs the old one held', async () => {
    // Must come before `reset`, so that its delay is set on the fake clock and the test can move
    // through it.
    jest.useFakeTimers();
    store.preferences = { ...store.preferences, Gender: 'men' };
    airship.namedUserId = '812';
    // "promo" was switched off, "home" kept for e-mail only, "vip" is no category of the app.
    airship.subscriptionLists = { trend: ['app'], home: ['email'], promo: [], vip: ['app'] };
    await AirshipRepo.reset();
    // Right after logout the new contact is empty and has no user, and the stamp is already
    // cleared; the lists come back only later.
    expect([airship.contactResets, airship.namedUserId, airship.subscriptionLists]).toEqual([1, undefined, {}]);
    expect(store.patches).toEqual([{ AIRSHIP_USER_LOGGED: null }]);

    // Stops at 1999 ms, where nothing may have been applied, and the single millisecond that
    // follows must trigger it. Together they pin the delay exactly.
    await jest.advanceTimersByTimeAsync(RESET_REAPPLY_DELAY_MS - 1);
    expect(airship.subscriptionEdits).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(airship.attributes).toEqual({ selected_language: 'it', selected_country: 'de', selected_currency: 'CHF', gender_app: 'M' });
    // Home returns on e-mail only and does not gain the app scope. Promo had no scope to restore
    // and vip is left behind, so two lines remain, with no unsubscribes since the new contact
    // starts empty.
    expect(lastEdit()).toEqual(['subscribe trend@app', 'subscribe home@email']);
    expect(airship.subscriptionLists).toEqual({ trend: ['app'], home: ['email'] });
  });

  it('a failed read of the old lists re-applies nothing', async () => {
    jest.useFakeTimers();
    airship.subscriptionLists = { trend: ['app'] };
    airship.failNext('getSubscriptionLists');
    await AirshipRepo.reset();
    await jest.advanceTimersByTimeAsync(RESET_REAPPLY_DELAY_MS);
    // The contact is still reset once, so a failed read does not block the logout. The empty edit
    // means nothing was applied even after the full delay.
    expect([airship.contactResets, lastEdit()]).toEqual([1, []]);
  });
});

describe('attributes', () => {
  it.each`
    gender       | expected
    ${'men'}     | ${'M'}
    ${'women'}   | ${'F'}
    ${'ecraft'}  | ${'F'}
    ${undefined} | ${''}
  `('gender $gender is written as "$expected", with the request context', async ({ gender, expected }) => {
    store.preferences = { ...store.preferences, Gender: gender };
    await AirshipRepo.editDefaultAttributes();
    // One edit with four pairs in this order. An unknown gender is still written, as an empty
    // string, instead of being left out.
    expect(airship.attributeEdits).toEqual([
      [['selected_language', 'it'], ['selected_country', 'de'], ['selected_currency', 'CHF'], ['gender_app', expected]],
    ]);
  });
});

describe('analytics', () => {
  it.each`
    name                       | properties          | sent
    ${'signup'}                | ${{ AccountId: 7 }} | ${[{ eventName: 'signup', properties: { AccountId: 7 } }]}
    ${'click_quick_filter_bar'} | ${undefined}       | ${[{ eventName: 'click_quick_filter_bar', properties: {} }]}
    ${'view_brands'}           | ${{}}               | ${[]}
    ${42}                      | ${{}}               | ${[]}
  `('trackEvent($name) sends $sent', async ({ name, properties, sent }) => {
    // A text name is not enough to be sent, as `view_brands` shows, and a number is dropped too.
    // Missing properties go out as an empty object.
    await AirshipRepo.trackEvent({ name, properties });
    expect(airship.customEvents).toEqual(sent);
  });

  const bagProduct = {
    orderProductId: '73I-ABC123',
    orderProductDesigner: 'Ardesia',
    orderProductLine: 'women',
    orderProductVendorColor: '001',
    orderProductUnitPriceAtiEur: 450,
    orderProductQuantity: 2,
    orderProductPictureUrl: 'https://img/x.jpg',
    category: 'Bags',
    subline: 'bags',
    encodedVendorColor: 'XY',
  };

  it('an add to bag is sent for a guest only, as "product added"', async () => {
    await AirshipRepo.trackAddToCart({ payload: { apiItem: bagProduct } });
    // The session is set between the two adds, so the first runs as a guest and the second as a
    // signed-in user. Only the second is withheld; the removal is sent despite the session.
    store.session = { AccountId: '812' };
    await AirshipRepo.trackAddToCart({ payload: { apiItem: bagProduct } });
    await AirshipRepo.trackRemoveFromCart({ payload: { apiItem: bagProduct } });
    // The sku is the product id without its dash plus the encoded colour: `73I-ABC123` and `XY`
    // give `73IABC123-XY`. The add carries the product's quantity of 2, the removal reports 1.
    expect(airship.customEvents.map(({ eventName, properties }) => [eventName, properties.sku, properties.quantity])).toEqual([
      ['product added', '73IABC123-XY', 2],
      ['remove_from_cart', '73IABC123-XY', 1],
    ]);
  });

  it('the item list carries the request, the upper-cased locale and only items with a code', async () => {
    await AirshipRepo.trackItemList({
      payload: {
        dataTracking: { item_list_id: 'catalogbysubline', item_list_name: 'Bags' },
        requestData: { Gender: 'women', Subline: 'bags', Designer: 12 },
        items: [{ Designer: 'Ardesia', ItemCode: '73I-ABC123' }, { Designer: 'Morvane', ItemCode: '' }],
      },
    });
    // Request fields that were not given are written as empty strings, `Designer` stays the number
    // 12, and the locale `it` and `de` is upper-cased. The second item is dropped for its empty
    // code.
    expect(airship.customEvents).toEqual([
      {
        eventName: 'view_item_list',
        properties: {
          item_list_id: 'catalogbysubline',
          item_list_name: 'Bags',
          Gender: 'women',
          Request: '',
          Season: '',
          Tag: '',
          Subline: 'bags',
          Category: '',
          Sublines: '',
          Designer: 12,
          language: 'IT',
          country: 'DE',
          items: [{ item_brand: 'Ardesia', item_id: '73I-ABC123' }],
        },
      },
    ]);
  });

  it('channel id and messages fall back on failure', async () => {
    await expect(AirshipRepo.getChannelId()).resolves.toBe('stand-in-channel-0001');
    // Both failures are armed before the calls, and each is tied to its own operation, so the two
    // reads can run together and each meets its own fallback.
    airship.failNext('getChannelId');
    airship.failNext('getMessages');
    await expect(Promise.all([AirshipRepo.getChannelId(), AirshipRepo.getMessages()])).resolves.toEqual(['', []]);
  });
});
