/*
 * Reads records through the shop's number schemas and checks both the fields kept and the log. A
 * number out of range is dropped with one log record, while a value that is not a number is
 * dropped silently.
 */
import * as z from 'zod/mini';
import { sendLog } from '../log';
import { lenientObject, maybe, readRecord } from './reading';
import { percentage, pieces, points } from './shopNumbers';

jest.mock('../log', () => ({ sendLog: jest.fn() }));

const counts = lenientObject({ Quantity: maybe(pieces), Discount: maybe(percentage), Points: maybe(points), Price: maybe(z.number()) });
const read = (fields: Record<string, unknown>) => readRecord(counts, fields);

// Each table row compares the full list of log calls, so calls left from an earlier row would fail
// it.
beforeEach(() => jest.mocked(sendLog).mockClear());

describe('numbers of the shop', () => {
  // 1e308 is a whole number but beyond the safe integers, so pieces and points refuse it. NaN has
  // the type number, so it reaches the range check and is logged.
  it.each`
    field         | value        | kept
    ${'Quantity'} | ${2}         | ${true}
    ${'Quantity'} | ${0}         | ${true}
    ${'Quantity'} | ${-5}        | ${false}
    ${'Quantity'} | ${4.123456789} | ${false}
    ${'Quantity'} | ${1e308}     | ${false}
    ${'Discount'} | ${0}         | ${true}
    ${'Discount'} | ${33.5}      | ${true}
    ${'Discount'} | ${100}       | ${true}
    ${'Discount'} | ${-1}        | ${false}
    ${'Discount'} | ${1e308}     | ${false}
    ${'Discount'} | ${Number.NaN} | ${false}
    ${'Points'}   | ${1200}      | ${true}
    ${'Points'}   | ${1e308}     | ${false}
    ${'Points'}   | ${-10}       | ${false}
    ${'Points'}   | ${12.5}      | ${false}
  `('$field $value is kept: $kept, and a dropped one is logged', ({ field, value, kept }) => {
    // Price is a plain number beside the tested field, to show that dropping one leaves its
    // neighbour in place.
    const record = read({ [field]: value, Price: 10 });
    expect(record).toEqual(kept ? { [field]: value, Price: 10 } : { Price: 10 });
    expect(jest.mocked(sendLog).mock.calls).toEqual(kept ? [] : [[{ type: 'ShopAnswer:number', message: expect.stringContaining(String(value)) }]]);
  });

  it('a field of another kind is dropped as before, without a record', () => {
    expect(read({ Quantity: '2', Discount: null, Points: {} })).toEqual({});
    expect(sendLog).not.toHaveBeenCalled();
  });
});
