/*
 * Exercises the browser store on the localStorage that installBrowserGlobals provides, so that
 * call has to come before the tests touch window.
 */
import { getGenericPassword, resetGenericPassword, setGenericPassword } from './secureStore.web';
import { installBrowserGlobals } from './testing/browserGlobals';

installBrowserGlobals();

describe('secure credential store in the browser', () => {
  beforeEach(() => window.localStorage.clear());

  it('round-trips the entry', async () => {
    await setGenericPassword('credentials', 'secret');
    expect(await getGenericPassword()).toEqual({ username: 'credentials', password: 'secret' });
    await resetGenericPassword();
    expect(await getGenericPassword()).toBe(false);
  });

  // Text that does not parse, a numeric user name without a password, and a JSON null must each
  // read as false instead of throwing.
  it.each(['not json', '{"username":1}', 'null'])('treats a damaged entry %s as none', async (stored) => {
    window.localStorage.setItem('oxa.secure.credentials', stored);
    expect(await getGenericPassword()).toBe(false);
  });
});
