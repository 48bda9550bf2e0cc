/*
 * Checks that payloads from outside are read leniently: a bad field is dropped while its
 * neighbours survive. A payload of the wrong kind gives undefined for computed values, but an
 * empty record for purchases and tracking blocks.
 */
import { readRecord } from '../core/utils/reading';
import { readComputedValues, readPurchasePayload, trackingBlockReader } from './marketingPayloads';

describe('payloads, field by field', () => {
  it('computed values: amounts from numbers or numeric text, other kinds absent', () => {
    // 'two' is not numeric and 'x' is not a list, so both fields go.
    expect(readComputedValues({ computedValues: { name: 'A-1', syteId: 7, price: '12.50', quantity: 'two', dyCart: 'x' } })).toEqual({
      name: 'A-1',
      syteId: '7',
      price: 12.5,
    });
    expect(readComputedValues({ computedValues: 'none' })).toBeUndefined();
    expect(readComputedValues(undefined)).toBeUndefined();
  });

  it('a purchase keeps its products, leaving out entries that are not products', () => {
    // The numeric currency is dropped because it must be text, while the numeric transaction id
    // becomes '9'. An array does not count as a record, so cdp goes too.
    const read = readPurchasePayload({ value: '480', currency: 3, transaction_id: 9, items: [{ id: '73I-A', quantity: '1', price: 300 }, 'x'], cdp: [] });
    expect(read).toEqual({ value: 480, transaction_id: '9', items: [{ id: '73I-A', quantity: 1, price: 300 }] });
    expect(readPurchasePayload({ items: 'none' }).items).toBeUndefined();
    expect(readPurchasePayload(null)).toEqual({});
  });

  it('a tracking block drops flags and values of another kind', () => {
    expect(readRecord(trackingBlockReader, { enabledGA4: 'true', enabledSegment: true, element_position: 2, element_type: {} })).toEqual({
      enabledSegment: true,
      element_position: 2,
    });
    expect(readRecord(trackingBlockReader, 'garbage')).toEqual({});
  });
});
