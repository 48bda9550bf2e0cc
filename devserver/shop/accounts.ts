import { filledText, isRecord } from '../api/guards';
import type { ApiRequest, ApiRouter } from '../router';
import type { Account, Session, SessionBook } from './sessions';

// The shop's customer accounts: two fixed test accounts, a shopper and a loyalty member with a point balance, and
// whatever a test registers, kept until `POST /__control/reset`. Signing in or registering ties the session of the
// request's token to the account, so the session sync answers for that account from then on.

export interface TestAccount {
  Email: string;
  Password: string;
  AccountId: string;
  FirstName: string;
  LastName: string;
  IsLoyalty: boolean;
  /** The loyalty balance of a member. */
  Points?: number;
}

/** The accounts a test signs in with. Invented people; the passwords fit the app's 12 characters. */
export const TEST_ACCOUNTS = {
  shopper: {
    Email: 'ada.quillfeather@oxabelle.test',
    Password: 'Quill-4821',
    AccountId: 'OXA-10001',
    FirstName: 'Ada',
    LastName: 'Quillfeather',
    IsLoyalty: false,
  },
  member: {
    Email: 'bruno.marlowe@oxabelle.test',
    Password: 'Marlowe-77',
    AccountId: 'OXA-10002',
    FirstName: 'Bruno',
    LastName: 'Marlowe',
    IsLoyalty: true,
    Points: 1250,
  },
} as const satisfies Record<string, TestAccount>;

export type TestAccountName = keyof typeof TEST_ACCOUNTS;

/** The balance a new member starts with, after an opt-in or a registration with the programme. */
export const WELCOME_POINTS = 100;

export const SIGN_IN_REFUSAL = { Code: 'InvalidCredentials', Message: 'Wrong E-mail Address or Password' } as const;
export const KNOWN_EMAIL_REFUSAL = {
  Code: 'EmailAlreadyRegistered',
  Message: 'An account with this e-mail address <b>already exists</b>. Please <a href="/shop/myarea/login">sign in</a>.',
} as const;
export const UNKNOWN_EMAIL_REFUSAL = { Code: 'UserNotFound', Message: 'There is no account for this e-mail address.' } as const;

interface StoredAccount {
  password: string;
  account: Account;
}

const keyOf = (email: string): string => email.toLowerCase();
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export class AccountBook {
  private accounts = new Map<string, StoredAccount>();
  private count = 0;

  constructor() {
    this.reset();
  }

  /** Back to the two test accounts, as they were at start. */
  reset(): void {
    this.accounts.clear();
    this.count = 0;
    for (const fixture of Object.values(TEST_ACCOUNTS)) {
      const { Email, Password, ...account } = fixture;
      this.accounts.set(keyOf(Email), { password: Password, account: { ...account, UserId: Email } });
    }
  }

  find(email: string): Account | undefined {
    return this.accounts.get(keyOf(email))?.account;
  }

  /** The account of the e-mail when the password is its own. */
  check(email: string, password: string): Account | undefined {
    const stored = this.accounts.get(keyOf(email));
    return stored && stored.password === password ? stored.account : undefined;
  }

  create(fields: { email: string; password: string; firstName: string; lastName: string; loyalty: boolean }): Account {
    this.count += 1;
    const account: Account = {
      AccountId: `OXA-2${String(this.count).padStart(4, '0')}`,
      UserId: fields.email,
      FirstName: fields.firstName,
      LastName: fields.lastName,
      IsLoyalty: fields.loyalty,
      ...(fields.loyalty ? { Points: WELCOME_POINTS } : {}),
    };
    this.accounts.set(keyOf(fields.email), { password: fields.password, account });
    return account;
  }
}

// The menu pictures of the session record: addresses without scheme, on the static host, and the account menu's
// top pictures per gender on the image host.
export function menuSectionImages(request: ApiRequest): Record<string, unknown>[] {
  const host = request.origin?.replace(/^https?:/, '') ?? `//${request.headers.host ?? 'localhost'}`;
  return [
    ...['women', 'men', 'kids'].map((Id) => ({ Id, Url: `${host}/static/menu-${Id}.jpg`, Width: 750, Height: 300 })),
    ...['women', 'men'].map((gender) => ({ Id: `myarea-${gender}`, Url: `${host}/images/myarea-${gender}.jpg`, Width: 750, Height: 210 })),
  ];
}

/** The anonymous session record of a logout answer. */
function guestInfo(): Record<string, unknown> {
  return {
    Error: 'None',
    ErrorDescription: '',
    AccountId: '',
    UserId: '',
    FirstName: '',
    LastName: '',
    IsLoyalty: false,
    SessionType: 'Anonymous',
  };
}

