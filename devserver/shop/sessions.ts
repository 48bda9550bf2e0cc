import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Address } from './addresses';
import type { Locale } from './money';

// The shop's sessions, one per session token. "INIT" (or no token) opens a new one whose token goes back in the
// answer's header; any other token names its session, which starts empty the first time it is seen.

export interface BagLine {
  Id: number;
  ItemCode: string;
  VendorColorId: string;
  SizeId: number;
  SizeTypeId: string;
  Quantity: number;
  CustomizedAttributes?: unknown;
}

export interface WishLine {
  Id: number;
  ItemCode: string;
  VendorColorId: string;
  SizeId: number | null;
  SizeTypeId: string | null;
}

export interface FavouriteBrand {
  DesignerId: string;
  Gender: string;
  Season: string;
}

export interface Account {
  AccountId: string;
  UserId: string;
  FirstName: string;
  LastName: string;
  IsLoyalty: boolean;
  /** The loyalty balance of a member. */
  Points?: number;
  /** The user's tags as the session answer carries them: a list, or a record keyed by tag. */
  Tags?: string[] | Record<string, unknown>;
}

export interface Order {
  Id: string;
  /** What was paid, in euro. */
  revenueEur: number;
  shippingEur: number;
  lines: BagLine[];
  /** The products as the purchase messages describe them. */
  items: Record<string, unknown>[];
}

export interface Session {
  token: string;
  /** A small number per session, for the ids of its bag and wish list. */
  number: number;
  account?: Account;
  bag: BagLine[];
  wishlist: WishLine[];
  favouriteBrands: FavouriteBrand[];
  promoCode?: string;
  creditCode?: string;
  /** The checkout's address step, once filled, with the ship-to country it was filled for. */
  address?: Address & { Country: string };
  /** The request context of the session's last call, which the shop's web pages show prices in. */
  locale?: Locale;
  orders: Order[];
  nextId: number;
}

const isNewSessionToken = (token: string | undefined): boolean => token === undefined || token === '' || token === 'INIT';

export function sentToken(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.authtoken;
  return typeof value === 'string' ? value : undefined;
}

export class SessionBook {
  private sessions = new Map<string, Session>();
  private singleSignOn = new Map<string, string>();
  private payments = new Map<string, string>();
  private count = 0;

  /** The session a request names, and the header that hands out its token when it is new. */
  resolve(headers: IncomingHttpHeaders): { session: Session; headers: Record<string, string> } {
    const token = sentToken(headers);
    if (isNewSessionToken(token)) {
      const session = this.open(`guest-${randomBytes(16).toString('hex')}`);
      return { session, headers: { authtoken: session.token } };
    }
    return { session: this.open(token as string), headers: {} };
  }

  /** The session of a token, opened empty when unknown. */
  open(token: string): Session {
    let session = this.sessions.get(token);
    if (!session) {
      this.count += 1;
      session = { token, number: this.count, bag: [], wishlist: [], favouriteBrands: [], orders: [], nextId: 1 };
      this.sessions.set(token, session);
    }
    return session;
  }

  find(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  /** The orders of the session's account (of every session it signed in on), else of the session; newest first. */
  ordersOf(session: Session): Order[] {
    const accountId = session.account?.AccountId;
    const owners = accountId ? [...this.sessions.values()].filter((other) => other.account?.AccountId === accountId) : [session];
    // Order numbers count up as orders are placed.
    return owners.flatMap((owner) => owner.orders).sort((a, b) => (a.Id < b.Id ? 1 : a.Id > b.Id ? -1 : 0));
  }

  /** A single-sign-on token for the shop's web pages, good for the session that asked for it. */
  issueSingleSignOn(session: Session): string {
    const token = `sso-${randomBytes(12).toString('hex')}`;
    this.singleSignOn.set(token, session.token);
    return token;
  }

  bySingleSignOn(token: string): Session | undefined {
    const sessionToken = this.singleSignOn.get(token);
    return sessionToken ? this.sessions.get(sessionToken) : undefined;
  }

  /** A reference the payment page carries back, so the order lands in the session that started it. */
  issuePayment(session: Session): string {
    const reference = `pay-${randomBytes(8).toString('hex')}`;
    this.payments.set(reference, session.token);
    return reference;
  }

  /** The session of a payment reference; each reference pays once. */
  takePayment(reference: string): Session | undefined {
    const token = this.payments.get(reference);
    this.payments.delete(reference);
    return token ? this.sessions.get(token) : undefined;
  }

  reset(): void {
    this.sessions.clear();
    this.singleSignOn.clear();
    this.payments.clear();
    this.count = 0;
  }
}

export function nextId(session: Session): number {
  const id = session.number * 1000 + session.nextId;
  session.nextId += 1;
  return id;
}
