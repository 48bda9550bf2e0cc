/*
 * Runs the loyalty balance inside the app's started stores against a local shop service. Each test
 * signs in through the API, asks for the points, then compares the balance with the requests the
 * shop logged. The log mock and the request log are cleared after start-up, so the counts cover
 * only what the test itself does.
 */
import { TEST_ACCOUNTS } from '../../../devserver/shop/accounts';
import { useLocalServices } from '../../services/testing/localServices';
import { Api } from '../api/Api';
import { clearQuickTimeouts } from '../api/testing/quickTimeouts';
import { sendLog } from '../log';
import type { RootStore } from '../../app/rootStore';
import { startedStores } from './testing/startedStores';

jest.mock('../log', () => ({ ...jest.requireActual('../log'), sendLog: jest.fn(async () => undefined) }));
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());
jest.mock('axios', () => jest.requireActual('../api/testing/quickTimeouts').axiosWithQuickTimeouts());

const POINTS = 'v1/loyalty/user/points';
const { member, shopper } = TEST_ACCOUNTS;
const shop = useLocalServices();

let stores: RootStore;
beforeEach(async () => {
  stores = await startedStores();
  jest.mocked(sendLog).mockClear();
  shop.log.clear();
});
afterEach(() => clearQuickTimeouts());

async function signIn(account: { Email: string; Password: string }): Promise<void> {
  stores.preferencesStore.saveLogin(account.Email, await Api.login({ Email: account.Email, Password: account.Password }));
}

describe('the loyalty balance of the app’s preferences store', () => {
  it('of a member is the shop’s, asked with the member’s session; the sign-out empties it', async () => {
    const { preferencesStore } = stores;
    await signIn(member);
    await preferencesStore.loyalty.fetchAntavo();
    expect(preferencesStore.loyalty.oxapoints_score).toBe(member.Points);
    expect(shop.log.list(POINTS)[0]?.headers.authtoken).toBe(preferencesStore.session.authtoken);

    await preferencesStore.logout(await Api.logout());
    expect(preferencesStore.loyalty.oxapoints_score).toBe(-1);
  });

  it('of a shopper outside the programme is not asked for; once the session says member, the shop’s refusal leaves it unknown and is logged', async () => {
    const { preferencesStore } = stores;
    await signIn(shopper);
    await preferencesStore.loyalty.fetchAntavo();
    // The account is signed in but its session is not a loyalty one, so fetchAntavo returns before
    // it reaches the API. Setting the flag below is enough to let the same call through.
    expect(shop.log.list(POINTS)).toHaveLength(0);

    preferencesStore.updateLoyaltyStatus(true);
    await preferencesStore.loyalty.fetchAntavo();
    expect(shop.log.list(POINTS)).toHaveLength(1);
    // The balance was -1 before the call too, so the log record on the next line is what shows
    // that the refusal was handled.
    expect(preferencesStore.loyalty.oxapoints_score).toBe(-1);
    expect(jest.mocked(sendLog).mock.calls.map(([record]) => record.type)).toContain('Preferences:fetchAntavo');
  });
});
