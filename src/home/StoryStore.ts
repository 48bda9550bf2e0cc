import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { handleDeepLinkNavigation, type DeepLinkPreferencesStore } from '../core/deeplinks/deepLinks';
import { sendLog } from '../core/log';
import { getCurrentRoute, goBack, navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { errorMessage } from '../core/utils/errors';
import { prefetchImages } from '../platform/imagePrefetch';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { getDyGender, OxaDY } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { isValidTime, runAt, type Timer } from './campaignTime';
import { parseDYResponse, type HotPoint, type StoryCampaign } from './storyAnswers';

export const STORY_SELECTOR = 'story-slider';
/** A hot point or the button closes the story; its link is routed this much later. */
export const STORY_LINK_DELAY_MS = 400;
export const MISSING_BUTTON_TITLE = 'MISSING_BTN_TITLE_LOC';
/** The story never opens by itself over these. */
const NO_STORY_OVER: readonly string[] = [NAV_ROUTES.SHOPPING_BAG, NAV_ROUTES.CHECKOUT_SCREEN];

const STORY_DY_CONTEXT = { page: { type: 'OTHER', location: 'other', data: [] } };

/** What the story reads of the preferences store, and what routing its links needs. */
export type StoryPreferencesStore = Pick<PreferencesStore, 'preferences'> & DeepLinkPreferencesStore;

const hasImages = (story: StoryCampaign | null): story is StoryCampaign => (story?.images.length ?? 0) > 0;

/**
 * The story campaign: loads it and preloads its pictures, makes it available once its start has passed (a start
 * ahead opens it by itself, wherever the user is but the bag and the checkout), and reports what is seen and
 * pressed. A load while another runs is dropped.
 */
export class StoryStore {
  isLoading = false;
  mainStory: StoryCampaign | null = null;
  /** The start has passed. */
  isActive = false;

  isOpenedFromButton = false;
  /** Image addresses whose impression was sent since the last load. */
  trackedImages = new Set<string>();
  startTimeoutRef: Timer | null = null;

  constructor(readonly preferencesStore: StoryPreferencesStore) {
    makeObservable(this, {
      isLoading: observable,
      mainStory: observable.ref,
      isActive: observable,
      showStoryButton: computed,
      buttonVersion: computed,
      clean: action,
      setActive: action,
    });
  }

  get showStoryButton(): boolean {
    return hasImages(this.mainStory) && this.isActive;
  }

  get buttonVersion(): string {
    return this.mainStory?.buttonVersion ?? '';
  }

  /** Never rejects. */
  async load(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const choices = await OxaDY.choose({
        dyContext: STORY_DY_CONTEXT,
        selectors: [STORY_SELECTOR],
        isImplicitPageview: true,
        additionalPageAttributes: { selected_gender: getDyGender(this.preferencesStore.preferences.Gender ?? '') },
      });
      const entry = choices[STORY_SELECTOR];
      if (!entry) {
        this.clean();
        return;
      }
      const story = parseDYResponse(entry);
      runInAction(() => {
        this.mainStory = story;
        this.trackedImages = new Set();
      });
      this.preloadImages();
      this.checkTime(story);
    } catch (error) {
      void sendLog({ type: 'StoryStore:load', message: `Errore: ${errorMessage(error)}` });
      this.clean();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  preloadImages(): void {
    const urls = (this.mainStory?.images ?? []).map(({ imageUrl }) => imageUrl).filter((url) => url !== '');
    prefetchImages(urls);
  }

  /** A start passed makes the story available; one ahead opens it when it comes. */
  checkTime(story: StoryCampaign): void {
    const start = story.startDateAsEpoch;
    if (!isValidTime(start) || start === 0) return;
    const now = Date.now();
    if (start <= now) {
      this.setActive(true);
      return;
    }
    this.clearStartTimer();
    runAt(
      start,
      () => {
        this.setActive(true);
        this.navigateToStory();
      },
      (timer) => (this.startTimeoutRef = timer),
    );
  }

  setActive(active: boolean): void {
    this.isActive = active;
  }

  clean(): void {
    this.trackedImages = new Set();
    this.mainStory = null;
    this.isLoading = false;
    this.isActive = false;
    this.isOpenedFromButton = false;
    this.clearStartTimer();
  }

  /** Opens a story that has pictures, also before its start (a link may ask); never over the bag or the checkout. */
  navigateToStory(): void {
    if (!hasImages(this.mainStory)) return;
    const route = getCurrentRoute();
    if (!route || NO_STORY_OVER.includes(route.name)) return;
    navigate(NAV_ROUTES.STORY);
  }

  navigateToStoryFromHomeButton(): void {
    this.isOpenedFromButton = true;
    this.navigateToStory();
  }

  /** The text of the app language, else the English one, else a marker that shows the missing text. */
  getLocalizedButtonTitle(titles: Readonly<Record<string, string>> = {}): string {
    const language = (this.preferencesStore.preferences.Language?.Id ?? 'en').toLowerCase();
    return titles[language] || titles.en || MISSING_BUTTON_TITLE;
  }

  /** The first impression of each picture address since the load. */
  trackImageImpression(imageUrl = '', index = 0): void {
    if (this.trackedImages.has(imageUrl)) return;
    const story = this.mainStory;
    const image = story?.images[index];
    if (!story || !image) return;
    const { tracking } = story;
    void SendMarketingEvent(MarketingEvents.STORY_IMPRESSION, {
      tracking: {
        element_source: tracking.element_source,
        element_campaign_name: tracking.element_campaign_name,
        element_type: this.isOpenedFromButton ? 'story_btn_hp' : 'story_scheduled',
        element_position: `image_${index}`,
        element_variation: image.element_variation,
        element_segment: '',
        element_tracking: '',
        enabledGA4: tracking.enabledGA4,
        enabledSegment: tracking.enabledSegment,
      },
    });
    this.trackedImages.add(imageUrl);
  }

  /** A hot point's press (`bound` at `index` of the image's points), or the button's with `isBound` false. */
  trackPress({ bound, index = 0, imageIndex = 0, isBound = true }: { bound?: HotPoint; index?: number; imageIndex?: number; isBound?: boolean }): void {
    const story = this.mainStory;
    const image = story?.images[imageIndex];
    if (!story || !image) return;
    const { tracking } = story;
    const pointId = bound?.id;
    const pointName = pointId === undefined || pointId === '' || pointId === 0 ? index : pointId;
    void SendMarketingEvent(MarketingEvents.STORY_CLICK, {
      tracking: {
        element_source: tracking.element_source,
        element_campaign_name: tracking.element_campaign_name,
        element_tracking: isBound ? `hotpoint_${pointName}` : `btn_${image.element_variation ?? ''}`,
        element_position: `image_${imageIndex}`,
        element_type: isBound ? 'hotpoint_' : 'btn_',
        element_variation: image.element_variation,
        element_segment: '',
        enabledGA4: tracking.enabledGA4,
        enabledSegment: tracking.enabledSegment,
      },
    });
  }

  handleBoundPress({ bound, index, imageIndex }: { bound: HotPoint; imageUrl?: string; index: number; imageIndex: number }): void {
    try {
      this.trackPress({ bound, index, imageIndex });
      this.closeAndRoute(bound.url);
    } catch {
      // A press that fails only stays without effect.
    }
  }

  handleButtonPress({ buttonUrl, imageIndex }: { buttonUrl?: string; imageUrl?: string; imageIndex: number }): void {
    try {
      this.trackPress({ imageIndex, isBound: false });
      this.closeAndRoute(buttonUrl);
    } catch {
      // A press that fails only stays without effect.
    }
  }

  private closeAndRoute(url: string | undefined): void {
    goBack();
    setTimeout(() => handleDeepLinkNavigation({ preferencesStore: this.preferencesStore, url }), STORY_LINK_DELAY_MS);
  }

  private clearStartTimer(): void {
    if (this.startTimeoutRef !== null) clearTimeout(this.startTimeoutRef);
    this.startTimeoutRef = null;
  }
}
