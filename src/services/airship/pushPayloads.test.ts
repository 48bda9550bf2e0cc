/*
 * Checks how loosely typed values from the push service are turned into typed ones: the extras of
 * a tapped notification, the metadata held inside them, a link event and the subscription lists.
 * The metadata cases pass through readPushExtras first, because readPushMetadata takes its result.
 */
import { readPushDeepLink, readPushExtras, readPushMetadata, readSubscriptionLists } from './pushPayloads';

const base64 = (text: string) => Buffer.from(text, 'ascii').toString('base64');

describe('a tapped notification', () => {
  it('reads the campaign extras as text, "" when missing or of another kind', () => {
    const extras = readPushExtras({ pushPayload: { extras: { trackingId: 7, source: ['x'], campaign: 'spring', 'com.urbanairship.metadata': base64('{"push_id":"p-1"}') } } });
    expect(extras).toMatchObject({ trackingId: '7', source: '', medium: '', campaign: 'spring' });
    expect(readPushMetadata(extras)).toEqual({ push_id: 'p-1' });
  });

  it.each`
    label                     | response                                      | message
    ${'no payload'}           | ${{}}                                         | ${'Push without extras'}
    ${'extras of another kind'} | ${{ pushPayload: { extras: 'x' } }}         | ${'Push without extras'}
  `('$label cannot be read', ({ response, message }) => {
    expect(() => readPushExtras(response)).toThrow(message);
  });

  it.each`
    label                 | metadata
    ${'missing'}          | ${undefined}
    ${'not JSON'}         | ${base64('push')}
    ${'a JSON list'}      | ${base64('[1]')}
  `('metadata $label is not read', ({ metadata }) => {
    // Reading the extras stays outside the expectation, so it must succeed in all three cases and
    // leave the throwing to readPushMetadata: 'push' fails in JSON.parse, while '[1]' parses but
    // is no object.
    const extras = readPushExtras({ pushPayload: { extras: metadata === undefined ? {} : { 'com.urbanairship.metadata': metadata } } });
    expect(() => readPushMetadata(extras)).toThrow();
  });
});

it('a push link event needs its address as text', () => {
  expect(readPushDeepLink({ deepLink: 'oxabelle://wishlist' })).toBe('oxabelle://wishlist');
  expect(() => readPushDeepLink({ deepLink: 42 })).toThrow('Push link without an address');
});

it('subscription lists keep the known scopes of each list; an unreadable answer is an empty map', () => {
  // Entries of trend are judged one by one, so 'fax' and 3 drop out and 'app' stays; promo is no
  // list at all, yet keeps its key with [].
  expect(readSubscriptionLists({ trend: ['app', 'fax', 3], promo: 'app', home: ['email'] })).toEqual({ trend: ['app'], promo: [], home: ['email'] });
  expect(readSubscriptionLists(null)).toEqual({});
});
