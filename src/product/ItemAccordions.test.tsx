/*
 * Checks the product page's information column as a shopper sees it: which rows appear for a
 * record, what they contain and what pressing them causes. Each test fills a real ItemStore from a
 * server-like answer, renders the column with observable preferences, and then queries by test id.
 * Marketing events are recorded by a mock, while links, dialogs and navigation are spied on or
 * captured where a test needs them. The recorder is emptied before each test and the spies are
 * restored after it, so counts of events and calls belong to one test. The last group feeds layout
 * events by hand, as the test renderer measures no text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';
import { getConfig } from '../core/config/appConfig';
import * as NavigationService from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { renderWithStores } from '../app/testing/renderWithStores';
import * as linking from '../platform/linking';
import { recordDialogs } from '../platform/testing/dialogs';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { ItemAccordions, type ItemAccordionsProps } from './ItemAccordions';
import { ItemStore } from './ItemStore';
import { CLOSED_LINES, OPENED_LINES } from './ReadMoreText';

// Jest hoists this call above the imports, so the factory loads the recorder itself with
// `requireActual` instead of using the imported names.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const CODE = '74E-BELP01';
/**
 * The plain and the encoded colour id differ on purpose: the mail test expects `1001`, the gift
 * page test `RT`.
 */
const COLOUR = { VendorColorId: '1001', EncodedVendorColorId: 'RT', Description: 'Bordeaux', SizeAvailability: [] };
/**
 * Its `Id` equals the `TagId` of the sustainability entry used below; one case replaces it to get
 * a product without the matching badge.
 */
const SUSTAIN_TAG = { Id: 'SUSTAIN_ORGANIC', Description: 'Organic', ShowInApp: true, Class: { TextColor: '#0a0' } };
/**
 * The smallest record the tests start from. Fields given to `renderColumn` are spread over it and
 * win.
 */
const BASE_RECORD = { Error: 'None', ItemCode: CODE, DesignerText: 'Aurelio Vance', DescriptionText: 'Wool coat', AvailabilityByColor: [COLOUR] };

/**
 * The component's preferences type without `readonly`, so a test can assign to a field after
 * rendering.
 */
type Preferences = { -readonly [K in keyof ItemAccordionsProps['preferencesStore']]: ItemAccordionsProps['preferencesStore'][K] };

/**
 * Renders the column for a record laid over the base one. By default the shopper is a guest
 * without shipping message or loyalty programme, and the page is not in update mode. It returns
 * the preferences and the callback so that a test can change the one and check the other.
 */
function renderColumn(record: Record<string, unknown>, situation: Partial<Preferences> = {}, { updateOrder = false, onPrivilegePress = jest.fn() } = {}) {
  const store = new ItemStore(new PreferencesStore());
  const answer = { status: 200, headers: {}, data: { ...BASE_RECORD, ...record } };
  // A sold-out answer enters the store through a setter of its own, so the choice follows the
  // record's `Error`.
  if (record.Error === 'ProductSoldOut') store.setSoldoutData(answer);
  else store.setDataFromServer(answer);
  // Observable, so that a later change reaches the rendered column; `situation` comes last and
  // overrides the defaults.
  const preferences: Preferences = observable({ shippingMessage: '', isPrivilegeActive: false, logged: false, session: {}, ...situation });
  renderWithStores(<ItemAccordions store={store} preferencesStore={preferences} updateOrder={updateOrder} onPrivilegePress={onPrivilegePress} />);
  return { store, preferences, onPrivilegePress };
}

/**
 * Counts the column's direct children, so rows outside the accordion keys listed in `headers` are
 * included.
 */
const present = () => screen.getByTestId('pdp_accordions').children.length;
/**
 * Gives the keys found on screen in the order of this list, which says nothing about their order
 * in the column.
 */
const headers = () => ['details', 'ingredients', 'ingredients_nutritional_info', 'shippingInfo', 'sendAGift', 'sustainable'].filter((key) => screen.queryByTestId(`accordion_${key}`));
/**
 * The async `act` lets state updates and promises started by the press settle before the test goes
 * on.
 */
const press = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));
/**
 * Narrows the recorder to plain events of one category and keeps their `params`, so a comparison
 * covers both how many were sent and what they carried.
 */
const eventsOf = (category: string) =>
  sentMarketingEvents()
    .filter(({ kind, payload }) => kind === MarketingEvents.EVENT && (payload as { category?: string }).category === category)
    .map(({ payload }) => (payload as { params?: unknown }).params);

beforeEach(() => clearSentMarketingEvents());
afterEach(() => jest.restoreAllMocks());

