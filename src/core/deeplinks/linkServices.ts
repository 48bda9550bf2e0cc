// What deep-link routing needs of the outside-service clients and of the stores that the root store builds. The start-up hands the real ones over with `setLinkServices`; until then each does nothing,
// so a link is still routed, only not reported.

/** The deep-link service's answer for a link: "~"- and "+"-prefixed keys. */
export type BranchResponse = Readonly<Record<string, unknown>>;

export type WidgetOpenCategory = 'open_widget' | 'open_quick_actions';

export interface CampaignParams {
  source?: string;
  medium?: string;
  campaign?: string;
}

export interface LinkServices {
  /** Marketing: hands the answer of an opened deep-link-service link to analytics and customer data. */
  sendBranchOpened(branchResponse: BranchResponse): void;
  /** Marketing: the open of a home-screen widget or quick action. */
  trackEventsWidgetOrQuickAction(link: string, category: WidgetOpenCategory): void;
  /** Marketing: keeps the link's storage tags in the preferences. */
  manageStorageTags(preferencesStore: object, link: string): void;
  /** Analytics: the campaign an opened link came from. */
  logCampaign(campaign: CampaignParams): void;
  /** The story store's `navigateToStory`. */
  navigateToStory(): void;
  /** Recommendations: the preview campaign that later choices are asked for. */
  setRecommendationPreviewId(previewId: string): void;
}

const noop = (): void => undefined;

const NONE: LinkServices = Object.freeze({
  sendBranchOpened: noop,
  trackEventsWidgetOrQuickAction: noop,
  manageStorageTags: noop,
  logCampaign: noop,
  navigateToStory: noop,
  setRecommendationPreviewId: noop,
});

let services: LinkServices = NONE;

/** Replaces the given services; the others stay as they were. */
export function setLinkServices(next: Partial<LinkServices>): void {
  services = { ...services, ...next };
}

export function linkServices(): LinkServices {
  return services;
}

export function resetLinkServicesForTests(): void {
  services = NONE;
}
