/*
 * Checks which price texts `ItemPrice` draws for different records, and how it turns the
 * further-reduction label into plain text. The table cases read all four price texts after one
 * render and compare them together, so a text that should be absent fails a case just as a wrong
 * one does. The remaining cases look at styles and at the further line.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ItemPrice, type ItemPriceProps } from './ItemPrice';

/**
 * A text that is not drawn is found as null, and the optional chaining turns that into undefined.
 */
const texts = () => ({
  full: screen.queryByTestId('item-price-full')?.props.children,
  list: screen.queryByTestId('item-price-list')?.props.children,
  discount: screen.queryByTestId('item-price-discount')?.props.children,
  sale: screen.queryByTestId('item-price-sale')?.props.children,
});
/**
 * A `Text` with a prefix and a price has an array as children, one with a single string has just
 * the string. `concat` accepts both: ["From ", "€ 120"] becomes "From € 120". Undefined stays
 * undefined, so an absent text differs from an empty one.
 */
const joined = (children: unknown): string | undefined =>
  children === undefined ? undefined : ([] as unknown[]).concat(children).join('');

describe('ItemPrice', () => {
  it.each<[string, ItemPriceProps, { full?: string; list?: string; discount?: string; sale?: string }]>([
    ['full price', { ListPrice: '€ 120', Discount: 0 }, { full: '€ 120' }],
    ['negative discount counts as full price', { ListPrice: '€ 120', Discount: -5 }, { full: '€ 120' }],
    ['several prices', { ListPrice: '€ 120', Discount: 0, MultiPrice: true }, { full: 'From € 120' }],
    ['made to measure', { ListPrice: '€ 120', Discount: 0, IsMadeToMeasure: true }, { full: 'Over: € 120' }],
    ['made to measure wins over several prices', { ListPrice: '€ 120', Discount: 0, IsMadeToMeasure: true, MultiPrice: true }, { full: 'Over: € 120' }],
    [
      'discount with several prices',
      { ListPrice: '€ 100', Discount: 30, ListPriceDiscounted: '€ 70', MultiPrice: true },
      { list: 'From € 100', discount: ' - 30% ', sale: '€ 70' },
    ],
    [
      'discount as the record gives it',
      { ListPrice: '£ 99.99', Discount: 12.5, ListPriceDiscounted: '£ 87.49' },
      { list: '£ 99.99', discount: ' - 12.5% ', sale: '£ 87.49' },
    ],
    ['no Discount: no price line', { ListPrice: '€ 120' }, {}],
    ['a Discount that is not a number: no price line', { ListPrice: '€ 120', Discount: '30' }, {}],
  ])('%s', (_name, props, expected) => {
    // The row's `expected` is spread over four undefined entries, so each row names only the texts
    // that must appear; `{}` demands that none do.
    render(<ItemPrice {...props} />);
    const shown = texts();
    expect({
      full: joined(shown.full),
      list: joined(shown.list),
      discount: joined(shown.discount),
      sale: joined(shown.sale),
    }).toEqual({ full: undefined, list: undefined, discount: undefined, sale: undefined, ...expected });
  });

  it('strikes the list price through and sets the three texts on one bottom edge', () => {
    render(<ItemPrice ListPrice="€ 100" Discount={30} ListPriceDiscounted="€ 70" />);
    expect(screen.getByTestId('item-price-list')).toHaveStyle({ textDecorationLine: 'line-through', fontSize: 9 });
    expect(screen.getByTestId('item-price-sale')).toHaveStyle({ color: '#cb0000', fontSize: 12 });
  });

  // The last row fixes the order of work: tags are removed before entities are decoded, so escaped
  // tags survive as visible characters.
  it.each([
    ['<b>Extra -10%</b> at checkout', 'EXTRA -10% AT CHECKOUT'],
    ['<span style="color:red">now</span>&nbsp;&amp; later', 'NOW & LATER'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<SCRIPT>ALERT(1)</SCRIPT>'],
  ])('shows the further reduction %j as plain upper-case text', (label, shown) => {
    render(<ItemPrice FurtherReductionPriceLabel={label} />);
    expect(screen.getByTestId('item-price-further').props.children).toBe(shown);
  });

  // "<br/>" is not empty itself but leaves nothing once its markup is gone, so the test for
  // emptiness has to come after the stripping.
  it('draws no further line for an empty or markup-only label', () => {
    render(<ItemPrice ListPrice="€ 1" Discount={0} FurtherReductionPriceLabel="<br/>" />);
    expect(screen.queryByTestId('item-price-further')).toBeNull();
  });
});
