/*
 * Runs the sign-in sequence against the local shop and judges it by two traces: the order of the
 * shop's logged requests and the state left in the stores. A guest is started afresh for each
 * test, the member signs in through a real request, and the answer goes to the sequence with a
 * recorded view. Both tests hang on the form's own step, which either takes a snapshot of the log
 * or rejects.
 */
import { act } from '@testing-library/react-native';
import { TEST_ACCOUNTS } from '../../../devserver/shop/accounts';
import { Api } from '../../core/api/Api';
import { clearQuickTimeouts } from '../../core/api/testing/quickTimeouts';
import { AIRSHIP_USER_LOGGED, airshipIdentifyVersion } from '../../core/config/buildConstants';
import type { RootStore } from '../../app/rootStore';
import { useLocalServices } from '../../services/testing/localServices';
import { completeSignIn } from './completeSignIn';
import { startAsGuest } from './testing/authSetup';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// `requireActual` instead of using imported names.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());
jest.mock('axios', () => jest.requireActual('../../core/api/testing/quickTimeouts').axiosWithQuickTimeouts());

const { member } = TEST_ACCOUNTS;
const POINTS = 'v1/loyalty/user/points';
const shop = useLocalServices();

let stores: RootStore;
beforeEach(async () => {
  stores = await startAsGuest({ [AIRSHIP_USER_LOGGED]: airshipIdentifyVersion });
  // Drops the requests of the guest's own start, so that the log holds only what the sign-in
  // causes.
  shop.log.clear();
});
afterEach(() => clearQuickTimeouts());

const apiPaths = (): string[] => shop.log.list().flatMap((entry) => (entry.apiPath ? [entry.apiPath] : []));

async function signInWith(afterStart?: () => Promise<void>) {
  const response = await Api.login({ Email: member.Email, Password: member.Password });
  const view = { closeAuthStack: jest.fn() };
  const done = completeSignIn(stores, { email: member.Email, response, view, params: {}, afterStart });
  // `done` travels inside an object: returned bare from an async function, it would be awaited
  // here, and a rejection would reach the caller before the view did.
  return { view, done };
}

describe('completeSignIn', () => {
  it('saves the session, starts the app with it, runs the form’s steps, loads the balance, then closes the sheet', async () => {
    let seenByFormSteps: string[] = [];
    const { view, done } = await signInWith(async () => {
      seenByFormSteps = apiPaths();
    });
    await act(() => done);

    // The form's steps come after the start-up's last request and before the balance.
    expect(seenByFormSteps).toEqual(expect.arrayContaining(['v1/session/changeshipping', 'v1/wish/list', 'v1/bag/list']));
    // Absent from the snapshot but present in the final log: together the two checks place the
    // balance request after the form's step.
    expect(seenByFormSteps).not.toContain(POINTS);
    expect(apiPaths()).toContain(POINTS);
    const { preferencesStore } = stores;
    expect([preferencesStore.logged, preferencesStore.session.Email, preferencesStore.loyalty.oxapoints_score]).toEqual([true, member.Email, 1250]);
    expect(view.closeAuthStack).toHaveBeenCalledTimes(1);
  });

  // The session is saved before the form's step is awaited, so a rejection there skips the balance
  // and the closing but undoes nothing.
  it('a failing step of the form rejects, leaves the user signed in and the sheet open, and loads no balance', async () => {
    const { view, done } = await signInWith(() => Promise.reject(new Error('identify failed')));
    await act(() => expect(done).rejects.toThrow('identify failed'));

    expect(stores.preferencesStore.logged).toBe(true);
    expect(apiPaths()).not.toContain(POINTS);
    expect(view.closeAuthStack).not.toHaveBeenCalled();
  });
});
