/*
 * Tests the timed offer end to end: scripted campaign answers go through the real store while a
 * fake clock stands at 07:04 UTC. Each test sets a campaign window relative to that moment, loads
 * it, moves the clock and reads the store's fields. The groups follow the offer's life: loading,
 * checking again, resetting and counting down. The store sets timers on the same fake clock, so
 * every test ends with a reset before real timers return.
 */
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { OneHourOnlyStore } from './OneHourOnlyStore';
import { CHOOSE, setUpHomeShop } from './testing/homeShop';
import { HOUR, MINUTE, setCampaigns, useFakeClock } from './testing/homeCampaigns';

const { shop, stores, requests } = setUpHomeShop();

// 08:04 in the campaign's zone (+01:00): every part of the times it sends is below 10.
const NOW = Date.parse('2031-03-07T07:04:00Z');

beforeEach(() => useFakeClock(NOW));
afterEach(() => {
  // Runs while the fake clock is still installed, since the start timer, end timer and countdown
  // were set on it.
  stores().oneHourOnlyStore.reset();
  jest.useRealTimers();
});

const offer = (): OneHourOnlyStore => stores().oneHourOnlyStore;
/**
 * Scripts raw answers for the choose request, for cases such as an error status that a campaign
 * cannot express.
 */
const choose = (...answers: { status?: number; body?: unknown }[]) => shop.scripts.add({ path: CHOOSE, answers });

describe('loading the offer from its campaign', () => {
  it('runs at once inside its window, with its content and its unpadded times read', async () => {
    // Three minutes back and five ahead of 07:04 UTC give a window from 07:01 to 07:09, which
    // holds the present moment.
    await setCampaigns(shop, { offer: { startIn: -3 * MINUTE, endIn: 5 * MINUTE } });
    await offer().load();
    expect(offer().isActive).toBe(true);
    expect(offer().startDateAsEpoch).toBe(Date.parse('2031-03-07T07:01:00Z'));
    expect(offer().endDateAsEpoch).toBe(Date.parse('2031-03-07T07:09:00Z'));
    expect(offer().tileData).toMatchObject({
      code: 'OXA10',
      dyTrackingId: expect.stringMatching(/^\d+-\d+$/),
      layout: { ratio: 0.8, hasTextShadow: true, textColor: '#ffffff', textPosition: 'center' },
      localization: { title: { en: 'One hour only' } },
      tracking: { element_campaign_name: 'home-tile-1ho', enabledGA4: true },
    });
    expect(offer().tileData.deeplink.map(({ gender }) => gender)).toEqual(['WOMEN', 'MEN', 'GIRLS', 'BOYS']);
    const [request] = shop.log.list(CHOOSE);
    expect(request?.body).toMatchObject({
      selector: { names: ['home-tile-1ho'] },
      context: { page: { type: 'HOMEPAGE', location: 'homepage', data: [] } },
      options: { isImplicitPageview: true },
    });
  });

  it('waits for a start ahead and runs at its start without another load', async () => {
    await setCampaigns(shop, { offer: { startIn: 10 * MINUTE, endIn: HOUR } });
    await offer().load();
    expect(offer().isActive).toBe(false);
    // One millisecond short of the start, so a timer that fires early fails here.
    jest.advanceTimersByTime(10 * MINUTE - 1);
    expect(offer().isActive).toBe(false);
    jest.advanceTimersByTime(1);
    expect(offer().isActive).toBe(true);
    // The one request is the load above; the timer only switches the offer on.
    expect(requests(CHOOSE)).toBe(1);
  });

  it('leaves the offer as it was when the window is over', async () => {
    await offer().load();
    expect(offer().isActive).toBe(true);
    // This window closed an hour ago, so load takes neither its running nor its waiting branch. It
    // still stores the new dates and tile, which is why the code changes to LATE while the offer
    // stays active from the first load.
    await setCampaigns(shop, { offer: { startIn: -2 * HOUR, endIn: -HOUR, code: 'LATE' } });
    await offer().load();
    expect(offer().isActive).toBe(true);
    expect(offer().tileData.code).toBe('LATE');

    // After a reset the same closed window has no earlier running state to keep, so the offer
    // stays off.
    offer().reset();
    await offer().load();
    expect(offer().isActive).toBe(false);
  });

  it('neither runs nor waits when its times do not read', async () => {
    // This zone makes the times unreadable. They become NaN, and since each comparison with NaN is
    // false, load neither activates the offer nor sets a timer.
    await setCampaigns(shop, { offer: { startIn: 10 * MINUTE, endIn: HOUR, timezone: 'CET' } });
    await offer().load();
    expect(offer().startDateAsEpoch).toBeNaN();
    expect(offer().startTimeoutRef).toBeNull();
    jest.advanceTimersByTime(HOUR);
    expect(offer().isActive).toBe(false);
  });

  it.each([
    ['no campaign for the user', async () => setCampaigns(shop, { offer: null })],
    ['the service failing', async () => choose({ status: 500, body: { error: { message: 'down' } } })],
  ])('drops a running offer when a load finds %s', async (_, arrange) => {
    // The offer must be running first, otherwise the drop below would prove nothing.
    await offer().load();
    await arrange();
    await offer().load();
    expect(offer()).toMatchObject({ isActive: false, startDateAsEpoch: null, endDateAsEpoch: null });
    expect(offer().tileData.code).toBe('');
  });

  it('logs a load that fails and drops the offer', async () => {
    await setCampaigns(shop, { offer: { startIn: 10 * MINUTE, endIn: HOUR } });
    await offer().load();
    // Rejects once only, so the load goes through its catch branch, which logs and then resets.
    jest.spyOn(OxaDY, 'choose').mockRejectedValueOnce(new Error('choose broke'));
    await offer().load();
    // The first load left a timer for a start ten minutes ahead; the reset has to clear it, or the
    // dropped offer would still start.
    expect(offer().startTimeoutRef).toBeNull();
    // Real timers return before the wait for the log record, so that wait does not depend on the
    // fake clock.
    jest.useRealTimers();
    const [record] = await shop.loggedRecords();
    expect(record).toMatchObject({ Type: 'OneHourOnlyStore:load', Message: 'Errore: choose broke' });
  });
});

