/*
 * Describes the account menu as data, so that a row can be added or moved without touching the
 * drawing code for ordinary rows. Each MenuRow names its section, its look and a RowAction, a
 * union told apart by `kind` that says what a press opens. The user screen walks MENU_SECTIONS and
 * picks the matching rows from MENU_ROWS, so the order of both arrays is the order on screen.
 * needsLogin works out from the action alone whether a user must be signed in.
 */
import type { TranslationKey } from '../../core/i18n/tables/en';

/** One account page to open: inside the app, or in the phone's browser through the single-sign-on page. */
export interface MyAreaPageRequest {
  /** The page name the shop's single-sign-on page understands ("profile", "orders"). */
  page: string;
  /** Already translated. */
  title: string;
  /**
   * Required, so whoever builds a request has to decide it, while leaving out `externalBrowser`
   * means a page inside the app.
   */
  needLogin: boolean;
  externalBrowser?: boolean;
  /**
   * Keys and values are both strings, so numbers or flags have to be converted before they are put
   * here.
   */
  urlParameters?: Record<string, string>;
}

/**
 * An id added here is drawn only once MENU_SECTIONS has an entry for it; the type checker does not
 * notice a missing one.
 */
export type MenuSectionId = 'account' | 'exclusive' | 'location' | 'preferences' | 'help' | 'contact' | 'feedback' | 'follow';

export interface MenuSection {
  id: MenuSectionId;
  title: TranslationKey;
  /**
   * A plain string, so a misspelt icon name is not caught in this table.
   */
  icon: string;
}

/**
 * The first entry is drawn without a gap above it, whichever it is. The ids "contact" and "follow"
 * also select special layouts in the user screen, so renaming them means changing renderSection as
 * well.
 */
export const MENU_SECTIONS: readonly MenuSection[] = [
  { id: 'account', title: 'ACCOUNT', icon: 'user' },
  { id: 'exclusive', title: 'MYAREA_LBL_EXCLUSIVE', icon: 'oxa-private-exclusive-for-you' },
  { id: 'location', title: 'MYAREA_LBL_LOCATION_PREF', icon: 'location' },
  { id: 'preferences', title: 'MYAREA_LBL_PREFERENCES', icon: 'settings' },
  { id: 'help', title: 'HELP', icon: 'help' },
  { id: 'contact', title: 'CONTACT_US', icon: 'contact-us' },
  { id: 'feedback', title: 'MYAREA_LBL_FEEDBACK', icon: 'star-outline' },
  { id: 'follow', title: 'MYAREA_LBL_FOLLOW_US', icon: 'social-network' },
];

/** Screens a row opens, each a route of the user tab or the root stack. */
export type MenuRoute = 'RecommendedForYou' | 'PrivateSale' | 'Notification' | 'ConsentFull';

/**
 * `kind` decides which other fields exist, so code has to test it before reading `page`, `route`
 * or `needLogin`. The optional flags are typed `true`, not boolean: a row either sets them or
 * leaves them out.
 */
export type RowAction =
  /** An account page; `withGender` adds the shopping gender as `gendermemocode`. */
  | { kind: 'page'; page: string; title: TranslationKey; needLogin: boolean; externalBrowser?: true; withGender?: true }
  | { kind: 'route'; route: MenuRoute; needLogin: boolean }
  | { kind: 'privilege' }
  | { kind: 'faq' }
  | { kind: 'countryAndCurrency' }
  | { kind: 'language' }
  | { kind: 'shopFor' }
  | { kind: 'rate' }
  | { kind: 'call' }
  | { kind: 'email' }
  | { kind: 'newsletter' };

/**
 * These names are also keys of the stored preferences: the screen reads `preferences[row.visited]`
 * to decide on the dot, so both sides must use the same spelling.
 */
export type VisitedMark = 'shoppingPreferencesVisited' | 'notificationSettingsVisited';

/**
 * The type lets a row have both a label and a logo, or neither; the table keeps to exactly one.
 * The labels of the call, email and newsletter rows are not what the screen shows, since it draws
 * those with texts of its own.
 */
