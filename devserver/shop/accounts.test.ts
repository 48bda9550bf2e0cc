/*
 * Exercises the shop's account endpoints through a client. A test sends a request under a session
 * token, then reads the session back with a sync under the same token, so it checks both the
 * answer and what the shop kept. Accounts live in one book on the server and sessions hang on
 * tokens, so tests stay apart by taking new tokens and by the reset after each one.
 */
import { shopClient } from '../testing/shopClient';
import { useShopServer } from '../testing/useShopServer';
import { KNOWN_EMAIL_REFUSAL, SIGN_IN_REFUSAL, TEST_ACCOUNTS, UNKNOWN_EMAIL_REFUSAL, WELCOME_POINTS } from './accounts';

const shop = useShopServer();
const client = shopClient(shop);
const { shopper, member } = TEST_ACCOUNTS;

let count = 0;
/**
 * The counter outlives the resets, so a token never repeats within the file: the first is
 * guest-account-test-1, the next guest-account-test-2.
 */
const newToken = () => `guest-account-test-${(count += 1)}`;

/**
 * Sends no fields, so the record that comes back shows what the token's session already holds.
 */
const sync = async (token: string) => (await client.post('v1/session/changeshipping', {}, token)).body.Info;
/**
 * The overrides are spread last and win over the defaults: registration({ LastName: '' }) keeps
 * the other fields and blanks that one.
 */
const registration = (fields: Record<string, unknown> = {}) => ({
  UserId: 'cleo.fenwick@oxabelle.test',
  Password: 'Fenwick-1',
  FirstName: 'Cleo',
  LastName: 'Fenwick',
  Newsletter: false,
  Loyalty: false,
  ...fields,
});

// Refills the account book from the fixtures. Without it a registered address would stay taken and
// the shopper who joined the programme would stay a member.
afterEach(() => client.control('reset', {}));

describe('sign-in', () => {
  it('ties the token to the account: the answer and every later session sync carry its record', async () => {
    const token = newToken();
    expect((await sync(token)).SessionType).toBe('Anonymous');
    const answer = await client.post('v1/session/startregistered', { Email: shopper.Email, Password: shopper.Password }, token);
    // A list inside toMatchObject must match in length, while its objects may hold more than is
    // named. So exactly five pictures are required, and each {} accepts any entry in its place.
    // The port is matched by pattern because only its digits are fixed here.
    expect(answer.body).toMatchObject({
      Code: 'Success',
      Info: {
        AccountId: shopper.AccountId,
        UserId: shopper.Email,
        FirstName: 'Ada',
        IsLoyalty: false,
        SessionType: 'Registered',
        MenuSectionImages: [
          { Id: 'women', Url: expect.stringMatching(/^\/\/127\.0\.0\.1:\d+\/static\/menu-women\.jpg$/), Width: 750, Height: 300 },
          {},
          {},
          { Id: 'myarea-women', Url: expect.stringMatching(/^\/\/127\.0\.0\.1:\d+\/images\/myarea-women\.jpg$/) },
          { Id: 'myarea-men' },
        ],
      },
    });
    expect(await sync(token)).toMatchObject({ AccountId: shopper.AccountId, SessionType: 'Registered' });
  });

  it.each([
    ['a wrong password', { Email: shopper.Email, Password: 'quill-4821' }],
    ['an unknown e-mail', { Email: 'nobody@oxabelle.test', Password: shopper.Password }],
    ['no fields', {}],
  ])('refuses %s with a mixed-case message and leaves the session a guest', async (_case, body) => {
    const token = newToken();
    expect((await client.post('v1/session/startregistered', body, token)).body).toEqual({ ...SIGN_IN_REFUSAL, Info: null });
    expect((await sync(token)).SessionType).toBe('Anonymous');
  });

  it('hands a new token to a request without one', async () => {
    const answer = await client.post('v1/session/startregistered', { Email: member.Email, Password: member.Password }, 'INIT');
    expect(answer.token).toMatch(/^guest-/);
    // The fallback only satisfies the type; a missing token has already failed the match above.
    expect((await sync(answer.token ?? '')).AccountId).toBe(member.AccountId);
  });
});

