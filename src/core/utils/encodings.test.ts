/*
 * Pins exact results of the product code encoder, the Base64 decoder and the version check,
 * including input they cannot read.
 */
import { convertSkusInBase64, parseBase64String } from './base64';
import { appVersionNeedUpdate } from './versions';

describe('product codes in Base64', () => {
  // 'a' encodes to 'YQ==', so two signs are dropped and 'YQ2' remains. 'é' is two UTF-8 bytes,
  // giving 'w6k=' and then 'w6k1'.
  it.each`
    codes                    | encoded
    ${['abc']}               | ${'YWJj0'}
    ${['ab']}                | ${'YWI1'}
    ${['a']}                 | ${'YQ2'}
    ${[]}                    | ${'0'}
    ${['24IABC123', 'X-1']}  | ${'MjRJQUJDMTIzLFgtMQ2'}
    ${['é']}                 | ${'w6k1'}
  `('$codes', ({ codes, encoded }) => {
    expect(convertSkusInBase64(codes)).toBe(encoded);
  });

  // 'w6k=' holds the bytes C3 and A9; masked to 7 bits they become 43 and 29, which are 'C' and
  // ')'.
  it.each`
    encoded         | decoded
    ${'aGVsbG8='}   | ${'hello'}
    ${'w6k='}       | ${'C)'}
    ${''}           | ${''}
    ${'%%%'}        | ${''}
  `('decodes $encoded', ({ encoded, decoded }) => {
    expect(parseBase64String(encoded)).toBe(decoded);
  });
});

describe('app version check', () => {
  // '4.2.0' against '4.10.0' needs the parts compared as numbers, because as text '4.10.0' sorts
  // first.
  it.each`
    installed      | required       | needed
    ${'4.2.0'}     | ${'4.10.0'}    | ${true}
    ${'4.10.0'}    | ${'4.2.0'}     | ${false}
    ${'4.2.0'}     | ${'4.2.0'}     | ${false}
    ${'412.0.0'}   | ${'413.0.0'}   | ${true}
    ${'4.2'}       | ${'5.0.0'}     | ${false}
    ${'4.2.0'}     | ${'latest'}    | ${false}
    ${''}          | ${'1.0.0'}     | ${false}
  `('installed $installed, required $required', ({ installed, required, needed }) => {
    expect(appVersionNeedUpdate(installed, required)).toBe(needed);
  });
});