/** The session record the sign-in and registration answers carry for the account. */
export function accountInfo(account: Account, request: ApiRequest): Record<string, unknown> {
  const body = isRecord(request.body) ? request.body : {};
  return {
    AccountId: account.AccountId,
    UserId: account.UserId,
    FirstName: account.FirstName,
    LastName: account.LastName,
    IsLoyalty: account.IsLoyalty,
    SessionType: 'Registered',
    AvailableContexts: ['women', 'men', 'kids-girls', 'kids-boys', 'ecraft', 'beauty-men', 'beauty-women'].map((Gender) => ({ Gender })),
    Language: filledText(body, 'Language') ?? 'EN',
    ShipCountryId: filledText(body, 'Country') ?? 'IT',
    CurrencyView: filledText(body, 'CurrencyView') ?? 'EUR',
    CurrencyFatt: filledText(body, 'CurrencyFatt') ?? 'EUR',
    IsVisualSearchActive: true,
    VisualSearchSkuLimit: 50,
    MenuSectionImages: menuSectionImages(request),
  };
}

function signIn(session: Session, account: Account): void {
  session.account = account;
}

export function registerAccountEndpoints(router: ApiRouter, sessions: SessionBook): void {
  const accounts = new AccountBook();
  router.onReset(() => accounts.reset());

  router.post('v1/session/startregistered', (request) => {
    const { session, headers } = sessions.resolve(request.headers);
    const account = accounts.check(textOf(isRecord(request.body) ? request.body.Email : ''), textOf(isRecord(request.body) ? request.body.Password : ''));
    if (!account) return { headers, body: { ...SIGN_IN_REFUSAL, Info: null } };
    signIn(session, account);
    return { headers, body: { Code: 'Success', Message: '', Info: accountInfo(account, request) } };
  });

  router.post('v1/session/register', (request) => {
    const { session, headers } = sessions.resolve(request.headers);
    const body = isRecord(request.body) ? request.body : {};
    const email = textOf(body.UserId);
    const password = textOf(body.Password);
    const firstName = textOf(body.FirstName);
    const lastName = textOf(body.LastName);
    // Missing fields get the bare code, as the shop answers a request it cannot read.
    if (!email || !password || !firstName || !lastName) return { headers, body: { Code: 'InvalidRequest' } };
    if (accounts.find(email)) return { headers, body: KNOWN_EMAIL_REFUSAL };
    const account = accounts.create({ email, password, firstName, lastName, loyalty: body.Loyalty === true });
    signIn(session, account);
    return { headers, body: { Code: 'Success', Message: '', Info: accountInfo(account, request) } };
  });

  router.post('v1/session/passwordrecover', (request) => {
    const email = textOf(isRecord(request.body) ? request.body.UserId : '');
    if (!accounts.find(email)) return { body: UNKNOWN_EMAIL_REFUSAL };
    return { body: { Code: 'Success', Message: `We have sent the instructions to reset your password to ${email}.` } };
  });

  router.post('v1/loyalty/optin', (request) => {
    const { session, headers } = sessions.resolve(request.headers);
    const account = session.account;
    if (!account) return { headers, body: { Code: 'NotLoggedIn', Message: 'Please sign in to join the programme.' } };
    if (account.IsLoyalty) return { headers, body: { Code: 'AlreadyEnrolled', Message: 'You are already a member.' } };
    account.IsLoyalty = true;
    account.Points = WELCOME_POINTS;
    return { headers, body: { Code: 'Success', Message: '' } };
  });

  router.get('v1/loyalty/user/points', (request) => {
    const { session, headers } = sessions.resolve(request.headers);
    const account = session.account;
    if (!account?.IsLoyalty) return { headers, body: { Error: 'NotLoyaltyMember', ErrorDescription: 'The user is not a member of the programme.' } };
    return { headers, body: { Error: 'None', ErrorDescription: '', Score: account.Points ?? 0 } };
  });

  // Ends the sign-in of the token's session and hands out a new guest token; the bag goes along with the guest.
  router.get('v1/session/logout', (request) => {
    const { session } = sessions.resolve(request.headers);
    delete session.account;
    const guest = sessions.resolve({});
    guest.session.bag = session.bag.map((line) => ({ ...line }));
    return { headers: guest.headers, body: guestInfo() };
  });

  // Signs a test account in on a new session, outside the request log: the browser tests seed its token.
  router.control('POST', 'signin', ({ body }) => {
    const email = textOf(isRecord(body) ? body.Email : '');
    const account = accounts.find(email);
    if (!account) return { status: 400, body: { error: `no account ${email}` } };
    const { session } = sessions.resolve({});
    signIn(session, account);
    return { body: { ok: true, token: session.token, account } };
  });
}
