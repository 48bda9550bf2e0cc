/*
 * Drives the refine sheet through the rendered app shell against a local shop, and checks its
 * rows, chips and count against the stores, the request log and the shop's own answer function.
 * Stores are started anew before each test. openSheet brings the designers tab up, runs any
 * preparation and then navigates to the sheet; answered wraps a press that must lead to a new
 * index request. Presses that should ask nothing are checked with a request recorder instead,
 * because answered would wait for a request that never comes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { brandIndexAnswer } from '../../../devserver/shop/brands';
import { recordStartedRequests } from '../../core/api/testing/startedRequests';
import { navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { renderShell, settle } from '../../app/testing/renderShell';
import { startedStores } from '../../catalogue/testing/catalogueSetup';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { DESIGNER_REFINE_IDS as IDS } from './DesignerRefine';
import { signInWithFavourites } from './testing/designersSetup';
import { until } from '../../testing/until';

const shop = useLocalServices();
/**
 * Selects both the logged requests and the request that a scripted answer replaces, so the two
 * stay on one endpoint.
 */
const INDEX = 'v1/brandindex';
let stores: RootStore;
/**
 * Counts on across tests without a reset, so each sign-in gets its own name: refine-1, then
 * refine-2.
 */
let sessions = 0;

beforeEach(async () => {
  stores = await startedStores();
});
afterEach(() => jest.restoreAllMocks());


/**
 * Expected counts built on this follow the shop's data, so a changed brand list doesn't break
 * them.
 */
const designersOf = (query: Record<string, string>) => brandIndexAnswer(query).Designers as { Id: string; Description: string }[];
/**
 * The last logged query, or an empty object when nothing was asked. A missing key alone therefore
 * doesn't show that a request was made; the wait in answered or openSheet does.
 */
const asked = () => shop.log.list(INDEX).at(-1)?.query ?? {};
const rows = (testId: string) => screen.queryAllByTestId(testId);
/**
 * Rows of one kind share a test id, so the label picks one out. Throwing names the missing row
 * instead of failing later on undefined.
 */
const row = (testId: string, label: string) => {
  const found = rows(testId).find((element) => element.props.accessibilityLabel === label);
  if (!found) throw new Error(`no ${testId} "${label}"`);
  return found;
};
const chips = () => rows(IDS.CHIP).map((chip) => chip.props.accessibilityLabel as string);
/**
 * Finds the results control in both states: the id is on the button when enabled and on the box
 * around it when disabled.
 */
const results = () => screen.getByTestId(IDS.RESULTS);

/** Waits for the next refine answer after `change`. */
async function answered(change: () => void): Promise<void> {
  // Counted before the change, so an earlier request can't satisfy the wait.
  const before = shop.log.list(INDEX).length;
  act(change);
  // Both conditions are needed: the fetching flag is still down before the request starts, and the
  // log can grow before the answer has reached the store.
  await until(() => shop.log.list(INDEX).length > before && !stores.designersStore.fetchingForRefine, 'the refine answer');
}

/** The designers tab as its screen leaves it, then the sheet opened over it. */
async function openSheet(prepare: () => void | Promise<void> = () => undefined): Promise<void> {
  await renderShell({ stores });
  const { designersStore } = stores;
  designersStore.initialize();
  await act(() => designersStore.changeTab(designersStore.tabIndex ?? -1, true));
  // Runs after the tab has loaded but before the sheet mounts, because the sheet copies the
  // committed filters and favourites-only when it opens.
  await act(async () => prepare());
  // Taken after the preparation, so requests made by the tab or by prepare don't count as the
  // sheet's own.
  const before = shop.log.list(INDEX).length;
  await settle(() => navigate('DesignerRefine', {}));
  // The sheet's test id is drawn only once its first request has ended; until then a loader takes
  // its place.
  await until(() => screen.queryByTestId(IDS.SCREEN) !== null && shop.log.list(INDEX).length > before, 'the refine sheet');
}

