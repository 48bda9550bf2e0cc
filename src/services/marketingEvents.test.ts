/*
 * Pins the marketing tables that senders and analytics share: event kinds, category names, screen
 * entries and user properties. Kinds and screens are recognised by object identity, so the lookups
 * must return a key for the table's own object and undefined for an equal copy. The fixed counts
 * make any added or removed entry fail here until the number is updated. The tests only read the
 * tables, so they can run in any order.
 */
import { kindKeyOf, MarketingEvents, MarketingUserProps, myAreaScreenName, screenKeyOf } from './marketingEvents';

const { SCREEN_VIEW, EVENT } = MarketingEvents;

describe('the event kinds', () => {
  it('are 43 values of their own, told apart by identity', () => {
    const kinds = Object.values(MarketingEvents);
    expect(kinds).toHaveLength(43);
    // A set keeps one copy of each identical value, so a size equal to the count proves that no
    // two keys share an object. Otherwise kindKeyOf could not return the right key for both.
    expect(new Set(kinds).size).toBe(43);
    for (const key of Object.keys(MarketingEvents)) {
      expect(kindKeyOf(MarketingEvents[key as keyof typeof MarketingEvents])).toBe(key);
    }
  });

  // A label is no key: looking up a kind by 'purchase' could not tell PURCHASE from
  // FIREBASEPURCHASE.
  it.each([
    ['PURCHASE', 'FIREBASEPURCHASE', 'purchase'],
    ['SHARE_BOX_IMPRESSION', 'BANNER_IMPRESSION', 'view_banner'],
  ] as const)('%s and %s share the label %s and stay two kinds', (first, second, label) => {
    expect(MarketingEvents[first].firebaseLabel).toBe(label);
    expect(MarketingEvents[second].firebaseLabel).toBe(label);
    expect(MarketingEvents[first]).not.toBe(MarketingEvents[second]);
    expect(kindKeyOf(MarketingEvents[first])).toBe(first);
    expect(kindKeyOf(MarketingEvents[second])).toBe(second);
  });

  it('kinds without labels are distinct too, and a look-alike is no kind', () => {
    expect(MarketingEvents.BEGIN_CHECKOUT).not.toBe(MarketingEvents.VS_CATALOG_BOUND);
    expect(kindKeyOf({})).toBeUndefined();
    // Carrying a real label is not enough, since only the table's own object counts as a kind.
    expect(kindKeyOf({ firebaseLabel: 'purchase' })).toBeUndefined();
  });

  it('are constants nobody can change, down to their page contexts and maps', () => {
    // Paths are collected rather than asserted one by one, so a failure lists every unfrozen
    // object at once.
    const unfrozen: string[] = [];
    const visit = (value: unknown, path: string): void => {
      if (typeof value !== 'object' || value === null) return;
      // Object.isFrozen looks at one level only, hence the recursion into each entry. The walk
      // expects tables without cycles, as it does not remember what it has visited.
      if (!Object.isFrozen(value)) unfrozen.push(path);
      for (const [key, entry] of Object.entries(value)) visit(entry, `${path}.${key}`);
    };
    visit(MarketingEvents, 'MarketingEvents');
    visit(MarketingUserProps, 'MarketingUserProps');
    expect(unfrozen).toEqual([]);
  });
});

describe('event categories', () => {
  it('map 40 keys to the names that are sent', () => {
    expect(EVENT.firebaseLabel).toBe('event');
    expect(Object.keys(EVENT.categories)).toHaveLength(40);
  });

  it.each([
    ['add_to_cart_from_wl', 'add_to_cart_from_wishlist'],
    ['quick_filter_click', 'click_quick_filter_bar'],
    ['quick_filter_view', 'view_quick_filter_bar'],
    ['see_all_recommendation', 'see_all_recommendation'],
  ] as const)('%s is sent as %s', (key, name) => {
    expect(EVENT.categories[key]).toBe(name);
  });
});

describe('screen entries', () => {
  it('are 27, each with its three names', () => {
    const entries = Object.values(SCREEN_VIEW);
    expect(entries).toHaveLength(27);
    for (const entry of entries) {
      // objectContaining lets an entry carry more than the three names, such as the dy page
      // context some screens have.
      expect(entry).toEqual(expect.objectContaining({ standard: expect.any(String), firebaseLabel: expect.any(String), syte: expect.any(String) }));
    }
  });

  it('a copy of an entry, equal in every field, is not that screen', () => {
    expect(screenKeyOf(SCREEN_VIEW.cart)).toBe('cart');
    // The spread makes a new object with the same fields, so a sender must pass the entry itself
    // and not a copy.
    expect(screenKeyOf({ ...SCREEN_VIEW.cart })).toBeUndefined();
    expect(screenKeyOf(undefined)).toBeUndefined();
  });

  it('search_menu, both visual-search result screens and the empty full-text widget share one page context', () => {
    const contexts = [SCREEN_VIEW.search_menu.dy, SCREEN_VIEW.vs_results.dy, SCREEN_VIEW.vs_discovery_results.dy, MarketingEvents.EMPTY_FULLTEXT_WIDGET.dy];
    for (const context of contexts) expect(context).toEqual({ type: 'OTHER', location: 'search' });
  });

  // 'toString' guards against inherited members: a plain index into an object literal would find a
  // function there instead of falling back to 'MyAreaWebview'. Missing and non-text pages take the
  // same fallback.
  it.each`
    page              | name
    ${'orders'}       | ${'Orders'}
    ${'sneakersclub'} | ${'SneakersClub'}
    ${'privilege'}    | ${'Privilege'}
    ${'preference'}   | ${'MyAreaWebview'}
    ${'toString'}     | ${'MyAreaWebview'}
    ${undefined}      | ${'MyAreaWebview'}
    ${42}             | ${'MyAreaWebview'}
  `('the account page $page is reported as $name', ({ page, name }) => {
    expect(myAreaScreenName(page)).toBe(name);
  });
});

it('the user properties carry their analytics names', () => {
  // The whole map is compared, so a new user property fails here as well as a renamed one.
  expect(Object.fromEntries(Object.entries(MarketingUserProps).map(([key, entry]) => [key, entry.firebaseLabel]))).toEqual({
    LANGUAGE: 'linguautente',
    GENDER: 'genderutente',
    COUNTRY: 'countryutente',
    CURRENCY: 'currencyutente',
    PUSHOPTINSTATUS: 'push_opt_in_status',
  });
});
