/*
 * Checks how the readers treat damaged service answers. A bad field or entry is dropped while the
 * rest is kept, but an answer lacking its main list, or carrying an unknown cookie, throws. The
 * cases call the readers directly with literal data, without a client or network.
 */
import { readChooseAnswer, readCookieAnswer, readWidgetChoice } from './dyAnswers';

/**
 * The fixed variation id 7 is the second half of the expected tracking ids, such as '2-7' for
 * choice 2.
 */
const variation = (data: unknown) => [{ id: 7, payload: { data } }];

describe('choose answers, field by field', () => {
  it('drops what cannot be read and keeps the rest of the answer', () => {
    const choices = readChooseAnswer({
      choices: [
        'not a choice',
        { id: 1, type: 'DECISION', variations: variation({ title: 'no name' }) },
        { id: 2, name: 'hero', type: 'DECISION', decisionId: 'd-2', variations: variation({ title: 'Sale', dyTrackingId: { bad: true } }) },
        { id: 3, name: 'widget', type: 'RECS_DECISION', variations: variation({ custom: { title: 'T' }, slots: [42, { sku: 'A-1', slotId: 5, productData: 'x' }] }) },
        { id: 4, name: 'odd-variations', type: 'DECISION', variations: 'none' },
        { id: 5, name: 4, type: 'RECS_DECISION', variations: variation({ slots: 'none' }) },
      ],
    });
    // The text entry and the nameless choice are gone. The unreadable tracking id of 'hero' falls
    // back to '2-7', slot 42 is dropped, and slot id 5 becomes text. A choice without usable
    // variations stays as null, so its name is still known.
    expect(choices).toEqual({
      hero: { dyTrackingId: '2-7', decisionId: 'd-2', title: 'Sale' },
      widget: { dyTrackingId: '3-7', custom: { title: 'T' }, items: [{ sku: 'A-1', slotId: '5' }] },
      'odd-variations': null,
      4: { dyTrackingId: '5-7', custom: undefined, items: [] },
    });
  });

  it.each`
    label                      | data
    ${'no choices list'}       | ${{ choice: [] }}
    ${'a list of another kind'} | ${{ choices: 'all' }}
    ${'not a record'}          | ${'<html>'}
  `('an answer with $label cannot be read', ({ data }) => {
    expect(() => readChooseAnswer(data)).toThrow('Answer without choices');
  });
});

describe('carousel choices', () => {
  it('reads slots, tracking id and custom record leniently', () => {
    // The number 12 becomes the text '12', the non-boolean flag is dropped, and the null slot
    // disappears. A slot without a sku stays with an empty one.
    expect(
      readWidgetChoice({ dyTrackingId: '3-7', custom: { title: 12, data: { hasWidget: 'yes' } }, items: [{ sku: 5, slotId: 's' }, null, { slotId: 't' }] }),
    ).toEqual({ dyTrackingId: '3-7', custom: { title: '12', data: {} }, items: [{ sku: '5', slotId: 's' }, { sku: '', slotId: 't' }] });
    expect(readWidgetChoice(null)).toBeUndefined();
  });
});

describe('cookie answers', () => {
  it.each`
    label                             | data                                                                                        | result
    ${'both ids'}                     | ${{ cookies: [{ name: '_dyid_server', value: 'u1' }, { name: '_dyjsession', value: 's1' }] }} | ${{ _dyid_server: 'u1', _dyjsession: 's1' }}
    ${'an empty or unreadable value'} | ${{ cookies: [{ name: '_dyid_server', value: '' }, { name: '_dyjsession', value: {} }] }}      | ${{}}
  `('$label', ({ data, result }) => {
    // An empty or unreadable value leaves its id out, so no blank id is given to the client.
    expect(readCookieAnswer(data)).toEqual(result);
  });

  it.each`
    label                  | data                                        | message
    ${'no cookie list'}    | ${{}}                                       | ${'Answer without cookies'}
    ${'an unknown cookie'} | ${{ cookies: [{ name: 'other', value: 'x' }] }} | ${'Unknown cookies type: other'}
    ${'a garbled cookie'}  | ${{ cookies: ['x'] }}                       | ${'Unknown cookies type: undefined'}
  `('$label fails the step', ({ data, message }) => {
    // The client saves ids only after this reader returns, so a throw here is what keeps the
    // stored ones. The garbled entry counts as a cookie without a name, hence 'undefined' in its
    // message.
    expect(() => readCookieAnswer(data)).toThrow(message);
  });
});
