import { readRecord } from '../core/utils/reading';
import { readComputedValues, readPurchasePayload, screenViewPayloadReader, trackingPayloadReader } from './marketingPayloads';

describe('payloads, field by field', () => {
  it('computed values: amounts from numbers or numeric text, other kinds absent', () => {
    expect(readComputedValues({ computedValues: { name: 'A-1', syteId: 7, price: '12.50', quantity: 'two', dyCart: 'x' } })).toEqual({
      name: 'A-1',
      syteId: '7',
      price: 12.5,
    });
    expect(readComputedValues({ computedValues: 'none' })).toBeUndefined();
    expect(readComputedValues(undefined)).toBeUndefined();
  });

  it('a purchase keeps its products, leaving out entries that are not products', () => {
    const read = readPurchasePayload({ value: '480', currency: 3, transaction_id: 9, items: [{ id: '73I-A', quantity: '1', price: 300 }, 'x'], cdp: [] });
    expect(read).toEqual({ value: 480, transaction_id: '9', items: [{ id: '73I-A', quantity: 1, price: 300 }] });
    expect(readPurchasePayload({ items: 'none' }).items).toBeUndefined();
    expect(readPurchasePayload(null)).toEqual({});
  });

  it('a screen view keeps its screen entry by identity and reads the rest leniently', () => {
    const entry = { standard: 'PLP' };
    const view = readRecord(screenViewPayloadReader, { category: entry, categories: 'Shoes', dataTracking: { request: 5, item_list_id: 'l' }, search_term: 3 });
    expect(view.category).toBe(entry);
    expect(view).toMatchObject({ categories: [], dataTracking: { item_list_id: 'l' } });
    expect(view.dataTracking?.request).toBeUndefined();
    expect(view.search_term).toBeUndefined();
  });

  it('a tracking block drops flags and values of another kind', () => {
    expect(readRecord(trackingPayloadReader, { tracking: { enabledGA4: 'true', enabledSegment: true, element_position: 2, element_type: {} } }).tracking).toEqual({
      enabledSegment: true,
      element_position: 2,
    });
    expect(readRecord(trackingPayloadReader, 'garbage')).toEqual({});
  });
});
