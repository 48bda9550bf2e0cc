/*
 * Runs pictureAddress against a mocked page origin, one table row for each pairing of origin and
 * address. Only an address starting with "//" gets a scheme: http when the page itself is on http,
 * https otherwise, also when there is no page origin.
 */
import { getPageOrigin } from '../../platform/pageOrigin';
import { pictureAddress } from './pictureAddress';

jest.mock('../../platform/pageOrigin', () => ({ getPageOrigin: jest.fn() }));

it.each`
  origin                      | url                               | address
  ${undefined}                | ${'//img.example.test/a.jpg'}     | ${'https://img.example.test/a.jpg'}
  ${'https://shop.example'}   | ${'//img.example.test/a.jpg'}     | ${'https://img.example.test/a.jpg'}
  ${'http://127.0.0.1:8080'}  | ${'//127.0.0.1:8080/static/m.jpg'} | ${'http://127.0.0.1:8080/static/m.jpg'}
  ${'http://127.0.0.1:8080'}  | ${'https://img.example.test/a.jpg'} | ${'https://img.example.test/a.jpg'}
  ${undefined}                | ${'http://img.example.test/a.jpg'} | ${'http://img.example.test/a.jpg'}
`('on a page of $origin, $url loads from $address', ({ origin, url, address }: { origin?: string; url: string; address: string }) => {
  // Set in every row, undefined included, so no origin carries over from the row before.
  jest.mocked(getPageOrigin).mockReturnValue(origin);
  expect(pictureAddress(url)).toBe(address);
});
