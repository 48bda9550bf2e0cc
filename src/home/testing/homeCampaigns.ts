import axios from 'axios';
import type { LocalShop } from '../../core/api/testing/localShop';
import type { OfferSettings, StorySettings } from '../../../devserver/outside/homeCampaigns';
import { OxaDY } from '../../services/dynamicYield/OxaDY';

// Jest only: the local shop's timed campaigns, and a clock that the shop and the app share.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** Sets the offer and the story the recommendation stand-in answers with; null takes a campaign away. */
export async function setCampaigns(shop: Pick<LocalShop, 'url'>, body: { offer?: OfferSettings | null; story?: StorySettings | null }): Promise<void> {
  await axios.post(`${shop.url}/__control/campaigns`, body);
}

/** Fake timers from `now` on; the shop runs in this process, so its clock is the same one. Network I/O still flows. */
export function useFakeClock(now: number): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** The choose answer of one content campaign, as the client hands it on: its data with the tracking id. */
export function chooseOnce(selector: string, data: Record<string, unknown> | undefined): jest.SpyInstance {
  return jest.spyOn(OxaDY, 'choose').mockResolvedValueOnce(data === undefined ? {} : { [selector]: { dyTrackingId: '101-202', ...data } });
}
