import { action, makeObservable, observable, runInAction } from 'mobx';
import { sendLog } from '../core/log';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { errorMessage } from '../core/utils/errors';
import { IntervalModule } from '../platform/intervalModule';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { campaignTimeOf, isValidTime, runAt, type Timer } from './campaignTime';
import { EMPTY_TILE_DATA, validateData, type OneHourOnlyTileData } from './offerAnswers';

export const OFFER_SELECTOR = 'home-tile-1ho';
/** The countdown vanishes with this much left or less; the offer switches off `OFFER_END_DELAY_MS` later. */
export const OFFER_LAST_MS = 1000;
export const OFFER_END_DELAY_MS = 500;
const OFFER_LIST_NAME = 'home_recomm';
const OFFER_TILE_TYPE = 'tile_1ho';

const HOME_DY_CONTEXT = { page: { ...MarketingEvents.SCREEN_VIEW.homepage.dy, data: [] } };

/** What the offer reads of the preferences store. */
export type OfferPreferencesStore = Pick<PreferencesStore, 'preferences'>;

/**
 * The timed offer: loads its campaign, runs while the clock lies inside its window (a start ahead sets a timer),
 * counts down through the app's one countdown and switches itself off in its last second. Nothing is loaded again
 * while it runs or waits; the home screen resets it when it unmounts.
 */
export class OneHourOnlyStore {
  isActive = false;
  startDateAsEpoch: number | null = null;
  endDateAsEpoch: number | null = null;
  tileData: OneHourOnlyTileData = EMPTY_TILE_DATA;
  /** Time left as last computed; null in the last second, when the countdown is gone. */
  remainingTime: number | null = null;

  impressionTracked = false;
  impressionBannerTracked = false;
  startTimeoutRef: Timer | null = null;
  clearTimeoutRef: Timer | null = null;

  constructor(readonly preferencesStore: OfferPreferencesStore) {
    makeObservable(this, {
      isActive: observable,
      startDateAsEpoch: observable,
      endDateAsEpoch: observable,
      tileData: observable.ref,
      remainingTime: observable,
      reset: action,
      trackImpression: action,
      setActive: action,
      startCountdown: action,
      updateRemainingTime: action,
    });
  }

  /** Never rejects. */
  async load(): Promise<void> {
    this.impressionTracked = false;
    this.impressionBannerTracked = false;
    try {
      const choices = await OxaDY.choose({ dyContext: HOME_DY_CONTEXT, selectors: [OFFER_SELECTOR] });
      const entry = choices[OFFER_SELECTOR];
      if (!entry) {
        this.reset();
        return;
      }
      const start = campaignTimeOf(entry.startDate, entry.timezone);
      const end = campaignTimeOf(entry.endDate, entry.timezone);
      const now = Date.now();
      runInAction(() => {
        this.startDateAsEpoch = start;
        this.endDateAsEpoch = end;
        this.tileData = validateData(entry);
      });
      // An unreadable time compares false both ways: no start, no timer.
      if (start <= now && now < end) {
        this.setActive(true);
      } else if (now < start) {
        this.clearStartTimer();
        runAt(start, () => this.setActive(true), (timer) => (this.startTimeoutRef = timer));
      }
    } catch (error) {
      void sendLog({ type: 'OneHourOnlyStore:load', message: `Errore: ${errorMessage(error)}` });
      this.reset();
    }
  }

  /** Loads again only an offer that neither runs nor waits for its start. */
  checkValidity(): void {
    if (!this.isActive) void this.load();
  }

  setActive(active: boolean): void {
    this.isActive = active;
    if (active) {
      this.clearStartTimer();
      return;
    }
    this.clearEndTimer();
    IntervalModule.cancel();
  }

  reset(): void {
    this.isActive = false;
    this.startDateAsEpoch = null;
    this.endDateAsEpoch = null;
    this.impressionTracked = false;
    this.tileData = EMPTY_TILE_DATA;
    this.clearStartTimer();
    this.clearEndTimer();
    IntervalModule.cancel();
  }

  /** A countdown view has mounted: it counts down what is left, or the offer ends now. */
  startCountdown(): void {
    const left = this.timeLeft();
    this.remainingTime = left;
    if (left !== null && left > 0) {
      IntervalModule.start(left, () => this.updateRemainingTime());
      return;
    }
    this.setActive(false);
  }

  /** Each tick: the time left is read from the clock again, not from the tick, so the display does not drift. */
  updateRemainingTime(): void {
    const left = this.timeLeft();
    if (left !== null && left > OFFER_LAST_MS) {
      this.remainingTime = left;
      return;
    }
    this.remainingTime = null;
    // Every tick of the last second would set one; the latest is enough.
    this.clearEndTimer();
    this.clearTimeoutRef = setTimeout(() => this.setActive(false), OFFER_END_DELAY_MS);
  }

  stopCountdown(): void {
    IntervalModule.cancel();
  }

  /** The impression of a form, once per load each. */
  trackImpression(isBanner = false): void {
    if (isBanner) {
      if (this.impressionBannerTracked) return;
      this.impressionBannerTracked = true;
      void SendMarketingEvent(MarketingEvents.BANNER_IMPRESSION, { tracking: this.tileData.tracking });
      return;
    }
    if (this.impressionTracked) return;
    this.impressionTracked = true;
    void SendMarketingEvent(MarketingEvents.TILE_IMPRESSION, this.tilePayload('-1', this.preferencesStore.preferences.Gender));
  }

  /** A press: on the banner, or on the home row's button at `index` for `gender`. */
  trackInteraction({ gender, index, isBanner = false }: { gender?: string; index: number; isBanner?: boolean }): void {
    if (isBanner) {
      void SendMarketingEvent(MarketingEvents.BANNER_CLICK, { tracking: this.tileData.tracking });
      return;
    }
    void SendMarketingEvent(MarketingEvents.TILE_CLICK, this.tilePayload(String(index), gender));
  }

  private tilePayload(location: string, gender: string | undefined) {
    return {
      item_list_id: `dynamic-yield-${this.tileData.dyTrackingId}`,
      item_list_name: OFFER_LIST_NAME,
      type: OFFER_TILE_TYPE,
      item_location_id: location,
      gender,
      tracking: this.tileData.tracking,
    };
  }

  private timeLeft(): number | null {
    return isValidTime(this.endDateAsEpoch) ? this.endDateAsEpoch - Date.now() : null;
  }

  private clearStartTimer(): void {
    if (this.startTimeoutRef !== null) clearTimeout(this.startTimeoutRef);
    this.startTimeoutRef = null;
  }

  private clearEndTimer(): void {
    if (this.clearTimeoutRef !== null) clearTimeout(this.clearTimeoutRef);
    this.clearTimeoutRef = null;
  }
}