describe('the information column', () => {
  it('of a bare record holds only the open details, with the item code and colour, and the more-info row', () => {
    renderColumn({ IsSendAGiftValid: false });
    expect(headers()).toEqual(['details']);
    expect(screen.getByTestId('accordion_more_info')).toHaveTextContent('MORE INFO');
    expect(screen.getByTestId('accordion_details')).toHaveTextContent('PRODUCT DETAILS');
    // The normalizer folds each run of whitespace into one space, so line breaks between the two
    // bullets do not matter.
    expect(screen.getByTestId('accordion_details_colour')).toHaveTextContent(`• Item Code: ${CODE} • Item Color: Bordeaux`, { normalizer: (text) => text.replace(/\s+/g, ' ') });
    expect(screen.queryByTestId('accordion_details_editor')).toBeNull();
    expect(screen.queryByTestId('accordion_privilege')).toBeNull();
  });

  it('shows the details’ bullets, the first composition, the beauty months and the first ingredient', async () => {
    renderColumn({
      IsBeautyByDefinition: true,
      MonthsExpirationOpeningProduct: 12,
      Details: [
        { Type: 'Text', Text: 'Rich cream\r\nFor dry skin\nDermatologically tested' },
        { Type: 'CompositionDetail', Text: 'Composition', SubList: ['Shea butter'] },
      ],
      Ingredients: { Text: 'Ingredients', SubList: ['Aqua', 'Glycerin', 'Squalane'] },
    });
    const [detail] = screen.getAllByTestId('accordion_details_text');
    // The text mixes `\r\n` and `\n`; both must split it, giving three bullets.
    expect(within(detail!).getAllByText(/•/)).toHaveLength(3);
    expect(screen.getByTestId('accordion_details_composition')).toHaveTextContent('Composition• Shea butter');
    expect(screen.getByTestId('accordion_details_months')).toHaveTextContent('12M');
    await press('accordion_ingredients');
    const ingredients = screen.getByTestId('accordion_ingredients_content');
    // The text of nested elements is joined without separators. Only `Aqua` may follow, although
    // the list holds three ingredients.
    expect(ingredients).toHaveTextContent('IngredientsIngredientsAqua');
    expect(within(ingredients).queryByText('Glycerin')).toBeNull();
  });

  // Zero is a value, not a missing field, so it needs its own case: the box must not appear as
  // `0M`.
  it('hides the months box of a beauty product for 0 months', () => {
    renderColumn({ IsBeautyByDefinition: true, MonthsExpirationOpeningProduct: 0 });
    expect(screen.queryByTestId('accordion_details_months')).toBeNull();
  });

  it.each<[string, unknown[], boolean]>([
    ['with a sustainable badge', [SUSTAIN_TAG], true],
    ['without one', [{ ...SUSTAIN_TAG, Id: 'NEW' }], false],
  ])('the sustainability of the details needs the entries and a badge; its own accordion the entries only: %s', async (_case, tags, inDetails) => {
    // The entry is the same in both cases and only the badge varies. The block inside the details
    // must follow the badge, while the separate accordion shows the entry either way.
    renderColumn({ SortedTags: tags, SustainableDetails: [{ TagId: 'SUSTAIN_ORGANIC', Title: 'Organic', Description: 'Made with organic fibres.' }] });
    expect(screen.queryByTestId('accordion_details_sustainable') !== null).toBe(inDetails);
    await press('accordion_sustainable');
    expect(screen.getByTestId('accordion_sustainable_row')).toHaveTextContent('OrganicMade with organic fibres.');
  });

  // Three presses open, close and open the accordion again, so exactly two events are expected.
  it('reports the shipping information each time it opens, never when it closes', async () => {
    renderColumn({}, { shippingMessage: 'Delivery in 2-4 working days' });
    await press('accordion_shippingInfo');
    // Anchored at both ends: the message gets a full stop and the fixed sentence, and nothing
    // else.
    expect(screen.getByTestId('accordion_shipping_text')).toHaveTextContent(/^Delivery in 2-4 working days\. For further details visit Shipment & Fees$/);
    await press('accordion_shippingInfo');
    await press('accordion_shippingInfo');
    expect(eventsOf('open_shipping_info')).toEqual([{ ItemCode: CODE }, { ItemCode: CODE }]);
  });

  // The record's link is only a path, so the opened address must be the configured base URL
  // followed by `/help/returns`. The call is expected only after the dialog's button is pressed.
  it('opens a policy link on the web shop, after asking', async () => {
    const dialogs = recordDialogs();
    const opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    renderColumn({ UrlsContactUs: [{ Link: '/help/returns', Label: 'Returns and refunds' }] }, { shippingMessage: 'Free shipping' });
    await press('accordion_shippingInfo');
    expect(screen.getByTestId('accordion_shipping_links')).toHaveTextContent(/• Returns and refunds$/);
    await press('accordion_shipping_link');
    dialogs.last()?.press('Open');
    expect(opened).toHaveBeenCalledWith(`${getConfig().BASE_URL}/help/returns`);
  });

  // The first render is a guest's, through the default preferences: the text asks for a sign-in,
  // yet the button still opens the gift page.
  it('offers the gift to guests, opens the gift page with the colour, and drops it in update mode', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    renderColumn({ IsSendAGiftValid: true });
    await press('accordion_sendAGift');
    expect(screen.getByTestId('accordion_send_gift_text')).toHaveTextContent(/^Sign in to send this item as a gift/);
    expect(screen.getByTestId('accordion_send_gift_button')).toHaveTextContent('SEND A GIFT');
    await press('accordion_send_gift_button');
    expect(eventsOf('open_send_gift')).toEqual([{ ItemCode: CODE }]);
    expect(navigate).toHaveBeenCalledWith('SendAGiftWebView', { ItemCode: CODE, EncodedVendorColorId: 'RT' });
    // Removes the first column, so the final query can find only what the update-mode render
    // draws.
    screen.unmount();
    renderColumn({ IsSendAGiftValid: true }, {}, { updateOrder: true });
    expect(screen.queryByTestId('accordion_sendAGift')).toBeNull();
  });

  // Starts with two rows and no loyalty row. The flag then changes on the same preferences object
  // without a new render call, so the row can appear only if the column observes it.
  it('shows the loyalty row while the programme is active, and follows the store', async () => {
    const { preferences, onPrivilegePress } = renderColumn({});
    expect(present()).toBe(2);
    act(() => runInAction(() => (preferences.isPrivilegeActive = true)));
    await press('accordion_privilege');
    expect(onPrivilegePress).toHaveBeenCalledTimes(1);
  });

  // The two bodies differ in two places: a signed-in user's id comes first, followed by a blank
  // line, and a sold-out product has `Product Sold Out:` where the colour id and name would stand.
  it.each<[string, Record<string, unknown>, Partial<Preferences>, string]>([
    ['a guest', {}, {}, 'Aurelio Vance - Wool coat - 1001: Bordeaux (74E-BELP01)'],
    ['a signed-in user on a sold-out page', { Error: 'ProductSoldOut' }, { logged: true, session: { UserId: 'ada@example.test' } }, 'ada@example.test\n\nAurelio Vance - Wool coat - Product Sold Out: (74E-BELP01)'],
  ])('mails the shop about the product for %s, after asking', async (_case, record, situation, body) => {
    const dialogs = recordDialogs();
    const opened = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    // Answers true for mail addresses only, so the test depends on the scheme being asked about.
    jest.spyOn(linking, 'canOpenURL').mockImplementation(async (url) => url.startsWith('mailto:'));
    renderColumn(record, situation);
    await press('accordion_more_info');
    expect(eventsOf('open_more_info_request')).toEqual([{ ItemCode: CODE }]);
    expect(dialogs.last()?.title).toBe('Open your email to request more info?');
    dialogs.last()?.press('OK');
    // Waits because `canOpenURL` is stubbed as async, so the opening may come after the press has
    // returned.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // URLSearchParams decodes the query, so subject and body are compared as plain text, line
    // breaks included.
    const query = new URLSearchParams(String(opened.mock.calls[0]?.[0]).split('?')[1]);
    expect(String(opened.mock.calls[0]?.[0])).toMatch(new RegExp(`^mailto:${getConfig().PRODUCT_INFO_EMAIL}\\?`));
    expect([query.get('subject'), query.get('body')]).toEqual([`More Info Request: ${CODE}`, body]);
  });
});

