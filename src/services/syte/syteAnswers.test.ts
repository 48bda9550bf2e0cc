/*
 * Runs both answer readers on hand-written data: what they keep, what they drop in silence and
 * which shapes make them throw. A bad field or entry costs only itself, while a wrong outer shape
 * rejects the whole answer.
 */
import { readBoundsAnswer, readOffersAnswer } from './syteAnswers';

describe('bounds answers', () => {
  it('keeps each area with the fields it can read (others travel as they came), and leaves out entries that are not areas', () => {
    const answer = {
      'img-1': [
        { label: 'bags', center: [0.5, 0.4], b0: [0.1, 0.2, 9], b1: ['a', 1], offers: 'https://syte.test/offers?x=1', fallback: 'no', extra: 1 },
        'not an area',
        { label: 7, gender: 'female', catalog: 'fashion' },
      ],
    };
    // b0 loses its third number. b1 (starts with a string), the text fallback and the numeric
    // label are dropped alone, so their areas stay; extra is no field of the reader and passes
    // through.
    expect(readBoundsAnswer(answer)).toEqual([
      { label: 'bags', center: [0.5, 0.4], b0: [0.1, 0.2], offers: 'https://syte.test/offers?x=1', extra: 1 },
      { gender: 'female', catalog: 'fashion' },
    ]);
  });

  it.each`
    label                         | data
    ${'not a record'}             | ${['img-1']}
    ${'a first value not a list'} | ${{ 'img-1': { label: 'bags' } }}
  `('an answer that is $label cannot be read', ({ data }) => {
    expect(() => readBoundsAnswer(data)).toThrow('Unreadable bounds answer');
  });
});

describe('offers answers', () => {
  it('takes the codes in order and leaves out empty or unreadable ones', () => {
    // The number 42 comes out as the text '42'; the plain string and the record with only sku
    // count as ads without a code.
    expect(readOffersAnswer({ ads: [{ parent_sku: 'A1' }, 'x', { parent_sku: '' }, { parent_sku: 42 }, { sku: 'B' }] })).toEqual(['A1', '42']);
  });

  it('an ads list of another kind is no answer', () => {
    expect(() => readOffersAnswer({ ads: 'none' })).toThrow('Offers answer without ads');
  });
});
