import { setPushDeepLinkHandler } from '../services/airship/AirshipSdkWrapper';
import { registerContentNavigation } from '../services/dynamicYield/contentNavigation';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { FirebaseRepo } from '../services/firebase/FirebaseRepo';
import { sendBranchOpened, trackEventsWidgetOrQuickAction } from '../services/MarketingRepo';
import { manageStorageTags } from '../services/storageTags';
import { readRouteContext } from '../core/navigation/params';
import { handleDeepLinkNavigation, type DeepLinkPreferencesStore } from '../core/deeplinks/deepLinks';
import { setLinkServices } from '../core/deeplinks/linkServices';
import { goToCatalog, goToModalItem } from '../core/navigation/goTo';

export interface LinkRoutingStores {
  preferencesStore: DeepLinkPreferencesStore;
  storyStore: { navigateToStory(): void };
}

/**
 * Joins deep-link routing and the outside services at start-up, both ways: routing reports through the marketing
 * clients and opens stories through the story store, and push links, banners and recommendation rows open their
 * screens through routing. Links are routed with the app's one preferences store.
 */
export function connectLinkRouting({ preferencesStore, storyStore }: LinkRoutingStores): void {
  setLinkServices({
    sendBranchOpened,
    trackEventsWidgetOrQuickAction,
    manageStorageTags,
    logCampaign: (campaign) => void FirebaseRepo.logCampaign(campaign),
    navigateToStory: () => storyStore.navigateToStory(),
    setRecommendationPreviewId: (previewId) => OxaDY.setDyApiPreviewId(previewId),
  });
  setPushDeepLinkHandler(({ url }) => handleDeepLinkNavigation({ url, preferencesStore }));
  registerContentNavigation({
    handleDeepLinkNavigation: ({ url }) => handleDeepLinkNavigation({ url, preferencesStore }),
    goToModalItem: ({ context, tab, config }) => goToModalItem({ context: readRouteContext(context), tab, config }),
    goToCatalog: ({ request, context, tab }) => goToCatalog({ request, context: readRouteContext(context), tab }),
  });
}
