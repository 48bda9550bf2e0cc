// What deep-link routing needs of the outside-service clients and of the stores that the root store builds. The
// root store hands the real ones over with `setLinkServices` (`connectLinkRouting`) as it is built. One used
// before that warns and does nothing else, so the link is still routed and the missing wiring shows.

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

const unwired = (name: keyof LinkServices) => (): void => {
  console.warn(`Deep-link routing: ${name} used before the root store connected it`);
};

const NONE: LinkServices = Object.freeze({
  sendBranchOpened: unwired('sendBranchOpened'),
  trackEventsWidgetOrQuickAction: unwired('trackEventsWidgetOrQuickAction'),
  manageStorageTags: unwired('manageStorageTags'),
  logCampaign: unwired('logCampaign'),
  navigateToStory: unwired('navigateToStory'),
  setRecommendationPreviewId: unwired('setRecommendationPreviewId'),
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
