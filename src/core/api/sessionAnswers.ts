import * as z from 'zod/mini';
import {
  anyRecord,
  id,
  lenientObject,
  listOf,
  maybe,
  openObject,
  plain,
  text,
  type Lenient,
  type Open,
  type Reader,
} from '../utils/reading';
import { answerOf } from './answers';

const filledText = plain.string.check(z.minLength(1));

/** The user's tags come as a list, or as a record keyed by tag: either way, the tag names. */
const userTags: Reader<string[]> = z.union([
  listOf(plain.string),
  z.pipe(anyRecord, z.transform((tags: Readonly<Record<string, unknown>>) => Object.keys(tags))),
]);

// The fields the app reads of the `Info` record; the others travel as they came, for the Parts that read them.
const sessionInfoShape = {
  /** Signed in when non-empty. */
  AccountId: maybe(id),
  /** "Anonymous" for a guest session. */
  SessionType: maybe(plain.string),
  IsLoyalty: maybe(plain.boolean),
  AvailableContexts: maybe(listOf(lenientObject({ Gender: maybe(text) }))),
  Language: maybe(plain.string),
  ShipCountryId: maybe(plain.string),
  CurrencyView: maybe(plain.string),
  CurrencyFatt: maybe(plain.string),
  /** The user's e-mail. */
  UserId: maybe(id),
  /** The user-cluster names that badges and the home's tiles are chosen for. */
  Tags: maybe(userTags),
  /** Added by sign-in. */
  Email: maybe(plain.string),
  /** The session token. */
  authtoken: maybe(filledText),
  /** The wish-list answer of a sync, for the session start. */
  Wishlist: maybe(plain.unknown),
  /** The bag of a sync, for the session start. */
  Cart: maybe(anyRecord),
  // Read by their own clients, which check them.
  RegistrationDate: maybe(plain.unknown),
  IsVisualSearchActive: maybe(plain.unknown),
  VisualSearchSkuLimit: maybe(plain.unknown),
  SyteUuid: maybe(plain.unknown),
  SyteSessionId: maybe(plain.unknown),
};

/** The fields of the session's `Info` record that the app reads, each typed. */
export type SessionFields = Lenient<typeof sessionInfoShape>;
/** The session's `Info` record, as sync, sign-in and logout answers carry it. */
export type SessionInfo = Open<SessionFields>;
export const sessionInfo = openObject(sessionInfoShape);

/** POST "v1/session/changeshipping". */
export const sessionSyncAnswer = answerOf({
  Info: maybe(sessionInfo),
  ShippingCostInfo: maybe(listOf(plain.string)),
  ShippingMessageInfos: maybe(plain.unknown),
});
export type SessionSyncAnswer = z.output<typeof sessionSyncAnswer>;

/** POST "v1/session/startregistered" (and registration): `Code` "Success", `Message`, `Info`. */
export const signInAnswer = answerOf({ Info: maybe(sessionInfo) });
export type SignInAnswer = z.output<typeof signInAnswer>;

/** POST "v1/session/createssotoken". */
export const ssoTokenAnswer = answerOf({ Token: maybe(filledText) });
export type SsoTokenAnswer = z.output<typeof ssoTokenAnswer>;

/** GET "v1/loyalty/user/points". */
export const loyaltyPointsAnswer = answerOf({ Score: maybe(plain.number) });
export type LoyaltyPointsAnswer = z.output<typeof loyaltyPointsAnswer>;

/** GET "v1/session/logout": the whole record becomes the new session. */
export const logoutAnswer: Reader<SessionInfo> = answerOf(sessionInfoShape);
export type LogoutAnswer = z.output<typeof logoutAnswer>;
