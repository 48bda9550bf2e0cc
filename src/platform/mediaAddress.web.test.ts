/*
 * Checks when an https address is rewritten to http: only on an http page, and only for that
 * page's own host and port. Each case sets the page's location on the global object, and the one
 * found at the start is put back afterwards.
 */
import { reachableMediaAddress } from './mediaAddress.web';

const page = globalThis as unknown as { location?: { protocol: string; host: string } };
const before = page.location;
afterEach(() => {
  page.location = before;
});

describe('the address a picture or clip is fetched from in the browser', () => {
  // The compared prefix ends with a slash after the host, so port 40000 does not pass for 4000.
  // Letter case is ignored in the comparison, which is why HTTPS is rewritten too.
  it.each`
    protocol    | given                                            | fetched
    ${'http:'}  | ${'https://127.0.0.1:4000/images/Tile1/a.jpg'}   | ${'http://127.0.0.1:4000/images/Tile1/a.jpg'}
    ${'http:'}  | ${'HTTPS://127.0.0.1:4000/static/video/a.webm'}  | ${'http://127.0.0.1:4000/static/video/a.webm'}
    ${'http:'}  | ${'https://127.0.0.1:4001/a.jpg'}                | ${'https://127.0.0.1:4001/a.jpg'}
    ${'http:'}  | ${'https://127.0.0.1:40000/a.jpg'}               | ${'https://127.0.0.1:40000/a.jpg'}
    ${'http:'}  | ${'https://images.example.test/a.jpg'}           | ${'https://images.example.test/a.jpg'}
    ${'http:'}  | ${'http://127.0.0.1:4000/a.jpg'}                 | ${'http://127.0.0.1:4000/a.jpg'}
    ${'https:'} | ${'https://127.0.0.1:4000/a.jpg'}                | ${'https://127.0.0.1:4000/a.jpg'}
  `('on an $protocol page, $given is fetched from $fetched', ({ protocol, given, fetched }) => {
    page.location = { protocol, host: '127.0.0.1:4000' };
    expect(reachableMediaAddress(given)).toBe(fetched);
  });

  it('takes the address as given outside a page', () => {
    // Without a location there is no protocol to compare, so the address comes back unchanged.
    page.location = undefined;
    expect(reachableMediaAddress('https://127.0.0.1:4000/a.jpg')).toBe('https://127.0.0.1:4000/a.jpg');
  });
});
