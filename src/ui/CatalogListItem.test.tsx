/*
 * Tests the product card through what it draws and what a press on it does. Each test builds an
 * item with small overrides, renders the card with real stores through renderCard, and records the
 * calls made to the notice overlay instead of carrying them out. The first group covers status
 * wording and the press rule, the second the drawing of texts, photos and badges, and the last the
 * heart and which cards redraw when the wish list changes.
 */
import React, { Profiler } from 'react';
import { View, Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { RootStore } from '../app/rootStore';
import { renderWithStores } from '../app/testing/renderWithStores';
import { lightHapticTap } from '../platform/haptics';
import type { CatalogItem } from './shared/catalogItem';
import { CatalogListItem, designerLineLimit } from './CatalogListItem';
import type { CustomLoadingStore } from './CustomLoadingStore';
import { TEST_ID } from './testIds';

// Replaced by a bare mock so that tests can tell whether a long press reached the tap.
jest.mock('../platform/haptics', () => ({ lightHapticTap: jest.fn() }));
// Only sendLog is replaced; the rest of the log module stays real.
jest.mock('../core/log', () => ({ ...jest.requireActual('../core/log'), sendLog: jest.fn(async () => undefined) }));

/**
 * The flags are spread last, so a test can turn ShowInApp off or mark the tag as promotional.
 */
const tag = (Id: string, Description: string, flags: Record<string, unknown> = {}) => ({
  Id,
  Description,
  ShowInApp: true,
  Class: { BorderColor: '#111', BackGroundColor: '#eee', TextColor: '#222' },
  ...flags,
});

/**
 * Describes a buyable item unless a test overrides its Status. The merge is shallow: a test that
 * passes ItemParameters replaces the whole object and must give both the code and the colour id it
 * needs.
 */
const item = (fields: Partial<CatalogItem> = {}): CatalogItem => ({
  Status: 'Available',
  Image: 'A1.jpg',
  Designer: 'Maison Verde',
  Description: 'Silk scarf',
  ListPrice: '€ 120',
  Discount: 0,
  ItemCode: '24I-ABC123',
  UniqueId: 'u1',
  ItemParameters: { ItemCode: '24I-ABC123', VendorColorId: '90', EncodedVendorColorId: 'e90' },
  SortedTags: [],
  ...fields,
});

/** The overlay calls in the order they were made, none carried out. */
function recordOverlay(overlay: CustomLoadingStore): unknown[][] {
  // One shared list for the three methods keeps their order relative to each other.
  const calls: unknown[][] = [];
  jest.spyOn(overlay, 'setConfig').mockImplementation((config) => void calls.push(['setConfig', config]));
  jest.spyOn(overlay, 'setStatus').mockImplementation((status) => void calls.push(['setStatus', status]));
  jest.spyOn(overlay, 'setActive').mockImplementation((active) => {
    calls.push(['setActive', active]);
    return active;
  });
  return calls;
}

/**
 * The overlay spies are set after the first render, which is early enough because the card calls
 * the overlay only on a press. The props are spread last: a test that passes its own onPress must
 * check that one, since the returned mock is then not connected.
 */
function renderCard(props: Partial<React.ComponentProps<typeof CatalogListItem>> = {}, given: Partial<RootStore> = {}) {
  const onPress = jest.fn();
  const view = renderWithStores(<CatalogListItem item={item()} onPress={onPress} testID={TEST_ID.CATALOG_LIST_ITEM} {...props} />, given);
  const calls = recordOverlay(view.stores.customLoadingStore);
  return { ...view, calls, onPress, wishlistStore: view.stores.wishlistStore };
}

/**
 * Undefined means no status line is drawn at all; an empty string means the line is drawn without
 * text.
 */
const statusLine = () => screen.queryByTestId('catalog-item-status')?.props.children;

/**
 * Kept so that a test that changes the window width does not affect those after it.
 */
const originalWindow = Dimensions.get('window');
afterEach(() => {
  Dimensions.set({ window: originalWindow });
  jest.useRealTimers();
});

describe('CatalogListItem status and press rule', () => {
  it('a buyable card shows the price and a press opens the product', () => {
    const shown = item();
    const { onPress, calls } = renderCard({ item: shown });
    expect(screen.getByTestId('item-price-full')).toBeTruthy();
    // Price and status line exclude each other: a buyable card has no status element.
    expect(statusLine()).toBeUndefined();
    fireEvent.press(screen.getByTestId(TEST_ID.CATALOG_LIST_ITEM));
    expect(onPress).toHaveBeenCalledWith(shown);
    expect(calls).toEqual([]);
  });

  it.each([
    ['SoldOut', 'Sold out', 'Sold out'],
    ['NotAvailable', 'Item not available', 'The item is not available or is not available in your shipping country.'],
  ])('%s: status line %j, and a press shows the notice %j instead of opening', (Status, line, notice) => {
    const { onPress, calls } = renderCard({ item: item({ Status }) });
    expect(statusLine()).toBe(line);
    // Being unavailable alone does not dim the photo; sold out does.
    if (Status === 'SoldOut') expect(screen.getByTestId('catalog-item-photo-box')).toHaveStyle({ opacity: 0.2 });
    else expect(screen.getByTestId('catalog-item-photo-box')).not.toHaveStyle({ opacity: 0.2 });
    expect(screen.queryByTestId('item-price-full')).toBeNull();
    fireEvent.press(screen.getByTestId(TEST_ID.CATALOG_LIST_ITEM));
    // The long press goes through the same rule as the press, so the notice sequence is expected
    // twice and no haptic tap is given.
    fireEvent(screen.getByTestId(TEST_ID.CATALOG_LIST_ITEM), 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(lightHapticTap).not.toHaveBeenCalled();
    // The message is set first, then the overlay is turned on, then its status is set.
    const showing = [['setConfig', { notificationMessage: notice }], ['setActive', true], ['setStatus', 'NOTIFICATION']];
    expect(calls).toEqual([...showing, ...showing]);
  });

  // Size 5 of type 01 is a specific size, so the size wording applies. Size 0, a missing size and
  // the pair 1 / 04 all read as plain sold out. The size plays no part for NotAvailable, and an
  // unknown status gives an empty line.
  it.each([
    [{ Status: 'SoldOut', SizeId: 5, SizeTypeId: '01' }, 'The size/color selected is no longer available'],
    [{ Status: 'SoldOut', SizeId: 0 }, 'Sold out'],
    [{ Status: 'SoldOut', SizeId: 1, SizeTypeId: '04' }, 'Sold out'],
    [{ Status: 'SoldOut' }, 'Sold out'],
    [{ Status: 'NotAvailable', SizeId: 5 }, 'Item not available'],
    [{ Status: 'Archived' }, ''],
  ])('in the wish list %j reads %j', (fields, line) => {
    renderCard({ item: item(fields), InWishListStatic: true });
    expect(statusLine()).toBe(line);
  });

  it('a sold-out card dims its photo and corner, keeps its badges, drops the promotional badge, and its heart works', () => {
    const onToggleWishList = jest.fn();
    // One tag of each kind: the star, a promotional one and an ordinary one, of which only the
    // promotional one depends on the item being buyable.
    const SortedTags = [tag('STAR', ''), tag('SALE', '-30%', { IsPromoTag: true }), tag('NEW', 'New in')];
    const shown = item({ Status: 'SoldOut', SortedTags, Personalization: [{ UrgencyLabel: 'Last one' }] });
    renderCard({ item: shown, onToggleWishList });
    expect(screen.getByTestId('catalog-item-photo-box')).toHaveStyle({ opacity: 0.2 });
    expect(screen.getByTestId('catalog-item-corner')).toHaveStyle({ opacity: 0.2 });
    expect(screen.getByTestId('star-mark')).toBeTruthy();
    expect(screen.queryByTestId('badge-promo')).toBeNull();
    expect(screen.getByText('New in')).toBeTruthy();
    // No urgency label for what cannot be bought.
    expect(screen.queryByTestId('catalog-item-urgency')).toBeNull();
    // The heart calls its handler directly, past the press rule, so a sold-out item can still be
    // put in the wish list.
    fireEvent.press(screen.getByTestId(TEST_ID.HEARTH_ICON_ADD));
    expect(onToggleWishList).toHaveBeenCalledWith(shown);
  });

  it('a long press on a buyable card gives the light tap, then the long-press action', () => {
    const onLongPress = jest.fn();
    const shown = item();
    renderCard({ item: shown, onLongPress });
    // Fired on the card body, whose handler gives the tap inside the buyable branch.
    fireEvent(screen.getByTestId(TEST_ID.CATALOG_LIST_ITEM), 'longPress');
    expect(lightHapticTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledWith(shown);
  });

  // The id is 0 on purpose: anything other than undefined or null counts as an add under way. Two
  // photos make the card draw the slider, whose pages have press handlers of their own and so are
  // not stopped by the disabled body.
  it('while an add to bag is under way the body takes no press, but a slider page still goes through the press rule', () => {
    const { onPress, calls } = renderCard({
      item: item({ Status: 'SoldOut', AllItemImages: ['A1.jpg', 'A2.jpg'] }),
      idBeingAddedToCart: 0,
    });
    expect(screen.getByTestId(TEST_ID.CATALOG_LIST_ITEM)).toBeDisabled();
    fireEvent.press(screen.getAllByTestId('image-slider-page')[0]);
    expect(onPress).not.toHaveBeenCalled();
    // The sold-out item turns the page press into a notice, which shows that the rule was applied.
    expect(calls[0]).toEqual(['setConfig', { notificationMessage: 'Sold out' }]);
  });
});

describe('CatalogListItem drawing', () => {
  // Each pair of widths sits on either side of a step: 374 still has the limit 19 and 375 already
  // 21, and likewise at 390 and 414.
  it.each([
    [370, 19],
    [374, 19],
    [375, 21],
    [389, 21],
    [390, 24],
    [413, 24],
    [414, 30],
  ])('on a window %p wide a designer longer than %p characters takes two lines', (width, limit) => {
    expect(designerLineLimit(width)).toBe(limit);
    // Set before rendering, because the card reads the window width while it draws.
    Dimensions.set({ window: { ...originalWindow, width } });
    const lines = () => ({
      designer: screen.getByTestId('catalog-item-designer').props.numberOfLines,
      description: screen.getByTestId('catalog-item-description').props.numberOfLines,
    });
    // A text of exactly the limit still takes one line; one more character moves a line from the
    // description to the designer. The two always add up to three.
    const atLimit = renderCard({ item: item({ Designer: 'D'.repeat(limit) }) });
    expect(lines()).toEqual({ designer: 1, description: 2 });
    atLimit.unmount();
    renderCard({ item: item({ Designer: 'D'.repeat(limit + 1) }) });
    expect(lines()).toEqual({ designer: 2, description: 1 });
  });

  it('falls back to DesignerText and DescriptionText', () => {
    // An empty string and an undefined value must both lead to the fallback field.
    renderCard({ item: item({ Designer: '', DesignerText: 'Atelier Nord', Description: undefined, DescriptionText: 'Wool coat' }) });
    expect(screen.getByText('Atelier Nord')).toBeTruthy();
    expect(screen.getByText('Wool coat')).toBeTruthy();
  });

  it.each([
    [['A1.jpg'], 'photo'],
    [['A1.jpg', 'A2.jpg', 'A3.jpg'], 'slider'],
  ])('photos %j draw the %s', (AllItemImages, kind) => {
    // With a single photo the card does not take its name from AllItemImages: Image is empty here,
    // so PhotoFirst is used and the address ends in MediumP1.jpg rather than A1.jpg.
    renderCard({ item: item({ AllItemImages, Image: '', PhotoFirst: 'P1.jpg' }) });
    expect(screen.queryByTestId('image-slider') !== null).toBe(kind === 'slider');
    if (kind === 'photo') expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: expect.stringMatching(/MediumP1\.jpg$/) });
  });

  it('while the swipe hint plays, a tap on the photos counts as a press of the card', () => {
    // With the clock held, the hint never reaches its end and the layer stays in place for the
    // press.
    jest.useFakeTimers();
    const { onPress } = renderCard({ item: item({ AllItemImages: ['A1.jpg', 'A2.jpg'] }), sliderAnimated: true });
    // The layer has no handler, so the event climbs to the card body, the nearest enclosing
    // element that has one. The pages are not among its ancestors, hence a single call.
    fireEvent.press(screen.getByTestId('image-slider-hint-layer'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a photo of the colour: the notice names the colour in bold', () => {
    renderCard({ item: item({ NoPhotoColor: true, Color: 'Sage' }) });
    const notice = screen.getByTestId('catalog-item-no-photo');
    expect(notice).toHaveTextContent('Sage color photo not available');
    // The colour is a nested text of its own, which is why it can be found and checked separately
    // from the sentence.
    expect(screen.getByText('Sage')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('shows the star, the promotional badge, the urgency label and the first two of five badges in order', () => {
    // Seven tags in all: the star and the promotional one are drawn in their own places and do not
    // use up the two badge slots.
    const SortedTags = [
      tag('STAR', ''),
      tag('SALE', '-30%', { IsPromoTag: true }),
      ...['One', 'Two', 'Three', 'Four', 'Five'].map((name) => tag(name, name)),
    ];
    renderCard({ item: item({ SortedTags, Personalization: [{ UrgencyLabel: 'Only 2 left' }] }) });
    expect(screen.getByTestId('star-mark')).toBeTruthy();
    expect(screen.getByTestId('badge-promo')).toHaveTextContent('-30%');
    expect(screen.getAllByTestId('badge').map((badge) => badge.props.children.props.children)).toEqual(['One', 'Two']);
    expect(screen.getByTestId('catalog-item-urgency')).toHaveTextContent('Only 2 left');
    // The colours come from the Class of the tag, not from the card's styles.
    expect(screen.getAllByTestId('badge')[0]).toHaveStyle({ borderColor: '#111', backgroundColor: '#eee' });
  });

  it('draws the promotional badge of a stored campaign once the campaign is stored', async () => {
    // With ShowInApp off, this tag depends on its id being among the stored campaigns.
    const { stores } = renderCard({ item: item({ SortedTags: [tag('SPRING', 'Spring days', { ShowInApp: false, ShowInStorage: true })] }) });
    expect(screen.queryByTestId('badge-promo')).toBeNull();
    // The store change alone must redraw the card; no prop changes. The awaited act lets the
    // update settle before the check.
    await act(() => stores.preferencesStore.addPreferences({ StorageTags: [{ id: 'SPRING', endDate: '2999-01-01T00:00:00.000Z' }] }));
    expect(screen.getByTestId('badge-promo')).toHaveTextContent('Spring days');
  });

  it('draws an unreadable tag list as no badges', () => {
    // The casts get values of the wrong type past the type checker. The card must still draw with
    // a string for the tags, text for the discount and a number for the designer.
    renderCard({ item: item({ SortedTags: 'STAR' as never, Discount: 'x' as never, Designer: 42 as never }) });
    expect(screen.queryByTestId('badge')).toBeNull();
    expect(screen.getByTestId(TEST_ID.CATALOG_LIST_ITEM)).toBeTruthy();
  });
});

describe('CatalogListItem heart', () => {
  it('shows the wish-list state and the store loading flag of its own item', () => {
    const { wishlistStore } = renderCard();
    expect(screen.getByTestId(TEST_ID.HEARTH_ICON_ADD)).toBeTruthy();
    // The row matches the card by item code and colour id together.
    act(() => wishlistStore.setDataFromServer({ data: { Rows: [{ Id: 7, ItemCode: '24I-ABC123', VendorColorId: '90' }] } }));
    expect(screen.getByTestId(TEST_ID.HEARTH_ICON_REMOVE)).toBeTruthy();
    // The loading queue holds the row's id as a string, here '7' for row 7, and the card finds it
    // through its own code and colour.
    act(() => wishlistStore.addToLoadingQueue('7'));
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('in the wish list the heart is set even without a row for it', () => {
    // The flag is tested before the store is asked, so an empty wish list still gives a set heart.
    renderCard({ InWishListStatic: true });
    expect(screen.getByTestId(TEST_ID.HEARTH_ICON_REMOVE)).toBeTruthy();
  });

  it('with visibleWishlist false there is no heart', () => {
    renderCard({ visibleWishlist: false });
    expect(screen.queryByTestId(TEST_ID.HEARTH_ICON_ADD)).toBeNull();
  });

  it('a heart changed on one card redraws that card only', () => {
    // Only ItemParameters differ, which is where the card takes its wish-list key from.
    const items = ['A', 'B', 'C'].map((code) => item({ ItemParameters: { ItemCode: code, VendorColorId: '1' } }));
    // First renders are left out, so the list holds only redraws caused by the later change.
    const renders: string[] = [];
    const { stores } = renderWithStores(
      <View>
        {items.map((shown, index) => (
          <Profiler key={index} id={String(index)} onRender={(id, phase) => void (phase === 'update' && renders.push(id))}>
            <CatalogListItem item={shown} />
          </Profiler>
        ))}
      </View>,
    );
    act(() => stores.wishlistStore.setDataFromServer({ data: { Rows: [{ Id: 1, ItemCode: 'B', VendorColorId: '1' }] } }));
    // Card B has index 1. The value derived for A and C stays false, so neither redraws.
    expect(renders).toEqual(['1']);
  });
});
