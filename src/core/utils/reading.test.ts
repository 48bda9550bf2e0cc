/*
 * Feeds badly shaped records to the lenient readers and checks what survives. The two schemas
 * below mix fields that are dropped when unreadable with fields that fall back to a default, and
 * most tests read through them with readRecord.
 */
import * as z from 'zod/mini';
import { id, lenientObject, listOf, maybe, orElse, readFields, readRecord, text } from './reading';

const row = lenientObject({ Id: maybe(id), Name: maybe(z.string()) });
const answer = lenientObject({
  Error: maybe(text),
  Count: orElse(z.number(), 0),
  Rows: orElse(listOf(row), []),
  Box: maybe(lenientObject({ Title: maybe(z.string()) })),
});

describe('a lenient record', () => {
  // Count and Rows appear in every expected result because their defaults are added even when the
  // record lacks them.
  it.each([
    ['a wrong-typed field is dropped, the others kept', { Error: 'None', Box: 'x', Note: 1 }, { Error: 'None', Note: 1, Count: 0, Rows: [] }],
    ['a wrong-typed field with a default takes it', { Count: 'seven', Rows: 'none' }, { Count: 0, Rows: [] }],
    ['a number reads as text where text is asked', { Error: 404 }, { Error: '404', Count: 0, Rows: [] }],
    ['list entries that are no record are dropped, bad fields inside one', { Rows: [{ Id: 1, Name: 2 }, 'x', null] }, { Rows: [{ Id: 1 }], Count: 0 }],
    ['a nested record is read the same way', { Box: { Title: 3, Extra: true } }, { Box: { Extra: true }, Count: 0, Rows: [] }],
  ])('%s', (_case, given, read) => {
    expect(readRecord(answer, given)).toEqual(read);
  });

  it.each([null, 'text', 7, ['a']])('reads %p as an empty record with its defaults', (given) => {
    expect(readRecord(answer, given)).toEqual({ Count: 0, Rows: [] });
  });

  it("keeps the record's own key order and adds no field that has no default", () => {
    // Compared as JSON because toEqual ignores key order; the result follows the record (Z, A, B)
    // and not the shape (B, A).
    const read = readFields({ B: maybe(z.string()), A: maybe(z.string()) }, { Z: 1, A: 'a', B: 'b' });
    expect(JSON.stringify(read)).toBe('{"Z":1,"A":"a","B":"b"}');
  });

  it('names the fields it could not read', () => {
    const dropped: string[] = [];
    readFields({ A: maybe(z.string()), B: maybe(z.string()), C: maybe(z.string()) }, { A: 1, B: 'b', C: null }, dropped);
    // C is named too: an optional field accepts undefined but not null.
    expect(dropped).toEqual(['A', 'C']);
  });

  it('keeps a "__proto__" field of parsed JSON as a plain field', () => {
    // JSON.parse makes "__proto__" an own field, whereas an object literal would set the
    // prototype.
    const read = readRecord(answer, JSON.parse('{"__proto__": {"polluted": true}, "Count": 2}'));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect((read as Record<string, unknown>).polluted).toBeUndefined();
    expect(read.Count).toBe(2);
  });
});
