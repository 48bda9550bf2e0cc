/*
 * Checks that the page's platform parameter picks the flavour, and that an unknown or absent value
 * falls back to the default, here ios.
 */
import { detectFlavour } from './flavourSource.web';
import { installBrowserGlobals } from './testing/browserGlobals';

describe('browser build flavour', () => {
  it.each([
    ['?platform=android', 'android'],
    ['?platform=ios', 'ios'],
    ['?platform=windows', 'ios'],
    ['', 'ios'],
    ['?harness=platform&platform=android', 'android'],
  ])('%s plays %s', (search, expected) => {
    installBrowserGlobals(search);
    expect(detectFlavour()).toBe(expected);
  });
});
