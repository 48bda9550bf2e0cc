/*
 * Checks that the route parameter readers turn malformed input into a usable record instead of
 * throwing. A bad field is dropped on its own, and its valid neighbours are kept.
 */
import { contextParamsOf, focusedContextOf, innerParamsOf, readLandingParameters, readRouteContext, signInParams } from './params';

describe('reading route parameters', () => {
  it('keeps a context block by block: one that is not a record is left out, the rest stay', () => {
    // `Data` is text and `customTitle` a number, so both are dropped. `Extra` and `from` stay
    // because these readers let unknown fields through, and `SeasonId` keeps its number type.
    const context = readRouteContext({ Data: 'catalogbysubline', ItemParameters: { ItemCode: '24I-ABC123', SeasonId: 24, Extra: 1 }, customTitle: 7, from: 'x' });
    expect(context).toEqual({ ItemParameters: { ItemCode: '24I-ABC123', SeasonId: 24, Extra: 1 }, from: 'x' });
  });

  it.each([
    ['a product list', { context: { Data: { Request: 'catalogbytag' } }, tab: 'home', from: 'catalogbytag' }, { context: { Data: { Request: 'catalogbytag' } }, tab: 'home', from: 'catalogbytag' }],
    ['no context', { tab: 7 }, { context: {} }],
    ['no params at all', undefined, { context: {} }],
  ])('the params of %s', (_case, params, read) => {
    expect(contextParamsOf(params)).toEqual(read);
  });

  // In the second row the inner context is text, not a record, so the reader falls back to the
  // route's own.
  it.each([
    ['the inner screen first', { screen: 'ModalItem', params: { context: { Data: { Request: 'a' } } }, context: { Data: { Request: 'b' } } }, { Data: { Request: 'a' } }],
    ['else the route its own', { screen: 'ModalItem', params: { context: 'x' }, context: { Data: { Request: 'b' } } }, { Data: { Request: 'b' } }],
    ['else none', { params: 5 }, {}],
  ])("a route's context: %s", (_case, params, context) => {
    expect(focusedContextOf(params)).toEqual(context);
  });

  it('reads the inner screen params with their own reader', () => {
    expect(innerParamsOf({ screen: 'SignIn', params: { callbackId: 'handleRoute' } }, signInParams).callbackId).toBe('handleRoute');
    // An empty id fails the minimum length of 1 and reads as absent.
    expect(innerParamsOf({ screen: 'SignIn', params: { callbackId: '' } }, signInParams).callbackId).toBeUndefined();
  });

  it('reads the landing page type and name as text', () => {
    // The number 2025 becomes the text "2025", while `QueryParams` is dropped because "x" is not a
    // record.
    expect(readLandingParameters({ Type: 'oxa-landing', Page: 2025, QueryParams: 'x' })).toEqual({ Type: 'oxa-landing', Page: '2025' });
  });
});
