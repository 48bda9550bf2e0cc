import { getConfig } from '../../core/config/appConfig';
import { SOCIAL_NETWORKS, type SocialNetwork } from '../../core/config/shopContacts';
import { openExternalURL } from '../../core/utils/links';
import { canOpenURL, openURL } from '../../platform/linking';
import { isIOS } from '../../platform/flavour';

export interface SocialEntry {
  /** The icon's name, also the tracking element. */
  icon: SocialNetwork;
  /** The shop's profile on the network's web site. */
  link: string;
  /** An address that opens the network's own app. */
  customLink?: string;
  index: number;
}

/** The follow-us entries by network; the language and the country do not change them. */
export function getSocialConfig(_languageId?: string, _countryId?: string): Record<SocialNetwork, SocialEntry> {
  const { SOCIAL_LINKS, FACEBOOK_PAGE_ID } = getConfig();
  const entries = SOCIAL_NETWORKS.map((icon, index): SocialEntry => {
    const entry: SocialEntry = { icon, link: SOCIAL_LINKS[icon], index };
    if (icon === 'facebook') entry.customLink = `${isIOS() ? 'fb://profile/' : 'fb://page/'}${FACEBOOK_PAGE_ID}`;
    return entry;
  });
  return Object.fromEntries(entries.map((entry) => [entry.icon, entry])) as Record<SocialNetwork, SocialEntry>;
}

/** The network's app when the phone has it, else its web page without the leave-the-app question. */
export async function openSocialLink({ link, customLink }: Pick<SocialEntry, 'link' | 'customLink'>): Promise<void> {
  try {
    if (customLink && (await canOpenURL(customLink))) {
      await openURL(customLink);
      return;
    }
    if (link) openExternalURL(link, false);
  } catch {
    // A profile that does not open is no error of the user's.
  }
}
