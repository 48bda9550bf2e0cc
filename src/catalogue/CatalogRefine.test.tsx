/*
 * Drives the refine screen end to end through the rendered app shell, with the shop's answers
 * scripted and its requests logged. A test opens the bag list, presses the list's filter button,
 * works the screen by test id, then checks both what is shown and the query that was sent. The
 * list's own request is the first one logged for the path, so a change made in the refine screen
 * is the second, at index 1. An answer has to be scripted before the press that asks for it. The
 * store tree, the event record and the spies are renewed or cleared around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { goToCatalog } from '../core/navigation/goTo';
import { getNavigationStore } from '../core/navigation/NavigationService';
import type { RootStore } from '../app/rootStore';
import { renderShell, settle } from '../app/testing/renderShell';
import { emitKeyboardEvent } from '../platform/keyboard';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { CATALOG_FOR_REFINE_STORE } from './Catalog';
import { signIn, startedStores } from './testing/catalogueSetup';
import { REFINE_GROUPS, refineBody, selecting } from './testing/refineSetup';
import { until, untilShown } from '../testing/until';

// Jest lifts this call above the imports, so the factory fetches its module with requireActual
// instead of using an imported name.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const SUBLINE = 'v1/catalog/bysubline';
const BAGS = { Gender: 'women', Season: 'actual', Subline: 'bags' };
const LIST_PATH = ['TabsNavigator', 'HomeTab', 'Catalog'];
let stores: RootStore;
/**
 * Counts sign-ins, so that a test which signs in gets a session name of its own, such as refine-1.
 */
let sessions = 0;

// The recorded events are cleared here because the screen-view check only asks whether the event
// is contained: one left from an earlier test would satisfy it.
beforeEach(async () => {
  stores = await startedStores();
  clearSentMarketingEvents();
});
afterEach(() => jest.restoreAllMocks());

/** The bags of the women's line as a list, answered with `body` when one is given. */
async function openList(body?: Record<string, unknown>): Promise<void> {
  await renderShell({ stores });
  // Queued before the navigation below, since going to the catalogue is what sends the request
  // this answer is for.
  if (body) shop.scripts.add({ path: SUBLINE, answers: [{ body }] });
  await settle(() => goToCatalog({ request: 'catalogbysubline', context: { Data: BAGS }, tab: 'home' }));
  await untilShown('catalog_grid');
}

async function openRefine(body?: Record<string, unknown>): Promise<void> {
  await openList(body);
  // The list shows one of two buttons, depending on whether filters are in force. The first lookup
  // gives null when its button is absent, so the second is tried, and that one throws if neither
  // is there.
  fireEvent.press(screen.queryByTestId('catalog_filter_btn') ?? screen.getByTestId('catalog_active_filter_btn'));
  await untilShown('catalog_refine_screen');
}

/**
 * Gives the labels in screen order, and an empty array rather than an error when nothing matches.
 */
const labels = (testId: string) => screen.queryAllByTestId(testId).map((element) => element.props.accessibilityLabel as string);
const resultsButton = () => screen.getByTestId('filter_show_results_btn');

function openGroup(label: RegExp): void {
  // Matches by pattern because a row's label may carry a count after its name. Of two rows that
  // match, the first on the screen is taken, which matters for the two rows labelled Category.
  const row = screen.getAllByTestId('filter_subsection_list_item').find((element) => label.test(String(element.props.accessibilityLabel)));
  if (!row) throw new Error(`no group ${label}`);
  fireEvent.press(row);
}

function pressEntry(label: string): void {
  const row = screen.getAllByTestId('filter_list_item').find((element) => element.props.accessibilityLabel === label);
  // The message lists the labels that are shown, so a failed lookup tells which entries the group
  // really had.
  if (!row) throw new Error(`no entry ${label} in ${labels('filter_list_item').join(', ')}`);
  fireEvent.press(row);
}

