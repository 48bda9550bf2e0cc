/*
 * These tests draw the bag's totals table against a local shop and check which lines show and what
 * text they hold. Each test fills a session, lets the bag store fetch its totals, and then reads
 * the lines back by test ID. The drawing helper returns the stores and the toggle mock, so a test
 * can change the stores afterwards and watch the table follow. Props passed to the helper win over
 * the values taken from the stores.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PINNED } from '../../devserver/shop/products';
import { I18n } from '../core/i18n/I18n';
import type { RootStore } from '../app/rootStore';
import { colors } from '../core/styles/theme';
import { renderWithStores } from '../app/testing/renderWithStores';
import { useLocalServices } from '../services/testing/localServices';
import type { SessionFill } from './testing/bagSession';
import { shippingTo, startedBag } from './testing/bagRows';
import { TotalsTable, type TotalsTableProps } from './TotalsTable';

const shop = useLocalServices();

beforeEach(() => {
  // Debugging builds also print every log record.
});
// Puts I18n.t back after the test that replaces it, so later tests read the real sentences.
afterEach(() => jest.restoreAllMocks());

/** The table as the bag screen draws it, from the bag store and the shipping messages of the session. */
async function drawTotals(fill: SessionFill, props: Partial<TotalsTableProps> = {}, preferences: Record<string, unknown> = {}) {
  const stores = await startedBag(shop, fill, preferences);
  const onToggle = jest.fn();
  // The store is read inside an observer, so a later change to the totals, points or messages
  // redraws the table. Values read outside it would stay as they were at the first draw.
  const Table = observer(({ store }: { store: RootStore }) => (
    <TotalsTable
      open={false}
      onToggle={onToggle}
      totals={store.cartStore.Totals}
      warnings={store.cartStore.Warnings}
      antavo={store.cartStore.Antavo}
      shipmentMsg={store.preferencesStore.shippingCountryMessages.get('shipment')}
      taxesMsg={store.preferencesStore.shippingCountryMessages.get('taxes')}
      {...props}
    />
  ));
  renderWithStores(<Table store={stores} />, stores);
  return { stores, onToggle };
}

const line = (testID: string) => screen.queryByTestId(testID);
/**
 * The result follows the order of this list, not the order on screen, and lines that are not drawn
 * drop out. The points line is not in the list and is checked by its own test ID.
 */
const shownLines = () =>
  ['totals-subtotal', 'totals-saved', 'totals-credit', 'totals-shipping', 'totals-total', 'totals-minimum-order'].filter((testID) => line(testID));