describe('the editor’s note', () => {
  // Queries anew on each call, so the props read after a press are those of the latest render.
  const note = () => screen.getByTestId('accordion_editor_note_text');

  // Exactly three lines is the boundary: nothing is cut off, so there is neither a toggle nor a
  // line limit.
  it('of three lines shows whole without a toggle', () => {
    renderColumn({ EditorNote: 'One\nTwo\nThree' });
    fireEvent(note(), 'textLayout', { nativeEvent: { lines: [{}, {}, {}] } });
    expect(screen.queryByTestId('accordion_editor_note_toggle')).toBeNull();
    expect(note().props.numberOfLines).toBeUndefined();
  });

  // Both events describe the same long note: one lists thirty lines, the other gives a height of
  // 30 * 17 = 510, from which the line count has to be worked out.
  it.each<[string, object]>([
    ['the lines the phone reports', { nativeEvent: { lines: Array.from({ length: 30 }, () => ({})) } }],
    ['the height the browser lays it out in', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 * 17 } } }],
  ])('of thirty lines, by %s, shows three, then twenty after "Show more"', async (how, event) => {
    // The text itself is short; the event alone makes the component treat it as thirty lines.
    renderColumn({ EditorNote: 'A long note' });
    // The event's name is picked from the start of the case title, so rewording a title can send
    // the wrong event.
    fireEvent(note(), how.startsWith('the lines') ? 'textLayout' : 'layout', event);
    expect(note().props.numberOfLines).toBe(CLOSED_LINES);
    await press('accordion_editor_note_toggle');
    expect(note().props.numberOfLines).toBe(OPENED_LINES);
    expect(screen.getByTestId('accordion_editor_note_toggle')).toHaveTextContent('Show less');
    await press('accordion_editor_note_toggle');
    expect(note().props.numberOfLines).toBe(CLOSED_LINES);
    expect(screen.getByTestId('accordion_editor_note_toggle')).toHaveTextContent('Show more');
  });
});
