// Hosts whose links the app drops instead of routing. They are settings of the build (each read written out
// literally, as Expo inlines them); the defaults are placeholders of our own domain.

export interface LinkHostSettings {
  /** The deep-link service's short-link hosts: live and test builds, each in its normal and alternate form. */
  shortLinkHosts: readonly string[];
  /** The shop's two click-tracking hosts. */
  clickTrackingHosts: readonly string[];
  /** The shop's tracking e-mail host. */
  trackingEmailHost: string;
  /** The recommendation vendor's e-mail host; a link is dropped only when it holds both e-mail hosts. */
  recommendationEmailHost: string;
}

export const DEFAULT_LINK_HOSTS: LinkHostSettings = Object.freeze({
  shortLinkHosts: Object.freeze(['link.oxabelle.com', 'link-alternate.oxabelle.com', 'link-test.oxabelle.com', 'link-test-alternate.oxabelle.com']),
  clickTrackingHosts: Object.freeze(['click.oxabelle.com', 'clicks.oxabelle.com']),
  trackingEmailHost: 'email.oxabelle.com',
  recommendationEmailHost: 'email-dy.oxabelle.com',
});

const listOf = (value: string | undefined): string[] | undefined => {
  const hosts = (value ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean);
  return hosts.length > 0 ? hosts : undefined;
};

const textOf = (value: string | undefined): string | undefined => value?.trim() || undefined;

let settings: LinkHostSettings | undefined;

export function getLinkHosts(): LinkHostSettings {
  settings ??= Object.freeze({
    shortLinkHosts: listOf(process.env.EXPO_PUBLIC_SHORT_LINK_HOSTS) ?? DEFAULT_LINK_HOSTS.shortLinkHosts,
    clickTrackingHosts: listOf(process.env.EXPO_PUBLIC_CLICK_TRACKING_HOSTS) ?? DEFAULT_LINK_HOSTS.clickTrackingHosts,
    trackingEmailHost: textOf(process.env.EXPO_PUBLIC_TRACKING_EMAIL_HOST) ?? DEFAULT_LINK_HOSTS.trackingEmailHost,
    recommendationEmailHost: textOf(process.env.EXPO_PUBLIC_DY_EMAIL_HOST) ?? DEFAULT_LINK_HOSTS.recommendationEmailHost,
  });
  return settings;
}

/** A link the app ignores: it holds a short-link or click-tracking host, or both e-mail hosts. */
export function isIgnoredLink(link: string, hosts: LinkHostSettings = getLinkHosts()): boolean {
  if ([...hosts.shortLinkHosts, ...hosts.clickTrackingHosts].some((host) => link.includes(host))) return true;
  return link.includes(hosts.trackingEmailHost) && link.includes(hosts.recommendationEmailHost);
}
