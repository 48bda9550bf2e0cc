/*
 * Checks how the storage tags of a link are dated, filtered, merged and capped, using a small
 * in-memory store and a mocked log. Each test builds its own store, passes it to manageStorageTags
 * with a link, then reads the list back or checks that nothing was written. Tests that compare new
 * end dates fix the clock first.
 */
import { sendLog } from '../core/log';
import { MAX_STORAGE_TAGS, manageStorageTags, type StorageTag } from './storageTags';

// Only sendLog is replaced; the rest of the log module stays real.
jest.mock('../core/log', () => ({ ...jest.requireActual('../core/log'), sendLog: jest.fn(async () => undefined) }));

describe('manageStorageTags', () => {
  function storeWith(StorageTags?: unknown) {
    const store = {
      preferences: { StorageTags } as { StorageTags?: unknown },
      addPreferences: jest.fn(async (patch: { StorageTags: StorageTag[] }) => {
        // The merge has no await before it, so it is done by the time addPreferences returns its
        // promise, and the tests can read the list without waiting.
        store.preferences = { ...store.preferences, ...patch };
      }),
    };
    return store;
  }
  const stored = (store: ReturnType<typeof storeWith>) => store.preferences.StorageTags as StorageTag[] | undefined;

  afterEach(() => jest.useRealTimers());

  // 31 January plus one month is 31 February, which is 3 March in 2026 (28 days) and 2 March in
  // 2024 (29 days).
  it.each([
    ['a day the next month lacks rolls over', new Date(2026, 0, 31, 10, 30), new Date(2026, 2, 3, 10, 30)],
    ['in a leap year too', new Date(2024, 0, 31, 10, 30), new Date(2024, 2, 2, 10, 30)],
    ['across a year end', new Date(2026, 11, 15, 23, 59), new Date(2027, 0, 15, 23, 59)],
    ['at the end of a year', new Date(2026, 11, 31, 8, 0), new Date(2027, 0, 31, 8, 0)],
  ])('ends one calendar month on, day and time kept: %s', (_label, now, end) => {
    jest.useFakeTimers({ now });
    const store = storeWith();
    manageStorageTags(store, 'oxa://home?storagetags=a');
    expect(stored(store)).toEqual([{ id: 'a', endDate: end.toISOString() }]);
  });

  it('puts the new tags first, renews a stored one with a new id and keeps the others after them', () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 10) });
    const endDate = new Date(2026, 5, 10).toISOString();
    const store = storeWith([
      { id: 'b', endDate: '2026-05-20T00:00:00.000Z' },
      { id: 'c', endDate: '2026-05-21T00:00:00.000Z' },
    ]);
    manageStorageTags(store, 'https://shop.test/women?utm=1&storagetags=a%2Cb');
    expect(stored(store)).toEqual([
      { id: 'a', endDate },
      { id: 'b', endDate },
      { id: 'c', endDate: '2026-05-21T00:00:00.000Z' },
    ]);
  });

  // Only stored tags are checked against the new ids; the new ids are not checked against each
  // other.
  it('a repeated key gives a list, with repeated ids kept', () => {
    const store = storeWith();
    manageStorageTags(store, 'x?storagetags=a&storagetags=b,a');
    expect(stored(store)?.map(({ id }) => id)).toEqual(['a', 'b', 'a']);
  });

  it.each([
    ['the key in another case', 'x?StorageTags=a'],
    ['an empty value', 'x?storagetags='],
    ['no query', 'storagetags'],
  ])('adds nothing for %s', (_label, link) => {
    const store = storeWith([{ id: 'old', endDate: 'x' }]);
    manageStorageTags(store, link);
    expect(store.addPreferences).not.toHaveBeenCalled();
  });

  // The space, the angle brackets and the 65 characters make three rejections. The stored bad,one
  // is dropped as well but not counted, since the count covers the link alone.
  it('rejects ids that would break the header, logs it, and keeps the good ones', () => {
    const store = storeWith([{ id: 'bad,one', endDate: 'x' }, { id: 'kept', endDate: 'y' }]);
    const long = 'a'.repeat(65);
    manageStorageTags(store, `x?storagetags=good,${encodeURIComponent('a b')},${encodeURIComponent('<x>')}&storagetags=${long}&storagetags=ok_1-2`);
    expect(stored(store)?.map(({ id }) => id)).toEqual(['good', 'ok_1-2', 'kept']);
    expect(sendLog).toHaveBeenCalledWith({ type: 'MarketingRepo:manageStorageTags', message: 'Rejected 3 storage tag(s) of a link' });
  });

  it('stores nothing when every id is rejected', () => {
    const store = storeWith();
    manageStorageTags(store, 'x?storagetags=%0D%0Ainjected');
    expect(store.addPreferences).not.toHaveBeenCalled();
  });

  it('caps the stored list, keeping the newest', () => {
    const old = Array.from({ length: MAX_STORAGE_TAGS }, (_, index) => ({ id: `old${index}`, endDate: 'x' }));
    const store = storeWith(old);
    manageStorageTags(store, 'x?storagetags=n1,n2');
    // Two new and 20 old tags make 22; the cut takes the last two, old18 and old19.
    expect(stored(store)).toHaveLength(MAX_STORAGE_TAGS);
    expect(stored(store)?.slice(0, 3).map(({ id }) => id)).toEqual(['n1', 'n2', 'old0']);
  });
});