export interface MenuRow {
  /** Test id "user-row-" + id. */
  id: string;
  /**
   * Rows are gathered by this value, so rows of one section need not stand together in the table;
   * only their order relative to each other counts.
   */
  section: MenuSectionId;
  /** A translation key, or a logo drawn instead of a label. */
  label?: TranslationKey;
  /**
   * The screen passes the width as the icon's size and the height separately, so both are needed
   * for a wide logo such as 111 by 12.
   */
  logo?: { icon: string; width: number; height: number };
  /** "privilege": only while the loyalty programme is open in the shipping country. */
  shown: 'always' | 'privilege';
  /**
   * Also chooses the component: the country, language and shop-for kinds show their current value,
   * and the last two open a choice sheet.
   */
  action: RowAction;
  /** The (element, section) pair sent before the row acts; null where the action sends its own. */
  track: readonly [element: string, section: string] | null;
  /** The choice sheets send their pair when they open, not on a choice. */
  tracksWhenSheetOpens?: true;
  /** Stored as visited when pressed; the row carries a red dot until then. */
  visited?: VisitedMark;
  /** Right mark: a chevron unless told otherwise. */
  mark?: 'external-link' | 'none';
}

/**
 * A page requires sign-in unless the third argument says otherwise: `page('orders', 'ORDERS')`
 * does, while the sneakers club row passes false. `as const` keeps `kind` as the literal "page";
 * widened to string, it would no longer fit RowAction.
 */
const page = (pageName: string, title: TranslationKey, needLogin = true) => ({ kind: 'page', page: pageName, title, needLogin }) as const;
/**
 * Fixes both flags: no sign-in, and the phone's browser. It does not set the row's mark, so each
 * row that uses it adds "external-link" itself; without that the row would show the chevron of an
 * in-app page.
 */
const browserPage = (pageName: string, title: TranslationKey) => ({ kind: 'page', page: pageName, title, needLogin: false, externalBrowser: true }) as const;

