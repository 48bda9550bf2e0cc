/*
 * Checks the browser's stand-alone link handling, where addresses come only from setLaunchUrl and
 * deliverUrl. The launch address and the listeners live in the module, so they outlast a single
 * case.
 */
import { addUrlListener, deliverUrl, setLaunchUrl, takeInitialURL } from './incomingLinks.web';

describe('incoming addresses in the browser', () => {
  afterEach(() => setLaunchUrl(null));

  it('has no launch address, not even the page’s own, until a test sets one, and hands that out once', async () => {
    expect(await takeInitialURL()).toBeNull();
    setLaunchUrl('oxabelle://wishlist');
    expect(await takeInitialURL()).toBe('oxabelle://wishlist');
    expect(await takeInitialURL()).toBeNull();
    // An empty address is stored as null, so it counts as no launch.
    setLaunchUrl('');
    expect(await takeInitialURL()).toBeNull();
  });

  it('hands delivered addresses to the listeners still registered', () => {
    const heard: string[] = [];
    const first = addUrlListener(({ url }) => heard.push(`first ${url}`));
    addUrlListener(({ url }) => heard.push(`second ${url}`));
    deliverUrl('oxabelle://a');
    // Removing the first subscription must leave the second one hearing the next address.
    first.remove();
    deliverUrl('oxabelle://b');
    expect(heard).toEqual(['first oxabelle://a', 'second oxabelle://a', 'second oxabelle://b']);
  });
});
