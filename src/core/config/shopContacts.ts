import type { BuildSettings } from './buildSettings';

/** The social networks of the account menu's follow-us row, in display order. */
export const SOCIAL_NETWORKS = ['instagram', 'facebook', 'twitter', 'tiktok', 'pinterest', 'youtube', 'weibo', 'wechat'] as const;
export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];

/** Customer service, the shop's social profiles, the app's store ids and the newsletter page: one value per build. */
export interface ShopContacts {
  CUSTOMER_SERVICE_PHONE: string;
  CUSTOMER_SERVICE_EMAIL: string;
  SOCIAL_LINKS: Readonly<Record<SocialNetwork, string>>;
  /** The page id that the Facebook app opens ("fb://page/" or "fb://profile/" before it). */
  FACEBOOK_PAGE_ID: string;
  /** The app's id in the App Store, and its package id in the Play Store. */
  APP_STORE_ID: string;
  PLAY_STORE_ID: string;
  /** The newsletter sign-up page of the shop's global web site, the same in every environment and in China. */
  NEWSLETTER_URL: string;
}

// Placeholders of our own domain, as for the hosts: real builds give them as settings.
const DEFAULTS = {
  phone: '+390000000000',
  email: 'customercare@oxabelle.com',
  facebookPageId: '100000000000000',
  appStoreId: '1000000000',
  playStoreId: 'com.oxabelle.app',
} as const;

const PROFILE_HOSTS: Readonly<Record<SocialNetwork, string>> = {
  instagram: 'https://www.instagram.com/oxabelle',
  facebook: 'https://www.facebook.com/oxabelle',
  twitter: 'https://twitter.com/oxabelle',
  tiktok: 'https://www.tiktok.com/@oxabelle',
  pinterest: 'https://www.pinterest.com/oxabelle',
  youtube: 'https://www.youtube.com/oxabelle',
  weibo: 'https://weibo.com/oxabelle',
  wechat: 'https://oxa.be/wechat',
};

const given = (value: string | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

/**
 * The contact values of the build. On the local shop (`localOrigin`) the social profiles are its pages, since a
 * browser test fails on any other host; `globalWebUrl` is the production web site (the local shop's there).
 */
export function buildShopContacts(settings: BuildSettings, globalWebUrl: string, localOrigin?: string): ShopContacts {
  const socialLinks = Object.fromEntries(
    SOCIAL_NETWORKS.map((network) => [network, localOrigin ? `${localOrigin.replace(/\/+$/, '')}/social/${network}` : PROFILE_HOSTS[network]]),
  ) as Record<SocialNetwork, string>;
  return {
    CUSTOMER_SERVICE_PHONE: given(settings.customerServicePhone) ?? DEFAULTS.phone,
    CUSTOMER_SERVICE_EMAIL: given(settings.customerServiceEmail) ?? DEFAULTS.email,
    SOCIAL_LINKS: Object.freeze(socialLinks),
    FACEBOOK_PAGE_ID: given(settings.facebookPageId) ?? DEFAULTS.facebookPageId,
    APP_STORE_ID: given(settings.appStoreId) ?? DEFAULTS.appStoreId,
    PLAY_STORE_ID: given(settings.playStoreId) ?? DEFAULTS.playStoreId,
    NEWSLETTER_URL: `${globalWebUrl.replace(/\/+$/, '')}/NewsLetter/Subscribe`,
  };
}
