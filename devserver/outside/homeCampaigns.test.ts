/*
 * Checks the timed offer and story both directly, through the date conversion, and over HTTP, as
 * the choose call delivers them. The HTTP tests first change the settings through the control API,
 * then read the campaigns back and compare their payload data. Those settings are shared by the
 * whole process, so a reset follows each test to keep one test's times out of the next.
 */
import { useShopServer } from '../testing/useShopServer';
import { campaignDate } from './homeCampaigns';

const shop = useShopServer();

const postJson = (path: string, body: unknown) =>
  fetch(`${shop.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

type Choice = { name: string; type: string; variations: { payload: { data: Record<string, unknown> } }[] };

/**
 * Keys each choice's data by campaign name; a campaign taken away yields no choice, so its key is
 * missing rather than null.
 */
async function campaigns(): Promise<Record<string, Record<string, unknown> | undefined>> {
  const answer = (await (await postJson('/dy/v2/serve/user/choose', { selector: { names: ['home-tile-1ho', 'story-slider'] } })).json()) as {
    choices: Choice[];
  };
  return Object.fromEntries(answer.choices.map((choice) => [choice.name, choice.variations[0]?.payload.data]));
}

afterEach(() => postJson('/__control/reset', {}));

describe('the home campaigns of the recommendation stand-in', () => {
  // The instant is cut to its minute before the offset is added: 07:04:59Z becomes 07:04, plus 60
  // minutes gives 8 and 4. At -05:00, 02:30Z less 300 minutes falls on 31 December 2030.
  it.each([
    ['without leading zeros, in the zone of the offset', Date.parse('2031-03-07T07:04:59Z'), '+01:00', { year: 2031, month: 3, day: 7, hour: '8', minutes: '4' }],
    ['across midnight and the year for a zone behind UTC', Date.parse('2031-01-01T02:30:00Z'), '-05:00', { year: 2030, month: 12, day: 31, hour: '21', minutes: '30' }],
    ['in UTC', Date.parse('2031-11-20T23:59:00Z'), 'Z', { year: 2031, month: 11, day: 20, hour: '23', minutes: '59' }],
  ])('write a time %s', (_, at, timezone, expected) => {
    expect(campaignDate(at, timezone)).toEqual(expected);
  });

  it('answer times relative to the shop’s clock, or fixed, as a test sets them', async () => {
    const before = Date.now();
    await postJson('/__control/campaigns', { offer: { startIn: -60_000, endAt: Date.parse('2031-03-07T07:04:00Z'), timezone: 'Z', code: 'LATE' } });
    const { 'home-tile-1ho': offer } = await campaigns();
    expect(offer).toMatchObject({ timezone: 'Z', code: 'LATE', endDate: { year: 2031, month: 3, day: 7, hour: '7', minutes: '4' } });
    const start = offer?.startDate as Record<string, number | string>;
    const startAt = Date.UTC(Number(start.year), Number(start.month) - 1, Number(start.day), Number(start.hour), Number(start.minutes));
    // The start is computed when the call is answered and loses its seconds, so the lower bound is
    // floored too: with 12:00:30 before the call, 11:59:30 is written as 11:59.
    expect(startAt).toBeGreaterThanOrEqual(Math.floor((before - 60_000) / 60_000) * 60_000);
    expect(startAt).toBeLessThanOrEqual(Date.now() - 60_000);
  });

  it('leave out a campaign taken away, and bring back both on reset', async () => {
    // Null removes the story, while the offer, left undefined, keeps its settings.
    await postJson('/__control/campaigns', { story: null });
    expect(Object.keys(await campaigns())).toEqual(['home-tile-1ho']);
    await postJson('/__control/reset', {});
    const { 'home-tile-1ho': offer, 'story-slider': story } = await campaigns();
    expect(offer?.deeplink).toEqual(
      ['women', 'men', 'girls', 'boys'].map((gender) => ({ gender: gender.toUpperCase(), url: `${shop.url}/shop/${gender}/one-hour-only` })),
    );
    // The story's draft page keeps its place with an empty picture address.
    expect((story?.images as { imageUrl: string }[]).map(({ imageUrl }) => imageUrl)).toEqual([
      `${shop.url}/images/Story/story/linen-days.jpg`,
      `${shop.url}/images/Story/story/evening-edit.jpg`,
      '',
      `${shop.url}/images/Story/story/last-call.jpg`,
    ]);
    const picture = await fetch(`${shop.url}/images/Story/story/linen-days.jpg`);
    expect(await picture.text()).toContain('width="1080" height="1920"');
  });

  it('refuse settings that are no record', async () => {
    expect((await postJson('/__control/campaigns', { offer: 'soon' })).status).toBe(400);
  });
});
