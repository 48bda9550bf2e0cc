/*
 * Checks the one-slot holding of a list's first answer: `askListAhead` fills it, and
 * `takeListAhead` empties it on a match or once it is too old. The clock and the API call are
 * mocked, so age is moved by hand and no request leaves. The slot is module state that outlasts a
 * case, so each case starts by clearing it.
 */
import { Api } from '../core/api/Api';
import type { ApiAnswer } from '../core/api/transport';
import { askListAhead, LIST_AHEAD_MS, takeListAhead } from './listAhead';

const answer = { status: 200, data: { Error: 'None' } } as unknown as ApiAnswer;
const bags = { Gender: 'women', Subline: 'bags', Request: 'catalogbysubline' };
// What the list's own first request sends for `bags`.
const bagsParams = { Gender: 'women', Subline: 'bags', IncludeTreeNavigation: true };

let now = 1_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(Api, 'catalogBySubline').mockResolvedValue(answer);
  // Whatever an earlier case left is too old now.
  now += LIST_AHEAD_MS + 1;
  // Called for its side effect: the age check comes before the key comparison, so an outdated
  // answer is dropped whatever its key.
  takeListAhead('catalogbysubline', bagsParams);
});
afterEach(() => jest.restoreAllMocks());

describe('a list asked for as it is pushed', () => {
  it('is given once, to the load with the same kind and parameters', async () => {
    askListAhead({ Data: bags });
    expect(Api.catalogBySubline).toHaveBeenCalledWith({ requestParams: bagsParams, isWidget: false });
    // A fresh answer survives a mismatch, so these two misses must leave it for the matching call
    // below.
    expect(takeListAhead('catalogbysubline', { ...bagsParams, Subline: 'shoes' })).toBeUndefined();
    expect(takeListAhead('catalogbysearch', bagsParams)).toBeUndefined();
    await expect(takeListAhead('catalogbysubline', bagsParams)).resolves.toBe(answer);
    expect(takeListAhead('catalogbysubline', bagsParams)).toBeUndefined();
  });

  it.each`
    case                                             | later
    ${'is not given once it is older than it waits'} | ${LIST_AHEAD_MS + 1}
    ${'is still given just before that'}             | ${LIST_AHEAD_MS}
  `('$case', ({ later }: { later: number }) => {
    askListAhead({ Data: bags });
    now += later;
    // The limit itself still counts as fresh: an age of 5000 passes, 5001 does not.
    expect(takeListAhead('catalogbysubline', bagsParams) !== undefined).toBe(later <= LIST_AHEAD_MS);
  });

  it('a failed answer reaches the load that takes it, and one nobody takes is dropped quietly', async () => {
    const refused = new Error('Network Error');
    (Api.catalogBySubline as jest.Mock).mockRejectedValue(refused);
    askListAhead({ Data: bags });
    await expect(takeListAhead('catalogbysubline', bagsParams)).rejects.toBe(refused);
    // A rejection nobody awaits would fail the run as unhandled.
    askListAhead({ Data: bags });
    // `setImmediate` fires after pending promise callbacks, leaving an unhandled rejection time to
    // surface before the case ends.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it.each`
    case                          | data
    ${'a photo-search list'}      | ${{ Request: 'catalogbyvisualsearch' }}
    ${'an unknown kind'}          | ${{ Request: 'catalogbyweather' }}
    ${'a context without a kind'} | ${{ Gender: 'women' }}
  `('nothing is asked for $case', ({ data }: { data: Record<string, unknown> }) => {
    const anyCall = jest.spyOn(Api, 'catalogByVisualSearch');
    askListAhead({ Data: data });
    expect(anyCall).not.toHaveBeenCalled();
    expect(Api.catalogBySubline).not.toHaveBeenCalled();
  });
});
