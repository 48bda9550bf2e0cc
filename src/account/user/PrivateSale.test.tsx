/*
 * Drives the private-sale screen inside the whole app shell, signed in as a member, with local
 * services answering its calls. A test that needs a special answer scripts it before opening the
 * screen, because the list is asked for as soon as the screen mounts. The tests then read what the
 * user would meet: row labels, colours, the alert's buttons and the route reached. The request log
 * and the recorded marketing events are shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getCurrentRoute, navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { settle } from '../../app/testing/renderShell';
import { colors } from '../../core/styles/theme';
import { dialogQueue } from '../../platform/dialogQueue';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { dialog, startAsMember } from '../auth/testing/authSetup';
import { until } from '../../testing/until';
import { PRIVATE_SALE_IDS } from './PrivateSale';

// The web dialog draws its buttons in the rendered tree, which lets a test press
// "dialog-button-0". The factory calls requireActual itself because Jest hoists the mock above the
// imports.
jest.mock('../../platform/dialog', () => jest.requireActual('../../platform/dialog.web'));
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const LIST = 'v1/privatesale/list';
const shop = useLocalServices();
let stores: RootStore;

// The clearing comes after the sign-in, so whatever signing in sent or requested is dropped and
// the exact counts below cover the screen alone.
beforeEach(async () => {
  stores = await startAsMember();
  clearSentMarketingEvents();
  shop.log.clear();
});
// A dialog left in the queue would satisfy the wait in openPrivateSales of the next test before
// its screen had loaded.
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

const shown = (testId: string) => screen.queryAllByTestId(testId).length > 0;
/**
 * Rows are read from their accessibility label, in drawn order, so the comparisons check the order
 * as well as the titles.
 */
const rows = () => screen.queryAllByTestId(PRIVATE_SALE_IDS.ROW).map((row) => row.props.accessibilityLabel as string);
/**
 * Flattening merges the style array with later entries winning, which gives the colour in effect.
 */
const colourOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style)?.color;

/**
 * Waits for either outcome: after a failed call the screen's own id never appears, so waiting for
 * it alone would end in a timeout.
 */
async function openPrivateSales(): Promise<void> {
  await settle(() => navigate('UserTab', { screen: 'PrivateSale' }));
  await until(() => shown(PRIVATE_SALE_IDS.SCREEN) || dialog().buttons.length > 0);
}

describe('the private sales', () => {
  it('lists the customer’s lists in title case, a sale list in red, under the explanation, and reports the screen once', async () => {
    await openPrivateSales();
    expect(shop.log.list(LIST)[0]?.headers.authtoken).toBe(stores.preferencesStore.session.authtoken);
    expect(rows()).toEqual(['Winter Private Sale', 'Private Sale: Home']);
    expect([colourOf('Winter Private Sale'), colourOf('Private Sale: Home')]).toEqual([colors.red, colors.primaryText]);
    expect(screen.getByText(/Discover the private sales reserved/)).toBeTruthy();
    expect(screen.getByText('PRIVATE SALES')).toBeTruthy();
    // Compares the whole recording, so a second screen view or another event would fail too.
    expect(sentMarketingEvents()).toEqual([{ kind: MarketingEvents.SCREEN_VIEW, payload: { category: MarketingEvents.SCREEN_VIEW.private_sale } }]);
  });

  // An error empties the page even when lists come with it. In the last case three items give two
  // rows: the bare string is dropped, the number 7 becomes the title "7", and Data of the wrong
  // type does not cost the entry its row.
  it.each([
    ['no lists', { Error: 'None', Items: [] }, []],
    ['no Items at all', { Error: 'None' }, []],
    ['an error with lists', { Error: 'UserNotLogged', ErrorDescription: 'Please sign in.', Items: [{ Description: 'KEPT BACK', Data: { Lista: 'PS-WINTER' } }] }, []],
    ['a list without Data, and one of another shape', { Error: 'None', Items: [{ Description: 'PLAIN LIST' }, 'not a list', { Description: 7, Data: 'none' }] }, ['Plain List', '7']],
  ])('an answer with %s', async (_case, body, titles) => {
    shop.scripts.add({ path: LIST, answers: [{ body }] });
    await openPrivateSales();
    expect(rows()).toEqual(titles);
    expect(shown(PRIVATE_SALE_IDS.EMPTY)).toBe(titles.length === 0);
    if (titles.length > 0) expect(colourOf('Plain List')).toBe(colors.primaryText);
  });

  it('a failed call shows the alert with only "OK", and the loader stays', async () => {
    shop.scripts.add({ path: LIST, answers: [{ status: 500, body: 'Internal error' }] });
    await openPrivateSales();
    expect(dialog().buttons).toEqual(['OK']);
    await settle(() => fireEvent.press(screen.getByTestId('dialog-button-0')));
    // Dismissing the alert changes nothing on the page, and the single logged request shows that
    // "OK" does not ask again.
    expect([shown(PRIVATE_SALE_IDS.LOADING), shown(PRIVATE_SALE_IDS.SCREEN)]).toEqual([true, false]);
    expect(shop.log.list(LIST)).toHaveLength(1);
  });

  it('a list opens its catalogue on the user tab', async () => {
    await openPrivateSales();
    await settle(() => fireEvent.press(screen.getAllByTestId(PRIVATE_SALE_IDS.ROW)[0]!));
    expect(focusedPath()).toEqual(['TabsNavigator', 'UserTab', 'Catalog']);
    // The context keeps the description in its original capitals: title case is applied for
    // display only.
    expect(getCurrentRoute()?.params).toMatchObject({
      context: { Description: 'WINTER PRIVATE SALE', Data: { Lista: 'PS-WINTER', Season: 'sale', Request: 'catalogbyprivatesalelist' } },
      tab: 'user',
      from: 'catalogbyprivatesalelist',
    });
    // The catalogue's request takes its list code from the entry's Data, which proves the context
    // was used and not merely passed on.
    const [catalogue] = await shop.waitForRequests('v1/catalog/byprivatesalelist');
    expect(catalogue?.query.Lista).toBe('PS-WINTER');
  });
});
