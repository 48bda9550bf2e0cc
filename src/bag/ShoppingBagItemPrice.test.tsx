/*
 * Renders the price block with rows from a locally started bag and compares the text, the tax note
 * and the style of the prices with a table of cases. Each case names a product and, where needed,
 * a country, a credit code or the loyalty view; one test body runs them all. Two helpers read the
 * rendered tree: one joins nested texts, the other reduces a style to a short word. A last test
 * covers a missing price without using the bag.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { PINNED, type PinnedName } from '../../devserver/shop/products';
import { colors } from '../core/styles/theme';
import { useLocalServices } from '../services/testing/localServices';
import { ShoppingBagItemPrice } from './ShoppingBagItemPrice';
import { shippingTo, startedBag } from './testing/bagRows';

const shop = useLocalServices();

beforeEach(() => {
  // Debugging builds also print every log record.
});
afterEach(() => jest.restoreAllMocks());

type Look = 'struck' | 'red' | 'struck grey' | 'plain';

/**
 * Strike-through is tested before colour, so a struck price never reports red; its colour only
 * separates grey from the rest. A missing element gives undefined, which fails any case that
 * expects a look.
 */
function lookOf(testID: string): Look | undefined {
  const found = screen.queryByTestId(testID);
  if (!found) return undefined;
  // The component passes either one style or an array of them; flattening merges both forms into
  // one object that can be read by property.
  const style = StyleSheet.flatten(found.props.style) ?? {};
  const struck = style.textDecorationLine === 'line-through';
  if (struck) return style.color === colors.disableText ? 'struck grey' : 'struck';
  return style.color === colors.redSale ? 'red' : 'plain';
}

/**
 * The lines must match in full, while looks checks only the elements it names. A null vat means
 * the note must not be drawn at all.
 */
interface PriceCase {
  product: PinnedName;
  country?: string;
  creditCode?: string;
  loyalty?: boolean;
  lines: string[];
  vat: string | null;
  looks?: Partial<Record<'price-discounted' | 'price-extra' | 'price-loyalty', Look>>;
}

// Each row is the local shop's bag answer for one pinned product; the first case that holds decides the lines.
const CASES: Record<string, PriceCase> = {
  'the list price alone in the luxury view, whatever the discounts': {
    product: 'onSale',
    country: 'AE',
    lines: ['€ 1,800.00'],
    vat: '(5% VAT Included)',
  },
  'the list price of a row without a discount': { product: 'highPrice', lines: ['€ 4,200.00'], vat: '(22% VAT Included)' },
  'the discounted price in red': {
    product: 'privateSale',
    lines: ['€ 1,100.00 - 40% € 660.00'],
    vat: '(22% VAT Included)',
    looks: { 'price-discounted': 'red' },
  },
  'a named extra reduction under the struck discounted price': {
    product: 'onSale',
    lines: ['€ 1,800.00 - 50% € 900.00', 'Extra 10% € 810.00'],
    vat: '(22% VAT Included)',
    looks: { 'price-discounted': 'struck', 'price-extra': 'red' },
  },
  'an extra reduction with an empty promotion name: only its price': {
    product: 'unnamedExtra',
    lines: ['€ 700.00 - 30% € 490.00', '€ 441.00'],
    vat: '(22% VAT Included)',
    looks: { 'price-discounted': 'struck', 'price-extra': 'red' },
  },
  'the loyalty price of a full-price row': {
    product: 'highPrice',
    creditCode: 'GFL100',
    loyalty: true,
    lines: ['€ 4,200.00 - € 0.00 € 3,780.00'],
    vat: '(22% VAT Included)',
    looks: { 'price-loyalty': 'red' },
  },
  'the loyalty price under the struck discount and extra reduction': {
    product: 'onSale',
    creditCode: 'GFL100',
    loyalty: true,
    lines: ['€ 1,800.00 - 50% € 900.00', 'Extra 10% € 810.00', ' - € 990.00 € 729.00'],
    vat: '(22% VAT Included)',
    looks: { 'price-discounted': 'struck grey', 'price-extra': 'struck grey', 'price-loyalty': 'red' },
  },
  'no VAT note at a rate of 0': { product: 'highPrice', country: 'US', lines: ['€ 4,200.00'], vat: null },
  'the whole part of a rate with decimals': { product: 'highPrice', country: 'CH', lines: ['€ 4,200.00'], vat: '(8% VAT Included)' },
  'no VAT note without a rate': { product: 'highPrice', country: 'HK', lines: ['€ 4,200.00'], vat: null },
};

describe('the price block of a bag row', () => {
  it.each(Object.entries(CASES))('%s', async (_label, { product, country, creditCode, loyalty = false, lines, vat, looks = {} }) => {
    const stores = await startedBag(shop, { bag: [{ ItemCode: PINNED[product] }], creditCode }, country ? shippingTo(country) : {});
    // With an empty bag the row is undefined and the block draws one empty line, so the case fails
    // on its expected lines instead of throwing here.
    const [row] = stores.cartStore.rows;
    // The list-price view comes from the started store, but the loyalty view comes from the case
    // itself.
    render(<ShoppingBagItemPrice price={row?.Price} isLuxuryView={stores.cartStore.isLuxuryView} isGFLPromoView={loyalty} />);

    // Comparing whole arrays checks the number, order and blanks of the lines, as in ' - € 990.00
    // € 729.00', which starts with a blank.
    expect(screen.getAllByTestId('price-line').map(textOf)).toEqual(lines);
    expect(screen.queryByTestId('price-vat')?.props.children ?? null).toBe(vat);
    // The test ID sits on both sides so that a failure message tells which price has the wrong
    // look.
    for (const [testID, look] of Object.entries(looks)) expect([testID, lookOf(testID)]).toEqual([testID, look]);
  });

  it('draws an absent price as empty lines', () => {
    render(<ShoppingBagItemPrice price={undefined} />);
    expect(screen.getAllByTestId('price-line').map(textOf)).toEqual(['']);
    expect(screen.queryByTestId('price-vat')).toBeNull();
  });
});

/** All the text of an element and its nested texts, blanks kept. */
function textOf(element: ReactTestInstance): string {
  // Goes down into nested texts in drawing order: 'Extra 10% ' and the inner '€ 810.00' join to
  // 'Extra 10% € 810.00'.
  return element.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}