describe('the totals table', () => {
  it('closed shows the total with its taxes text and the amount due; open adds subtotal, savings, credit and shipping above it', async () => {
    // The amounts fit together as 810.00 for the subtotal, plus 0.00 shipping, less the 500.00
    // gift card, which leaves 310.00 due. The 990.00 saved is not taken off again.
    const sale = { bag: [{ ItemCode: PINNED.onSale }], creditCode: 'GIFT500' };
    await drawTotals(sale);
    expect(shownLines()).toEqual(['totals-total']);
    expect(line('totals-total')).toHaveTextContent('TotalVAT included in the prices€ 310.00');

    // A second render in the same test; from here on screen reads the open table.
    await drawTotals(sale, { open: true });
    expect(shownLines()).toEqual(['totals-subtotal', 'totals-saved', 'totals-credit', 'totals-shipping', 'totals-total']);
    expect(line('totals-subtotal')).toHaveTextContent('Subtotal€ 810.00');
    expect(line('totals-saved')).toHaveTextContent('You save€ 990.00');
    expect(line('totals-credit')).toHaveTextContent('Gift card GIFT500- € 500.00');
    // The label's markup goes; free shipping shows its zero price and its label instead of the price.
    expect(line('totals-shipping')).toHaveTextContent(
      'Shipping (standard, 2-4 working days)Delivery in 2-4 working days, free over € 500.00 (Italy)€ 0.00Free shipping on orders over € 500.00',
    );
  });

  it('shows the shipping price when shipping is not free', async () => {
    await drawTotals({ bag: [{ ItemCode: PINNED.beauty }] }, { open: true });
    expect(line('totals-shipping')).toHaveTextContent('Shipping (standard, 2-4 working days)Delivery in 2-4 working days, free over € 500.00 (Italy)€ 10.00');
  });

  it.each([
    ['hides the credit line of a loyalty credit shown on each row', true, false],
    ['shows it otherwise', false, true],
  ])('%s', async (_label, isGFLPromoView, shown) => {
    const { stores } = await drawTotals({ bag: [{ ItemCode: PINNED.highPrice }], creditCode: 'GFL100' }, { open: true, isGFLPromoView });
    // The server asks for the credit line in both cases, so in the first it is the prop alone that
    // hides it.
    expect(stores.cartStore.Totals.CreditShow).toBe(true);
    expect(line('totals-credit') !== null).toBe(shown);
  });

  it('shows the points only once the preview has answered: the number in bold inside the sentence', async () => {
    const { stores } = await drawTotals({ bag: [{ ItemCode: PINNED.highPrice }] });
    expect(line('totals-points')).toBeNull();
    // The act call lets the redraw caused by the answer finish before the line is looked up.
    await act(() => stores.cartStore.checkAntavoPoints());
    const points = screen.getByTestId('totals-points');
    expect(points).toHaveTextContent('Get 8400 OXA Points');
    // An exact text match finds the inner element, since the outer one holds the whole sentence.
    // The style is flattened so that the check works for a single style or a list of them.
    expect(StyleSheet.flatten(within(points).getByText('8400').props.style).fontWeight).toBe('bold');
  });

  it('a sentence without the points placeholder is followed by the points', async () => {
    // Bound before the spy is set, so it still reaches the real function. Calling I18n.t inside
    // the mock would call the mock again without end.
    const translate = I18n.t.bind(I18n);
    jest.spyOn(I18n, 't').mockImplementation((key, options) => (key === 'GET_OXA_POINTS' ? 'Points: ' : translate(key, options)));
    const { stores } = await drawTotals({ bag: [{ ItemCode: PINNED.highPrice }] });
    await act(() => stores.cartStore.checkAntavoPoints());
    expect(screen.getByTestId('totals-points')).toHaveTextContent('Points: 8400');
  });

  it('shows the amount due in the view currency too when the currencies differ', async () => {
    const { stores } = await drawTotals({ bag: [{ ItemCode: PINNED.highPrice }] }, { showBothPrices: true });
    // Shown in dollars, invoiced in euro.
    await act(async () => {
      // The currencies must change before the bag is fetched again, because the formatted amounts
      // come with the fetched totals.
      await stores.preferencesStore.addPreferences(shippingTo('IT', 'USD', 'EUR'));
      await stores.cartStore.fetchData();
    });
    expect(line('totals-total')).toHaveTextContent('TotalVAT included in the prices€ 4,200.00$ 4,580.00');
  });

  it('below the minimum order: no total, and the warning in red whether open or not', async () => {
    const korea = shippingTo('KR');
    await drawTotals({ bag: [{ ItemCode: PINNED.beauty }] }, {}, korea);
    // Even the closed table loses its total here, since the warning is drawn independently of the
    // total and of the open state.
    expect(shownLines()).toEqual(['totals-minimum-order']);
    const warning = within(line('totals-minimum-order')!).getByText('The minimum order for South Korea is € 200.00.');
    expect(StyleSheet.flatten(warning.props.style).color).toBe(colors.redSale);

    await drawTotals({ bag: [{ ItemCode: PINNED.beauty }] }, { open: true }, korea);
    expect(shownLines()).toEqual(['totals-subtotal', 'totals-shipping', 'totals-minimum-order']);
  });

  it('a press reports whether it was open', async () => {
    const { onToggle } = await drawTotals({ bag: [{ ItemCode: PINNED.beauty }] }, { open: true });
    fireEvent.press(screen.getByTestId('totals-table'));
    // The handler gets the state before the press, not the wanted one, so the owner of the state
    // has to flip it. The nested list also proves a single call.
    expect(onToggle.mock.calls).toEqual([[true]]);
  });
});