describe('the main list', () => {
  it('opens on the list’s answer without asking the shop, reports its view, and shows each part in order', async () => {
    await openRefine(refineBody());
    // The single request is the list's own: the refine screen started from that answer and added
    // none.
    expect(shop.log.list(SUBLINE)).toHaveLength(1);
    expect(sentMarketingEvents()).toContainEqual({ kind: MarketingEvents.SCREEN_VIEW, payload: { category: MarketingEvents.SCREEN_VIEW.filter_catalog } });
    // Category appears twice because the tree filter and the designer subline filter share one
    // heading. The order is that of the sorted filter table.
    expect(labels('filter_subsection_list_item')).toEqual([
      'Age',
      'Category',
      'Category',
      'Brand',
      'Clothing sizes',
      'Color',
      'Discount',
      'Material',
      'OXASustainable',
    ]);
    expect(screen.getByTestId('filter_price_min')).toHaveTextContent('€ 100');
    expect(screen.getByTestId('filter_price_max')).toHaveTextContent('€ 2100');
    const sort = screen.getAllByTestId('filter_sort_chip');
    // The sort in force is the disabled chip, so here the list is sorted by "Our selection".
    expect(sort.map((chip) => [chip.props.accessibilityLabel, chip.props.accessibilityState.disabled])).toEqual([
      ['Our selection', true],
      ['New arrivals', false],
      ['Price: low to high', false],
    ]);
    expect(labels('filter_by_item_list_item')).toEqual(['Available now', 'New in', '★ Star pieces &bigstar;']);
    expect(screen.queryByTestId('filter_reset_all')).toBeNull();
    expect(within(resultsButton()).getByText('SHOW 3 RESULTS')).toBeOnTheScreen();
  });

  it('without a usable price range shows no slider; one result is "SHOW 1 RESULTS"; none disables the button', async () => {
    // Equal bounds of 80 and 80 leave nothing to slide between. The second argument is the record
    // count, and the button text only has its number replaced, so one result still reads
    // "RESULTS".
    await openRefine(refineBody({ FilterPriceRange: { Min: 80, Max: 80, Symbol: '€' } }, 1));
    expect(screen.queryByTestId('filter_price')).toBeNull();
    expect(within(resultsButton()).getByText('SHOW 1 RESULTS')).toBeOnTheScreen();
    // Scripted after the screen is open, so it answers the sort press and not the list's first
    // request.
    shop.scripts.add({ path: SUBLINE, answers: [{ body: refineBody({ Items: [], Pagination: {} }, 0) }] });
    // Index 1 is "New arrivals"; the chip at index 0 is the current sort and is disabled.
    fireEvent.press(screen.getAllByTestId('filter_sort_chip')[1]!);
    await until(() => screen.queryByText('NO RESULTS! PLEASE SELECT DIFFERENT FILTERS.') !== null, 'the no-results text');
    // With nothing to show, the test id sits on the box around the button, and no element with the
    // button role is drawn inside it.
    expect(resultsButton().props.accessibilityState).toEqual({ disabled: true });
    expect(within(resultsButton()).queryByRole('button')).toBeNull();
  });

  it('active chips: a check on a selected one, none on an inert one, and a press removes the filter', async () => {
    const chips = [
      { Id: 'Colors', Value: '1', Description: 'Black' },
      { Id: 'Designers', Value: 'd1', Description: 'Aldren Voss', Selected: true },
      { Id: 'Categories', Value: '101', Description: 'Totes', DisableClick: true },
    ];
    await openRefine(refineBody({ ActiveFiltersInfo: { ActiveFilters: chips }, FilterColors: selecting(REFINE_GROUPS.FilterColors, ['1', '2']) }));
    const row = within(screen.getByTestId('filter_active_chips'));
    expect(row.getAllByTestId('filter_chip').map((chip) => [chip.props.accessibilityLabel, chip.props.accessibilityState.disabled])).toEqual([
      ['Black', false],
      ['Aldren Voss', false],
      ['Totes', true],
    ]);
    // Three chips give two marks: Black can be removed and has a cross, Aldren Voss is selected
    // and has a check, and the inert Totes adds none.
    expect(row.getAllByTestId(/^chip-mark-/).map((mark) => mark.props.testID)).toEqual(['chip-mark-close', 'chip-mark-check']);
    fireEvent.press(row.getAllByTestId('filter_chip')[0]!);
    // Checked straight after the press, before anything is awaited, so the overlay must appear at
    // once with the request.
    expect(screen.getByTestId('filter_loading_overlay')).toBeOnTheScreen();
    // Waiting inside act lets the state changes that come with the request be applied before the
    // next check. The then() drops the log entry, so the callback resolves to nothing.
    await act(() => shop.log.waitFor(SUBLINE, 2).then(() => undefined));
    // Colours 1 and 2 were selected; removing the chip for 1 leaves only 2 in the query, and the
    // paging starts again from page 1.
    expect(shop.log.list(SUBLINE)[1]?.query).toMatchObject({ Colors: '2', Page: '1' });
    await until(() => screen.queryByTestId('filter_loading_overlay') === null, 'the overlay gone');
  });

  it('hides the chips the quick-filter bar above shows', async () => {
    sessions += 1;
    await signIn(shop, stores, `refine-${sessions}`, ['1001']);
    await openRefine();
    // The sheet's own bar, once the favourites have come.
    const sheetBar = () => within(screen.getByTestId('catalog_refine_screen')).queryByTestId('quick_filter_bar');
    // Gives undefined both while the bar is absent and while it lacks the chip, so the poll below
    // can repeat it without an error being thrown.
    const blackChip = () => {
      const bar = sheetBar();
      return bar ? within(bar).queryAllByTestId('filter_chip').find((chip) => chip.props.accessibilityLabel === 'Black') : undefined;
    };
    await until(() => blackChip() !== undefined, 'the Black chip');
    fireEvent.press(blackChip()!);
    await act(() => shop.log.waitFor(SUBLINE, 2).then(() => undefined));
    expect(shop.log.list(SUBLINE)[1]?.query).toMatchObject({ Colors: '1' });
    await until(() => screen.queryByTestId('filter_loading_overlay') === null, 'the overlay gone');
    // The refined answer lists the colour among its filters; the bar shows it already.
    expect(screen.queryByTestId('filter_active_chips')).toBeNull();
    // The reset button still appears: hiding a chip from the row does not mean that its filter is
    // no longer in force.
    expect(screen.queryByTestId('filter_reset_all')).toBeOnTheScreen();
  });
});

