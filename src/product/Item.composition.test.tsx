/*
 * Opens the product page through navigation against a scripted shop and checks what it draws for
 * different products, from prices, notes and button labels to the share icon, the heart and failed
 * photos. `shown` opens a pinned product and waits until the page is drawn, while `openWith` opens
 * it either as a pushed page or as an edited bag row in the product sheet. Cases that need an
 * unusual product fetch the shop's own record, change a few fields and script it as the answer
 * before the page opens. That order matters, because the page asks for its product as soon as it
 * is mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { pinnedProduct, type PinnedName } from '../../devserver/shop/products';
import { Api } from '../core/api/Api';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import { setCaseLanguageSource } from '../core/utils/stringCase';
import { getCurrentRoute, navigate, push } from '../core/navigation/NavigationService';
import { settle } from '../app/testing/renderShell';
import { identityOf, ITEM, LOWEST, openProduct, POINTS, setUpItemPage } from './testing/itemPage';
import { until } from '../testing/until';
import { pageDrawn } from './testing/pageDrawn';

// The page's alerts are drawn by the web build's dialog, so each text and button can be read and pressed.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
// Jest hoists mock calls above the imports, so the factory cannot use an imported name and
// requires its module itself.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = setUpItemPage();

describe('the page’s composition', () => {
  // Two waits, the opening and then the drawing, so that the cases can follow with `getBy`
  // queries, which do not wait.
  const shown = async (name: PinnedName, tab = 'home') => {
    await openProduct(name, tab);
    await pageDrawn();
  };

  it('a discounted price: struck list price, discount and price, the lowest-price note, and its sheet opens and closes', async () => {
    await shown('onSale');
    // The lowest price has a request of its own, and the page draws neither the note nor the
    // sheet's component without that price.
    await act(() => shop.waitForRequests(LOWEST));
    await screen.findByTestId('pdp_lowest_price');
    // Only the final price is fixed; the list price and the percentage may be whatever the shop's
    // product carries, but their order is checked.
    expect(screen.getByTestId('pdp_price')).toHaveTextContent(/^€ [\d.,]+ -\d+% € 900\.00/);
    // The pattern has no start anchor: only the discount and the final price at the end of the
    // header text are checked.
    expect(screen.getByTestId('pdp_header_price_text')).toHaveTextContent(/ -\d+% € 900\.00$/);
    expect(screen.getByTestId('pdp_lowest_price')).toHaveTextContent(/^Lowest price: € [\d.,]+ More Info$/);
    expect(screen.queryByTestId('pdp_omnibus_modal')).toBeNull();
    fireEvent.press(screen.getByTestId('pdp_more_info'));
    await screen.findByTestId('pdp_omnibus_modal');
    expect(screen.getByText(/^About Item Price History$/i)).toBeOnTheScreen();
    expect(screen.getByText('This is the price today, after discounts.')).toBeOnTheScreen();
    // The icon is looked up inside the sheet, because `getByTestId` throws when more than one
    // element matches.
    fireEvent.press(within(screen.getByTestId('pdp_omnibus_modal')).getByTestId('nav_close_icon'));
    // Its slide ends outside React's act, so each turn is given one.
    await until(() => screen.queryByTestId('pdp_omnibus_modal') === null, 'the price-history sheet closed');
  });

  // Both ends of each pattern are anchored, so a discount or a second price beside the expected
  // one fails the case.
  it.each<[PinnedName, RegExp]>([
    ['twoColours', /^€ 620\.00$/],
    ['madeToMeasure', /^Over: € [\d.,]+$/],
    ['multiPrice', /^From € 30\.00$/],
  ])('%s: the price without a note', async (name, price) => {
    await shown(name);
    // An absent note cannot be awaited, so the page is first given the time of its points request.
    await act(() => shop.waitForRequests(POINTS));
    expect(screen.getByTestId('pdp_header_price_text')).toHaveTextContent(price);
    expect(screen.queryByTestId('pdp_lowest_price')).toBeNull();
  });

  it('the notes: a later delivery in red and "cannot be returned" in bold, upper-cased', async () => {
    // The shop's own record is changed in two fields only, so the rest of the page draws as for
    // the plain product. The page puts the 3 into the delivery text and then upper-cases it, and
    // it shows the second note only for a `Returnable` of exactly false.
    const record = (await Api.item(identityOf('twoColours'))).data as Record<string, unknown>;
    shop.scripts.add({ path: ITEM, answers: [{ body: { ...record, DayDelivery: 3, Returnable: false } }] });
    await shown('twoColours');
    expect(screen.getByTestId('pdp_note_delivery')).toHaveTextContent('PRE-ORDER: DELIVERY IN 3 DAYS');
    expect(screen.getByTestId('pdp_note_returnable')).toHaveTextContent('CANNOT BE RETURNED');
  });

  it.each<[string, number | null, boolean]>([
    ['points to earn', 120, true],
    ['no points', 0, false],
  ])('the points line: %s', async (_label, points, drawn) => {
    shop.scripts.add({ path: POINTS, answers: [{ body: { Error: 'None', Points: points } }] });
    await shown('twoColours');
    await act(() => shop.waitForRequests(POINTS));
    // An empty async act lets pending promise callbacks run, so a line wrongly drawn for 0 points
    // would be there before its absence is checked.
    await act(async () => undefined);
    if (!drawn) {
      expect(screen.queryByTestId('pdp_points')).toBeNull();
      return;
    }
    expect(await screen.findByTestId('pdp_points')).toHaveTextContent('Get 120 OXA Points');
    fireEvent.press(screen.getByTestId('pdp_points'));
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('Privilege'));
  });

  // The shop marks this state in the record's `Error`; the page then swaps the add bar for the
  // sold-out buttons and leaves out the selectors, but keeps the accordions.
  it('a sold-out product: its first photo, the notice, the designer button, and no bar or selectors', async () => {
    await shown('soldOut');
    expect(screen.getByTestId('pdp_sold_out_photo')).toBeOnTheScreen();
    expect(screen.getByTestId('pdp_notes')).toHaveTextContent(/^This item is currently SOLD OUT/);
    expect(screen.getByTestId('pdp_shop_designer')).toHaveTextContent(`SHOP ${pinnedProduct('soldOut').designer.Description}`.toUpperCase());
    expect(screen.queryByTestId('btn_add_to_bag')).toBeNull();
    expect(screen.queryByTestId('size_selector')).toBeNull();
    expect(screen.getByTestId('pdp_accordions')).toBeOnTheScreen();
  });

  // A config with `updateOrder` puts the page in update mode; without a config it is a plain
  // opening.
  const EDIT = { updateOrder: true, cartItemId: 7 };
  // An edited bag row opens in the product sheet, as the bag opens it.
  const openWith = (name: PinnedName, config?: { updateOrder: boolean; cartItemId: number }, tab = 'home') => {
    const context = { ItemParameters: identityOf(name) };
    // Both ways pass the same context and tab; only the edit carries a config, and its route is
    // nested one level down in the sheet's own stack.
    return settle(() => (config ? navigate('ModalItemStack', { screen: 'ModalItem', params: { context, tab, config } }) : push('Item', { context, tab })));
  };

  // The first that applies: the update label, then customisation, contact, pre-order, add.
  it.each<[string, PinnedName, typeof EDIT | undefined, string]>([
    ['a product to add', 'twoColours', undefined, 'ADD TO BAG'],
    ['a customisable product', 'customisable', undefined, 'PERSONALIZE'],
    ['a product sold on request', 'contactToBuy', undefined, 'CONTACT TO BUY'],
    ['a made-to-measure product', 'madeToMeasure', undefined, 'CONTACT TO BUY'],
    ['a product to pre-order', 'preorderSize', undefined, 'PRE-ORDER'],
    ['an edited bag row of a customisable product', 'customisable', EDIT, 'UPDATE BAG'],
  ])('the add button’s label: %s', async (_label, name, config, title) => {
    await openWith(name, config, config ? 'shopping-bag' : 'home');
    expect(await screen.findByTestId('btn_add_to_bag')).toHaveTextContent(title);
  });

  it('the update label is upper-cased by the language’s own rule', async () => {
    // Loading the texts and making the language current are separate steps, and the upper-casing
    // helper takes its language from a third place, set below.
    await loadLanguage('tr');
    I18n.locale = 'tr';
    // The shell used here does not join the case helpers to the preferences, as the app's root store does.
    setCaseLanguageSource(() => 'TR');
    await openWith('twoColours', EDIT, 'shopping-bag');
    // The plain rule would give "SEPETI".
    expect(await screen.findByTestId('btn_add_to_bag')).toHaveTextContent('SEPETİ GÜNCELLE');
  });

  it('an edited bag row: no share icon, no heart, and the points line cannot be pressed', async () => {
    // With 120 points the line is drawn and, on a plain opening, leads to the Privilege screen;
    // here only the edit makes the difference.
    shop.scripts.add({ path: POINTS, answers: [{ body: { Error: 'None', Points: 120 } }] });
    await openWith('twoColours', EDIT, 'shopping-bag');
    const points = await screen.findByTestId('pdp_points');
    expect(screen.queryByTestId('pdp_share')).toBeNull();
    // The frame stays in the tree in update mode and only the heart inside it goes, so the test
    // looks for an empty frame.
    expect(screen.getByTestId('add_to_bag_heart_frame')).toBeEmptyElement();
    expect(points).toBeDisabled();
    // The press is still fired on the disabled line, to show that the route stays on the sheet.
    fireEvent.press(points);
    expect(getCurrentRoute()?.name).toBe('ModalItem');
  });

  it.each<[string, PinnedName, boolean, boolean]>([
    ['a product to add: the share icon and the heart', 'twoColours', true, true],
    ['a private-sale product: the heart without the share icon', 'privateSale', false, true],
  ])('%s', async (_label, name, share, heart) => {
    await openWith(name);
    await screen.findByTestId('btn_add_to_bag');
    expect(screen.queryByTestId('pdp_share') !== null).toBe(share);
    expect(within(screen.getByTestId('add_to_bag_heart_frame')).queryByTestId('hearth_icon_add') !== null).toBe(heart);
  });

  // The size system's name shows beside the heading only when all four hold.
  it.each<[string, (record: Record<string, any>) => Record<string, any>, string]>([
    ['all four hold', (record) => record, 'Select size (IT)'],
    ['the sizes carry a country', (record) => ({ ...record, SizeCountryDescr: 'IT' }), 'Select size'],
    ['no size system’s name', (record) => ({ ...record, SizeDescription: '' }), 'Select size'],
    ['the first size has a conversion', (record) => withFirstSize(record, { SizeCorrValue: 'S' }), 'Select size'],
    ['a kids’ product', (record) => ({ ...record, ContextGender: 'kids-girls' }), 'Select size'],
  ])('the size heading: %s', async (_label, change, heading) => {
    const record = (await Api.item(identityOf('twoColours'))).data as Record<string, any>;
    // The base meets all four conditions, and each row below the first breaks exactly one, so a
    // failing row names the condition that is no longer respected.
    const base = withFirstSize({ ...record, SizeCountryDescr: '', SizeDescription: 'IT', ContextGender: 'women' }, { SizeCorrValue: '' });
    shop.scripts.add({ path: ITEM, answers: [{ body: change(base) }] });
    await shown('twoColours');
    // The brackets are escaped to match literally, as in "^Select size \(IT\)$". The anchors
    // matter: without them "Select size" would also match the heading with the size system's name.
    expect(screen.getByTestId('size_selector_title_text')).toHaveTextContent(new RegExp(`^${heading.replace(/[()]/g, '\\$&')}$`));
  });

  it('a photo that fails to load twice: the colour’s notice on it, and no photo opens the gallery', async () => {
    await shown('twoColours');
    // A function rather than a stored element, because the slides are drawn again between the
    // failures and an old element would be stale.
    const firstPhoto = () => screen.getAllByTestId('pdp_photo')[0]!;
    // The picture is loaded once more before it gives way to the notice.
    const failLoad = () => {
      // The handler is read from the picture's current props at each failure, so the second call
      // reaches the one belonging to the reload.
      const { onError } = within(firstPhoto()).UNSAFE_getByType(Image).props;
      act(() => onError({ error: 'HTTP 404' }));
    };
    failLoad();
    failLoad();
    // The slides are drawn again with the page's notice.
    expect(within(firstPhoto()).getByTestId('app-image-error')).toHaveTextContent(`${pinnedProduct('twoColours').colours[0]!.Description} color photo not available`);
    // Every photo is pressed, not just the failed one: the route staying on Item shows that none
    // of them opens the gallery.
    for (const photo of screen.getAllByTestId('pdp_photo')) fireEvent.press(photo);
    expect(getCurrentRoute()?.name).toBe('Item');
  });
});

/** The record with its first colour's first size changed. */
function withFirstSize(record: Record<string, any>, change: Record<string, unknown>): Record<string, any> {
  // Needs at least one colour with a size list. Nothing is changed in place: each level on the way
  // to the size is copied, the other colours and sizes are carried over, and the fields of
  // `change` win over those of the size.
  const [colour, ...colours] = record.AvailabilityByColor;
  const [size, ...sizes] = colour.SizeAvailability;
  return { ...record, AvailabilityByColor: [{ ...colour, SizeAvailability: [{ ...size, ...change }, ...sizes] }, ...colours] };
}