describe('checking the offer again', () => {
  it('loads again only an offer that does not run', async () => {
    await offer().load();
    const started = recordStartedRequests();
    const load = jest.spyOn(offer(), 'load');
    offer().checkValidity();
    expect(load).not.toHaveBeenCalled();

    // Switches the offer off but keeps its dates, and the window is still open, so the next load
    // can start it again.
    offer().setActive(false);
    offer().checkValidity();
    expect(started()).toEqual([CHOOSE]);
    // checkValidity does not hand back the promise of its load, so the test takes it from the
    // spy's recorded result.
    await load.mock.results[0]?.value;
    expect(offer().isActive).toBe(true);
  });

  it('forgets a start still ahead when reset', async () => {
    await setCampaigns(shop, { offer: { startIn: 10 * MINUTE, endIn: HOUR } });
    await offer().load();
    offer().reset();
    // Well past the start that had been set, so a timer left over from before the reset would have
    // fired by now.
    jest.advanceTimersByTime(HOUR);
    expect(offer().isActive).toBe(false);
  });
});

describe('counting down', () => {
  it('follows the clock, vanishes in the last second and switches the offer off 500 ms later', async () => {
    // The window ends at 07:06: 2 minutes from now.
    await setCampaigns(shop, { offer: { startIn: -MINUTE, endIn: 2 * MINUTE } });
    await offer().load();
    offer().startCountdown();
    expect(offer().remainingTime).toBe(2 * MINUTE);
    jest.advanceTimersByTime(1000);
    expect(offer().remainingTime).toBe(2 * MINUTE - 1000);
    // 118 of the 120 seconds are now gone, leaving 2000 ms, still above the 1000 ms limit.
    jest.advanceTimersByTime(2 * MINUTE - 3000);
    expect(offer().remainingTime).toBe(2000);
    // Exactly 1000 ms are left. The limit itself counts as the last second, so the time turns null
    // and the 500 ms end timer is set, while the offer still runs.
    jest.advanceTimersByTime(1000);
    expect(offer().remainingTime).toBeNull();
    expect(offer().isActive).toBe(true);
    jest.advanceTimersByTime(499);
    expect(offer().isActive).toBe(true);
    jest.advanceTimersByTime(1);
    expect(offer().isActive).toBe(false);
    // The countdown is cancelled with it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends at once when a countdown starts after the window closed unseen', async () => {
    await setCampaigns(shop, { offer: { startIn: -MINUTE, endIn: 2 * MINUTE } });
    await offer().load();
    // No countdown was started, and load sets no timer for the end, so the offer stays active a
    // minute past its window. Starting the countdown then finds -60000 ms left and switches it
    // off.
    jest.advanceTimersByTime(3 * MINUTE);
    expect(offer().isActive).toBe(true);
    offer().startCountdown();
    expect(offer().isActive).toBe(false);
  });
});