describe('an open group', () => {
  it('shows Apply once the choice differs, goes back to the main list on Apply, and asks at once', async () => {
    await openRefine(refineBody());
    openGroup(/^Color/);
    expect(screen.getByTestId('catalog_refine_group')).toBeOnTheScreen();
    // Nothing has been pressed yet, so the choice equals the one in force and there is nothing to
    // apply.
    expect(screen.queryByTestId('filter_subsection_apply_btn')).toBeNull();
    pressEntry('White');
    expect(screen.getAllByTestId('list-item-check')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('filter_subsection_apply_btn'));
    // Not awaited: the group closes on the press itself, before the answer comes.
    expect(screen.getByTestId('catalog_refine_screen')).toBeOnTheScreen();
    await act(() => shop.log.waitFor(SUBLINE, 2).then(() => undefined));
    expect(shop.log.list(SUBLINE)[1]?.query).toMatchObject({ Colors: '2' });
  });

  it('the back control goes up one tree level, then to the main list', async () => {
    await openRefine(refineBody());
    openGroup(/^Category$/);
    // Bags has children, so pressing it opens the next level instead of ticking it, and the
    // heading becomes BAGS. The first back press returns to CATEGORY, the second leaves the group.
    pressEntry('Bags');
    expect(within(screen.getByTestId('modal-top-bar')).getByText('BAGS')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('nav_back_icon_filter'));
    expect(within(screen.getByTestId('modal-top-bar')).getByText('CATEGORY')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('nav_back_icon_filter'));
    expect(screen.getByTestId('catalog_refine_screen')).toBeOnTheScreen();
  });

  // Both systems give their size the same id, 401, and differ in type and label: 38 in EU is 5 in
  // UK. EU is the default, so it is the one first shown.
  const shoes = {
    Description: 'SHOE SIZES',
    SizeSearches: [
      { IDSizeTypeSrc: '11', SizeTypeDescription: 'EU', Selected: false, IsDefault: true, Sizes: [{ Id: [401], Description: '38', Type: '11', Selected: false }] },
      { IDSizeTypeSrc: '12', SizeTypeDescription: 'UK', Selected: false, IsDefault: false, Sizes: [{ Id: [401], Description: '5', Type: '12', Selected: false }] },
    ],
  };

  it('a kids’ clothing size group has no size-system choice; its shoe sizes have one, which switches the sizes', async () => {
    // The gender "kids-girls" contains "kids", which takes the choice away from clothing only; the
    // shoe group of the same answer keeps it.
    await openRefine(refineBody({ FilterSize: { ...REFINE_GROUPS.FilterSize, shoes }, ContextInfo: { GenderMemo: 'kids-girls' } }));
    openGroup(/^Clothing sizes/);
    expect(labels('filter_list_item')).toEqual(['40', '42']);
    expect(screen.queryByTestId('filter_size_country')).toBeNull();
    fireEvent.press(screen.getByTestId('nav_back_icon_filter'));
    openGroup(/^Shoe sizes/);
    expect(screen.getByTestId('filter_size_country')).toHaveTextContent(/EU/);
    pressEntry('38');
    fireEvent.press(screen.getByTestId('filter_size_country'));
    await untilShown('simple-modal-row-12');
    fireEvent.press(screen.getByTestId('simple-modal-row-12'));
    await waitFor(() => expect(screen.getByTestId('filter_size_country')).toHaveTextContent(/UK/));
    expect(labels('filter_list_item')).toEqual(['5']);
    // Apply is still offered after the switch, although 38 was pressed under EU and the list now
    // holds only 5.
    expect(screen.getByTestId('filter_subsection_apply_btn')).toBeOnTheScreen();
  });

  it('a clothing size group of an answer without a gender has no size-system choice', async () => {
    // A missing gender is handled like a kids' one for clothing.
    await openRefine(refineBody({ ContextInfo: {} }));
    openGroup(/^Clothing sizes/);
    expect(screen.queryByTestId('filter_size_country')).toBeNull();
  });
});