describe('registration', () => {
  it('creates an account, signs the session in, and the account signs in afterwards', async () => {
    const token = newToken();
    const answer = await client.post('v1/session/register', registration(), token);
    // The first account created after a reset is OXA-20001, a count padded to four digits behind a
    // prefix that the fixed accounts, OXA-10001 and OXA-10002, do not share.
    expect(answer.body).toMatchObject({ Code: 'Success', Info: { AccountId: expect.stringMatching(/^OXA-2/), UserId: 'cleo.fenwick@oxabelle.test', IsLoyalty: false } });
    expect((await sync(token)).AccountId).toBe(answer.body.Info.AccountId);
    // Another token and other capitals in the address show that the account is in the book, not
    // just on the session that registered.
    const signIn = await client.post('v1/session/startregistered', { Email: 'Cleo.Fenwick@oxabelle.test', Password: 'Fenwick-1' }, newToken());
    expect(signIn.body.Info.AccountId).toBe(answer.body.Info.AccountId);
  });

  it('refuses a known e-mail with a message in markup, and a request without its fields with a bare code', async () => {
    expect((await client.post('v1/session/register', registration({ UserId: shopper.Email }), newToken())).body).toEqual(KNOWN_EMAIL_REFUSAL);
    // An empty text counts as a missing field, and that check runs before the one for a known
    // address.
    expect((await client.post('v1/session/register', registration({ LastName: '' }), newToken())).body).toEqual({ Code: 'InvalidRequest' });
  });

  it('forgets registered accounts on reset, and keeps the test accounts', async () => {
    await client.post('v1/session/register', registration(), newToken());
    await client.control('reset', {});
    // Password recovery tells a known address from an unknown one without signing in, so it serves
    // as the probe here.
    expect((await client.post('v1/session/passwordrecover', { UserId: 'cleo.fenwick@oxabelle.test' })).body).toEqual(UNKNOWN_EMAIL_REFUSAL);
    expect((await client.post('v1/session/passwordrecover', { UserId: shopper.Email })).body.Code).toBe('Success');
  });
});

describe('logout', () => {
  it("ends the account's sign-in on the old token and hands out a new guest token", async () => {
    const token = newToken();
    await client.post('v1/session/startregistered', { Email: shopper.Email, Password: shopper.Password }, token);
    const answer = await client.get('v1/session/logout', {}, token);
    expect(answer.body).toMatchObject({ Error: 'None', AccountId: '', SessionType: 'Anonymous' });
    expect(answer.token).toMatch(/^guest-/);
    expect(answer.token).not.toBe(token);
    // The old token still answers after logout, but as a guest, because its session has lost the
    // account.
    expect(await sync(token)).toMatchObject({ AccountId: '', SessionType: 'Anonymous' });
    expect(await sync(answer.token ?? '')).toMatchObject({ AccountId: '', SessionType: 'Anonymous' });
  });
});

describe('password recovery', () => {
  it('answers a known address with the message to show, and an unknown one with its refusal', async () => {
    expect((await client.post('v1/session/passwordrecover', { UserId: member.Email })).body).toEqual({
      Code: 'Success',
      Message: `We have sent the instructions to reset your password to ${member.Email}.`,
    });
    expect((await client.post('v1/session/passwordrecover', { UserId: 'nobody@oxabelle.test' })).body).toEqual(UNKNOWN_EMAIL_REFUSAL);
  });
});

describe('the loyalty programme', () => {
  it('gives a member the balance, and enrols a signed-in shopper with the welcome balance', async () => {
    // This control call needs only the e-mail and returns the token of a new, signed-in session in
    // its body.
    const memberToken = (await client.control('signin', { Email: member.Email })).body.token;
    expect((await client.get('v1/loyalty/user/points', {}, memberToken)).body).toMatchObject({ Error: 'None', Score: 1250 });
    expect((await client.post('v1/loyalty/optin', {}, memberToken)).body.Code).toBe('AlreadyEnrolled');

    const token = (await client.control('signin', { Email: shopper.Email })).body.token;
    // The order matters: the balance is refused first, then joining sets the membership and 100
    // points on the account, which the sync and the second balance request both show.
    expect((await client.get('v1/loyalty/user/points', {}, token)).body.Error).toBe('NotLoyaltyMember');
    expect((await client.post('v1/loyalty/optin', {}, token)).body).toEqual({ Code: 'Success', Message: '' });
    expect((await sync(token)).IsLoyalty).toBe(true);
    expect((await client.get('v1/loyalty/user/points', {}, token)).body.Score).toBe(WELCOME_POINTS);
  });

  it('refuses a guest', async () => {
    expect((await client.post('v1/loyalty/optin', {}, newToken())).body.Code).toBe('NotLoggedIn');
  });
});
