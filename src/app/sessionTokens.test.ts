/*
 * Checks which session token the app holds when answers arrive late, carry an error status or
 * cross a sign-in or sign-out. Each test starts as a signed-in member, scripts an answer with a
 * token in its authtoken header, and compares the stored token with it. Where the order matters,
 * the test waits for a request to reach the server before changing the account. Two tests also
 * read the header of the next request, to see what is really sent.
 */
import { act } from '@testing-library/react-native';
import { TEST_ACCOUNTS } from '../../devserver/shop/accounts';
import { startedStores } from '../catalogue/testing/catalogueSetup';
import { dialogQueue } from '../platform/dialogQueue';
import { useLocalServices } from '../services/testing/localServices';
import { Api } from '../core/api/Api';
import type { RootStore } from './rootStore';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));

const { member } = TEST_ACCOUNTS;
const WISH_LIST = 'v1/wish/list';
const SYNC = 'v1/session/changeshipping';
const shop = useLocalServices();
let stores: RootStore;

beforeEach(async () => {
  stores = await startedStores();
  await stores.preferencesStore.sessionSync();
  stores.preferencesStore.saveLogin(member.Email, await Api.login({ Email: member.Email, Password: member.Password }));
  shop.log.clear();
});
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

describe('the session token', () => {
  it('a late answer to a request of the signed-out account does not bring its rotated token back', async () => {
    // Held back well past the sign-out, which follows the request's arrival at once.
    shop.scripts.add({ path: WISH_LIST, answers: [{ delayMs: 1500, headers: { authtoken: 'TK-ROTATED-OF-THE-MEMBER' }, body: { Error: 'None', Rows: [] } }] });
    const late = stores.wishlistStore.fetchData();
    // The request has to arrive under the member's session before the sign-out starts, or it would
    // not be a late answer of the old account.
    await shop.log.waitFor(WISH_LIST);
    await stores.preferencesStore.logout(await Api.logout());
    // Read after logout and before the late answer, this is the value that must survive it.
    const guestToken = stores.preferencesStore.session.authtoken;
    expect(stores.preferencesStore.logged).toBe(false);

    await late;
    expect(stores.preferencesStore.session.authtoken).toBe(guestToken);
    // Only the header sent matters here, so a refusal of the guest's request is swallowed.
    await Api.wishlist().catch(() => undefined);
    expect(shop.log.list(WISH_LIST).at(-1)?.headers.authtoken).toBe(guestToken);
  });

  it('a token rotated on an answer with an error status is kept, and the next request sends it', async () => {
    shop.scripts.add({ path: WISH_LIST, answers: [{ status: 500, headers: { authtoken: 'TK-ROTATED-ON-ERROR' }, body: 'Internal error' }] });
    // The call still rejects with the status; keeping the token does not turn the error into a
    // success.
    await expect(Api.wishlist()).rejects.toMatchObject({ response: { status: 500 } });
    expect(stores.preferencesStore.session.authtoken).toBe('TK-ROTATED-ON-ERROR');
    await Api.wishlist();
    expect(shop.log.list(WISH_LIST).at(-1)?.headers.authtoken).toBe('TK-ROTATED-ON-ERROR');
  });

  it('a sign-in’s own answer still sets its token, and a sync started before the sign-in leaves the new session alone', async () => {
    // The set-up signed the member in, so signing out first makes the sync below start from a
    // guest session.
    await stores.preferencesStore.logout(await Api.logout());
    const guest = { Error: 'None', Info: { SessionType: 'Anonymous' } };
    shop.scripts.add({ path: SYNC, answers: [{ delayMs: 1500, headers: { authtoken: 'TK-OF-THE-GUEST' }, body: guest }] });
    const sync = stores.preferencesStore.sessionSync();
    await shop.log.waitFor(SYNC);
    stores.preferencesStore.saveLogin(member.Email, await Api.login({ Email: member.Email, Password: member.Password }));
    const memberToken = stores.preferencesStore.session.authtoken;
    // Makes sure a real token was stored, as otherwise the last check could compare one missing
    // value with another.
    expect([stores.preferencesStore.logged, typeof memberToken]).toEqual([true, 'string']);
    // The guest's answer lands here, after the sign-in, and neither its token nor its anonymous
    // session may replace the member's.
    await sync;
    expect(stores.preferencesStore.session).toMatchObject({ authtoken: memberToken, Email: member.Email });
  });
});