describe('the designers', () => {
  // Every designer gets a letter of its own: index 0 is d0, "Maker A", and index 19 is "Maker T".
  // Twenty and twenty-one therefore lie on either side of the limit for the search field.
  const designers = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ Id: `d${index}`, Description: `Maker ${String.fromCharCode(65 + index)}`, FirstChar: String.fromCharCode(65 + index) }));

  it('twenty show no search field', async () => {
    await openRefine(refineBody({ FilterDesigners: designers(20) }));
    openGroup(/^Brand/);
    expect(screen.queryByTestId('filter_search_designer')).toBeNull();
    expect(screen.getAllByTestId('designer_list_letter').length).toBeGreaterThan(0);
  });

  it('twenty-one do; once focused the field stays; no match shows "No results" above the keyboard; clearing lets the keyboard go', async () => {
    await openRefine(refineBody({ FilterDesigners: designers(21) }));
    openGroup(/^Brand/);
    const field = screen.getByTestId('filter_search_designer');
    // Focus comes first, as it does for a user. The term then narrows the list to one designer,
    // far below the limit, and only the focus keeps the field on the screen.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'maker b');
    expect(labels('filter_list_item')).toEqual(['Maker B']);
    expect(screen.getByTestId('filter_search_designer')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('filter_search_designer'), 'nobody');
    expect(screen.getByTestId('filter_search_no_results')).toHaveTextContent('No results');
    act(() => emitKeyboardEvent('keyboardWillShow', { endCoordinates: { height: 300 } }));
    // The keyboard's 300 plus a fixed 45 make 345; once it hides, only the 45 remain.
    expect(StyleSheet.flatten(screen.getByTestId('filter_search_no_results').props.style)).toMatchObject({ paddingBottom: 345 });
    act(() => emitKeyboardEvent('keyboardWillHide', {}));
    expect(StyleSheet.flatten(screen.getByTestId('filter_search_no_results').props.style)).toMatchObject({ paddingBottom: 45 });
    // Spied on only now, so that the call counted below comes from clearing the field. The hook
    // after each test restores it.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.changeText(screen.getByTestId('filter_search_designer'), '');
    expect(dismiss).toHaveBeenCalled();
    // The last term stays for the screen's life: the group opens on it again.
    fireEvent.changeText(screen.getByTestId('filter_search_designer'), 'maker c');
    fireEvent.press(screen.getByTestId('nav_back_icon_filter'));
    openGroup(/^Brand/);
    expect(labels('filter_list_item')).toEqual(['Maker C']);
  });
});