describe('the designer refine sheet', () => {
  it('opens on the committed choice: asks it again, ticks it, shows its chips and the count', async () => {
    await openSheet();
    expect(asked()).toMatchObject({ Gender: 'women', Season: 'actual' });
    expect(asked().SubLineId).toBeUndefined();
    expect(row(IDS.SEASON, 'Full price').props.accessibilityState).toEqual({ checked: true });
    expect(row(IDS.GENDER, 'Women').props.accessibilityState).toEqual({ checked: true });
    expect(rows(IDS.GENDER)).toHaveLength(7);
    expect(chips()).toEqual(['Women', 'Full price']);
    // The chips still equal the committed ones, so there is nothing to reset.
    expect(screen.queryByTestId(IDS.RESET)).toBeNull();
    expect(results()).toHaveTextContent(`SHOW ${designersOf({ Gender: 'women', Season: 'actual' }).length} RESULTS`);
  });

  it('each change asks again and recounts; chips and the reset follow the working copy, and a removed chip asks without it', async () => {
    await openSheet();
    await answered(() => fireEvent.press(row(IDS.CATEGORY, 'Bags')));
    expect(asked()).toMatchObject({ Gender: 'women', Season: 'actual', SubLineId: 'bags' });
    expect(results()).toHaveTextContent(`SHOW ${designersOf({ Gender: 'women', Season: 'actual', SubLineId: 'bags' }).length} RESULTS`);
    await answered(() => fireEvent.press(row(IDS.LIST, 'House icons')));
    expect(asked()).toMatchObject({ SubLineId: 'bags', ListaDesID: 'DL-ICONS' });
    // Chip order is by kind, not by press: categories, lists, gender, season.
    expect(chips()).toEqual(['Bags', 'House icons', 'Women', 'Full price']);
    expect(screen.getByTestId(IDS.RESET)).toHaveTextContent('RESET ALL');

    // The first chip is Bags, since categories lead. Closing it takes the entry out of the working
    // copy, and the next answer brings the row back unticked.
    await answered(() => fireEvent.press(rows(IDS.CHIP)[0]!));
    expect(asked().SubLineId).toBeUndefined();
    expect(row(IDS.CATEGORY, 'Bags').props.accessibilityState).toEqual({ checked: false });
    await answered(() => fireEvent.press(row(IDS.LIST, 'House icons')));
    expect(chips()).toEqual(['Women', 'Full price']);
    expect(screen.queryByTestId(IDS.RESET)).toBeNull();

    await answered(() => fireEvent.press(row(IDS.CATEGORY, 'Shoes')));
    // Reset copies the committed filters again and asks for them, so it too ends in a new request.
    await answered(() => fireEvent.press(screen.getByTestId(IDS.RESET)));
    expect(asked().SubLineId).toBeUndefined();
    expect(chips()).toEqual(['Women', 'Full price']);
  });

  it('the season asks again even when chosen again; a gender change drops the filters but keeps the season; the chosen gender asks nothing', async () => {
    await openSheet();
    await answered(() => fireEvent.press(row(IDS.SEASON, 'Sale only')));
    expect(asked()).toMatchObject({ Gender: 'women', Season: 'sale' });
    await answered(() => fireEvent.press(row(IDS.SEASON, 'Sale only')));
    // Two equal seasons at the end of the log show that the repeated press was really sent.
    expect(shop.log.list(INDEX).slice(-2).map((request) => request.query.Season)).toEqual(['sale', 'sale']);
    await answered(() => fireEvent.press(row(IDS.CATEGORY, 'Shoes')));
    // A new gender is asked with no filter keys, which drops Shoes, while the season index is left
    // alone and still means sale.
    await answered(() => fireEvent.press(row(IDS.GENDER, 'Beauty for her')));
    expect(asked()).toMatchObject({ Gender: 'beauty-women', Season: 'sale' });
    expect(asked().SubLineId).toBeUndefined();
    // A beauty gender offers the full price alone, unticked, while the sale is still asked for.
    expect(rows(IDS.SEASON).map((season) => [season.props.accessibilityLabel, season.props.accessibilityState.checked])).toEqual([['Full price', false]]);
    // Recording begins after the earlier answers are in, so the list holds only what the next
    // press starts.
    const started = recordStartedRequests();
    act(() => fireEvent.press(row(IDS.GENDER, 'Beauty for her')));
    expect(started()).toEqual([]);
  });

  it('favourites only and the A-Z page’s search narrow the count here, without asking; none left disables the button', async () => {
    // Signing in comes before the sheet opens, and the favourites are loaded in its preparation.
    await signInWithFavourites(shop, stores, `refine-${(sessions += 1)}`, ['1002', '1005', { DesignerId: '1001', Gender: 'men' }]);
    await openSheet(async () => {
      await stores.designersStore.getFavoriteBrands();
      stores.designersStore.setViewFavorites(true);
    });
    expect(row(IDS.FAVOURITES, 'Favorite brands').props.accessibilityState).toEqual({ checked: true });
    expect(chips()).toEqual(['Favorite brands', 'Women', 'Full price']);
    // All three seeded favourites count, including the one saved under men.
    expect(results()).toHaveTextContent('SHOW 3 RESULTS');
    const started = recordStartedRequests();
    act(() => stores.designersStore.changeSearchDesigner('BELMIRA'));
    expect(results()).toHaveTextContent('SHOW 1 RESULTS');
    act(() => stores.designersStore.changeSearchDesigner('nobody'));
    expect(results()).toHaveTextContent('NO RESULTS');
    expect(results().props.accessibilityState).toEqual({ disabled: true });
    expect(screen.queryByRole('button', { name: 'NO RESULTS' })).toBeNull();
    act(() => stores.designersStore.changeSearchDesigner(''));
    act(() => fireEvent.press(row(IDS.FAVOURITES, 'Favorite brands')));
    expect(chips()).toEqual(['Women', 'Full price']);
    // Favourites-only is still committed in the store but off in the sheet, so the chips differ
    // and the reset stays.
    expect(screen.getByTestId(IDS.RESET)).toBeOnTheScreen();
    expect(started()).toEqual([]);
  });

  it('touches are blocked while the index is being asked', async () => {
    await openSheet();
    // The delay keeps the request open long enough to see the blocked state before the answer
    // lifts it.
    shop.scripts.add({ path: INDEX, answers: [{ delayMs: 300, body: brandIndexAnswer({ Gender: 'women', Season: 'sale' }) }] });
    act(() => fireEvent.press(row(IDS.SEASON, 'Sale only')));
    await until(() => stores.designersStore.fetchingForRefine, 'the refine request');
    expect(screen.getByTestId(IDS.SCREEN).props.pointerEvents).toBe('none');
    await until(() => !stores.designersStore.fetchingForRefine, 'the refine answer');
    expect(screen.getByTestId(IDS.SCREEN).props.pointerEvents).toBe('auto');
  });

  it('closing commits nothing', async () => {
    await openSheet();
    const { designersStore } = stores;
    // Held before the change, to compare with what the tab shows after closing.
    const shown = designersStore.designers;
    await answered(() => fireEvent.press(row(IDS.GENDER, 'Men')));
    await settle(() => fireEvent.press(screen.getByTestId('nav_close_icon')));
    expect(focusedPath()).not.toContain('DesignerRefine');
    expect([designersStore.gender, designersStore.tabIndex, designersStore.designers]).toEqual(['women', 0, shown]);
    expect(designersStore.currentFilter.Context?.find((entry) => entry.Selected)?.Gender).toBe('women');
  });

  it.each`
    kind                                                  | contexts                                                    | pick              | season          | tab  | tabGender
    ${'another gender: its own tab, not its place'}       | ${undefined}                                                | ${'Girls'}        | ${'Full price'} | ${2} | ${'kids-girls'}
    ${'a beauty gender: the tab of its gender'}           | ${undefined}                                                | ${'Beauty for him'} | ${'Full price'} | ${1} | ${'men'}
    ${'a gender without a tab: the tab stays'}            | ${[{ Gender: 'women' }, { Gender: 'men' }]}                 | ${'Home'}         | ${'Sale only'}  | ${0} | ${'women'}
    ${'the same gender: the tab stays, the season moves'} | ${undefined}                                                | ${'Women'}        | ${'Sale only'}  | ${0} | ${'women'}
  `('accept on $kind', async ({ contexts, pick, season, tab, tabGender }) => {
    if (contexts) await signInWithFavourites(shop, stores, `refine-${(sessions += 1)}`, [], { AvailableContexts: contexts });
    await openSheet();
    const { designersStore } = stores;
    await answered(() => fireEvent.press(row(IDS.SEASON, season)));
    // Women is already chosen, and pressing the chosen gender asks nothing, so answered would
    // never finish.
    if (pick !== 'Women') await answered(() => fireEvent.press(row(IDS.GENDER, pick)));
    // Read before accepting, while the working copy still belongs to the open sheet; it turns the
    // label into the gender code.
    const chosen = designersStore.tempFilters.Context?.find((entry) => entry.Description === pick)?.Gender;
    const answer = designersStore.tempDesigners;
    const seasonCode = season === 'Sale only' ? 'sale' : 'actual';
    expect(answer).toHaveLength(designersOf({ Gender: chosen ?? '', Season: seasonCode }).length);
    await settle(() => fireEvent.press(results()));
    expect(focusedPath()).not.toContain('DesignerRefine');
    // A beauty gender becomes the store's gender, yet its tab is found without the "beauty-"
    // prefix, hence tab 1 with men.
    expect([designersStore.tabIndex, designersStore.currentTab?.gender, designersStore.gender, designersStore.season]).toEqual([tab, tabGender, chosen, seasonCode]);
    expect(designersStore.currentTab?.sections[seasonCode as 'actual' | 'sale']).toEqual(answer);
    expect(designersStore.designers).toEqual(answer);
    expect(designersStore.currentFilter.Context?.find((entry) => entry.Selected)?.Gender).toBe(chosen);
    // Accepting moves between tabs but adds none: two for the restricted contexts, five otherwise.
    expect(designersStore.tabs).toHaveLength(contexts ? 2 : 5);
  });
});
