/*
 * Runs the preferences store's single-sign-on calls against a local shop service instead of
 * stubbed answers. Fresh stores are started before each test. One test signs a member in, creates
 * a token and opens the account page with it; the other scripts the shop's answers to watch the
 * session token change.
 */
import { request } from 'node:http';
import { TEST_ACCOUNTS } from '../../../devserver/shop/accounts';
import { useLocalServices } from '../../services/testing/localServices';
import { Api } from '../api/Api';
import { clearQuickTimeouts } from '../api/testing/quickTimeouts';
import type { RootStore } from '../../app/rootStore';
import { startedStores } from './testing/startedStores';

// Jest hoists these mocks above the imports, so each factory loads its helper itself through
// `requireActual` rather than using an imported binding.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());
jest.mock('axios', () => jest.requireActual('../api/testing/quickTimeouts').axiosWithQuickTimeouts());

const SSO = 'v1/session/createssotoken';
const { member } = TEST_ACCOUNTS;
const shop = useLocalServices();

let stores: RootStore;
beforeEach(async () => {
  stores = await startedStores();
  // Cleared after the start, so requests logged while the stores came up don't count towards a
  // test.
  shop.log.clear();
});
afterEach(() => clearQuickTimeouts());

/** The shop's account page opened with the single-sign-on token (outside axios; Jest's fetch is a stub). */
function accountPage(token: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const address = `${shop.url}/shop/myarea/sso.aspx?${new URLSearchParams({ token, page: 'profile' }).toString()}`;
    request(address, (answer) => {
      let page = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks still
      // arrives whole.
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (page += chunk));
      answer.on('end', () => resolve(page));
    })
      .on('error', reject)
      .end();
  });
}

describe('the single-sign-on token of the app’s preferences store', () => {
  it('opens the shop’s pages as the signed-in member', async () => {
    const { preferencesStore } = stores;
    preferencesStore.saveLogin(member.Email, await Api.login({ Email: member.Email, Password: member.Password }));
    const token = await preferencesStore.createSSOToken();
    expect(token).toBeTruthy();
    expect(preferencesStore.singleSignOn.token).toBe(token);
    // The store returns the token URL-encoded and `URLSearchParams` encodes again, so it is
    // decoded first; otherwise a `%2B` would go out as `%252B`.
    expect(await accountPage(decodeURIComponent(token ?? ''))).toContain(`Signed in as ${member.FirstName} ${member.LastName}.`);
  });

  it('hands the session token its answer rotates to the session, kept or not', async () => {
    const { preferencesStore } = stores;
    shop.scripts.add({
      path: SSO,
      answers: [
        { headers: { authtoken: 'guest-rotated-by-sso-1' }, body: { Error: 'None', Token: 'kept' } },
        { headers: { authtoken: 'guest-rotated-by-sso-2' }, body: { Error: 'None', Token: 'standalone' } },
      ],
    });
    await expect(preferencesStore.createSSOToken()).resolves.toBe('kept');
    expect(preferencesStore.session.authtoken).toBe('guest-rotated-by-sso-1');
    await expect(preferencesStore.createSSOTokenStandalone()).resolves.toBe('standalone');
    // The standalone call still rotates the session token, but the stored single-sign-on token
    // stays that of the first call.
    expect([preferencesStore.session.authtoken, preferencesStore.token]).toEqual(['guest-rotated-by-sso-2', 'kept']);
  });
});