describe('leaving', () => {
  it('accepting hands the last answer to the list, whose title, count and filter button follow', async () => {
    await openRefine();
    fireEvent.press(screen.getAllByTestId('filter_sort_chip').find((chip) => chip.props.accessibilityLabel === 'New arrivals')!);
    await act(() => shop.log.waitFor(SUBLINE, 2).then(() => undefined));
    // The button is disabled while the request runs. The optional access is needed because an
    // enabled button may carry no accessibility state here.
    await until(() => resultsButton().props.accessibilityState?.disabled !== true, 'the results button');
    expect(screen.getByTestId('filter_reset_all')).toBeOnTheScreen();
    fireEvent.press(resultsButton());
    // The paths are arrays, so they are compared as text; comparing the arrays themselves would
    // never be true.
    await until(() => JSON.stringify(focusedPath()) === JSON.stringify(LIST_PATH), 'the list');
    await untilShown('catalog_active_filter_btn');
    expect(within(screen.getByTestId('header')).getByText('230 RESULTS')).toBeOnTheScreen();
    // The store that carried the list's answer to the refine screen is gone once the result has
    // been accepted.
    expect(getNavigationStore({ storeId: CATALOG_FOR_REFINE_STORE })).toBeNull();
    // Still two requests: the list took over the refined answer without asking for it again.
    expect(shop.log.list(SUBLINE)).toHaveLength(2);
  });

  it('closing keeps the list as it was', async () => {
    await openRefine();
    fireEvent.press(screen.getAllByTestId('filter_sort_chip').find((chip) => chip.props.accessibilityLabel === 'New arrivals')!);
    await act(() => shop.log.waitFor(SUBLINE, 2).then(() => undefined));
    await until(() => screen.queryByTestId('filter_loading_overlay') === null, 'the overlay gone');
    fireEvent.press(within(screen.getByTestId('catalog_refine_screen')).getByTestId('nav_close_icon'));
    await until(() => JSON.stringify(focusedPath()) === JSON.stringify(LIST_PATH), 'the list');
    // The plain filter button is back, not the active one: the new sort was asked for in the
    // refine screen but never reached the list.
    expect(screen.getByTestId('catalog_filter_btn')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalog_active_filter_btn')).toBeNull();
  });

  it('a failed request leaves the screen usable', async () => {
    await openRefine();
    // Only the second request fails; the list has already had its normal answer.
    shop.scripts.add({ path: SUBLINE, answers: [{ status: 500, body: { Error: 'Down' } }] });
    fireEvent.press(screen.getAllByTestId('filter_sort_chip')[1]!);
    await act(() => shop.log.waitFor(SUBLINE, 2).then(() => undefined));
    await until(() => screen.queryByTestId('filter_loading_overlay') === null, 'the overlay gone');
    // The count is still the 230 of the last good answer, the button can be pressed again, and no
    // dialog reports the failure.
    expect(within(resultsButton()).getByText('SHOW 230 RESULTS')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