/** Every row of the account menu, in screen order. */
export const MENU_ROWS: readonly MenuRow[] = [
  { id: 'profile', section: 'account', label: 'PROFILE', shown: 'always', action: page('profile', 'PROFILE'), track: ['profile', 'account'] },
  { id: 'orders', section: 'account', label: 'ORDERS', shown: 'always', action: page('orders', 'ORDERS'), track: ['orders', 'account'] },
  { id: 'returns', section: 'account', label: 'RETURNS', shown: 'always', action: page('returns', 'RETURNS'), track: ['returns', 'account'] },
  {
    id: 'addresses',
    section: 'account',
    label: 'MYAREA_LBL_ADDRESSES',
    shown: 'always',
    action: page('addresses', 'MYAREA_LBL_ADDRESSES'),
    track: ['addresses', 'account'],
  },
  {
    id: 'payments',
    section: 'account',
    label: 'MYAREA_LBL_PAYMENTS',
    shown: 'always',
    action: page('payments', 'MYAREA_LBL_PAYMENTS'),
    track: ['payments', 'account'],
  },
  {
    id: 'virtual_gift_card',
    section: 'account',
    label: 'VIRTUAL_GIFT_CARD',
    shown: 'always',
    action: browserPage('virtualgiftcard', 'VIRTUAL_GIFT_CARD'),
    track: ['virtual_gift_card', 'account'],
    mark: 'external-link',
  },
  {
    id: 'privilege',
    section: 'exclusive',
    logo: { icon: 'oxaprivilege_black', width: 111, height: 12 },
    shown: 'privilege',
    action: { kind: 'privilege' },
    track: null,
  },
  {
    id: 'recommended_for_you',
    section: 'exclusive',
    label: 'LBL_RECOMMENDED_FOR_YOU',
    shown: 'always',
    action: { kind: 'route', route: 'RecommendedForYou', needLogin: false },
    track: ['recommended_for_you', 'exclusive'],
  },
  {
    id: 'private_sale',
    section: 'exclusive',
    label: 'LBL_PRIVATE_SALE',
    shown: 'always',
    action: { kind: 'route', route: 'PrivateSale', needLogin: true },
    track: ['private_sale', 'exclusive'],
  },
  {
    id: 'sneakers_club',
    section: 'exclusive',
    logo: { icon: 'sneakers_club', width: 130, height: 19 },
    shown: 'always',
    action: page('sneakersclub', 'MYAREA_LBL_SNEAKERS_CLUB', false),
    track: ['sneakers_club', 'exclusive'],
  },
  {
    id: 'country_currency',
    section: 'location',
    label: 'MYAREA_LBL_COUNTRY_CURR',
    shown: 'always',
    action: { kind: 'countryAndCurrency' },
    track: ['country_currency', 'location_preferences'],
    mark: 'none',
  },
  {
    id: 'language',
    section: 'location',
    label: 'LANGUAGE',
    shown: 'always',
    action: { kind: 'language' },
    track: ['language', 'location_preferences'],
    tracksWhenSheetOpens: true,
    mark: 'none',
  },
  {
    id: 'shop_for',
    section: 'preferences',
    label: 'MYAREA_LBL_SHOP_FOR',
    shown: 'always',
    action: { kind: 'shopFor' },
    track: ['shop_for', 'preferences'],
    tracksWhenSheetOpens: true,
    mark: 'none',
  },
  {
    id: 'shopping_preferences',
    section: 'preferences',
    label: 'SHOPPING_PREFERENCES',
    shown: 'always',
    action: { ...page('preference', 'SHOPPING_PREFERENCES'), withGender: true },
    track: ['shopping_preferences', 'preferences'],
    visited: 'shoppingPreferencesVisited',
  },
  {
    id: 'notification_settings',
    section: 'preferences',
    label: 'MYAREA_LBL_NOTIF_SET',
    shown: 'always',
    action: { kind: 'route', route: 'Notification', needLogin: false },
    track: ['notification_settings', 'preferences'],
    visited: 'notificationSettingsVisited',
  },
  {
    id: 'shipment_and_fees',
    section: 'help',
    label: 'SHIPMENT_FEES',
    shown: 'always',
    action: browserPage('shipment', 'SHIPMENT_FEES'),
    track: ['shipment_and_fees', 'help'],
    mark: 'external-link',
  },
  {
    id: 'return_policy',
    section: 'help',
    label: 'CONTACT_RETURNS',
    shown: 'always',
    action: browserPage('return', 'CONTACT_RETURNS'),
    track: ['return_policy', 'help'],
    mark: 'external-link',
  },
  {
    id: 'privacy',
    section: 'help',
    label: 'PRIVACY',
    shown: 'always',
    action: browserPage('privacy', 'PRIVACY'),
    track: ['privacy', 'help'],
    mark: 'external-link',
  },
  { id: 'faq', section: 'help', label: 'MYAREA_LBL_FAQ', shown: 'always', action: { kind: 'faq' }, track: ['faq', 'help'], mark: 'external-link' },
  {
    id: 'consent_mode',
    section: 'help',
    label: 'LBL_WIZ_CONSENT_TITLE',
    shown: 'always',
    action: { kind: 'route', route: 'ConsentFull', needLogin: false },
    track: ['consent_mode', 'help'],
    mark: 'none',
  },
  { id: 'call', section: 'contact', label: 'MYAREA_LBL_PHONE', shown: 'always', action: { kind: 'call' }, track: ['call', 'contact_us'] },
  { id: 'email', section: 'contact', label: 'EMAIL', shown: 'always', action: { kind: 'email' }, track: ['email', 'contact_us'] },
  {
    id: 'rate_the_app',
    section: 'feedback',
    label: 'RATE_APP',
    shown: 'always',
    action: { kind: 'rate' },
    track: ['rate_the_app', 'give_us_feedback'],
    mark: 'external-link',
  },
  {
    id: 'newsletter',
    section: 'follow',
    label: 'NEWSLETTER_FLAG',
    shown: 'always',
    action: { kind: 'newsletter' },
    track: ['newsletter', 'follow_us'],
  },
];

/** Whether the row opens something only a signed-in user may see. */
export function needsLogin(action: RowAction): boolean {
  // Just these two kinds carry the flag, and the test narrows the union so that it can be read.
  // The orders page gives true, the recommended-for-you route false.
  if (action.kind === 'page' || action.kind === 'route') return action.needLogin;
  // The privilege row has no flag of its own but always needs a signed-in user. Any other kind,
  // such as "faq" or "language", gives false, and so would a newly added kind until it is named
  // here.
  return action.kind === 'privilege';
}
