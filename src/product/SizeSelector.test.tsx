/*
 * Renders the size selector and checks the texts, styles and callbacks that come out of its props.
 * A helper builds size options that differ only in what a case overrides, and tables of cases feed
 * shared test bodies. Heading cases render in English, switch the shared locale to Italian and
 * render the same props again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import type { SizeOption } from './ItemStore';
import { SizeSelector, type SizeSelectorProps } from './SizeSelector';

type Data = SizeOption['selectorData'];

/**
 * The id doubles as label and value, so sizeOf(38) reads "38". The overrides are spread last and
 * win: sizeOf(1, { sizeValue: '' }) has an id but no value.
 */
function sizeOf(SizeId: number, data: Partial<Data> = {}): SizeOption {
  return {
    label: String(SizeId),
    SizeId,
    SizeTypeId: '01',
    selectorData: { sizeValue: String(SizeId), isPreorder: false, multiPrice: false, ...data },
  };
}

/**
 * A function rather than a stored element, so each call looks at the latest render.
 */
const heading = () => screen.getByTestId('size_selector_title_text');
const chips = () => screen.getAllByTestId('size_chip');

const renderSelector = (props: Partial<SizeSelectorProps>) => render(<SizeSelector {...props} />);

describe('the heading', () => {
  // The Italian texts must be in place before a case switches the locale; returning the result
  // lets Jest wait if loading is asynchronous.
  beforeAll(() => loadLanguage('it'));
  // The locale is shared by all cases, so one left in Italian would break the English expectation
  // of the next.
  afterEach(() => {
    I18n.locale = 'en';
  });

  it.each<[string, Partial<SizeSelectorProps>, string, string]>([
    ['no size chosen', {}, 'Select size', 'Seleziona la taglia'],
    ['no size chosen, with the description', { sizeDescriptionLabel: 'IT' }, 'Select size (IT)', 'Seleziona la taglia (IT)'],
    ['a size without a value chosen', { selectedSize: sizeOf(1, { sizeValue: '' }) }, 'Select size', 'Seleziona la taglia'],
    ['a size chosen', { selectedSize: sizeOf(38) }, 'Size: 38', 'Taglia: 38'],
    [
      'a size chosen, with country, correspondence and description',
      { selectedSize: sizeOf(38, { sizeCountryDescr: 'IT', sizeCorrValue: 'S' }), sizeDescriptionLabel: 'IT' },
      'Size (IT): 38 IT | S',
      'Taglia (IT): 38 IT | S',
    ],
    ['a beauty size chosen', { selectedSize: sizeOf(50), isBeautyByDefinition: true }, 'Size: 50', 'Formato: 50'],
  ])('%s', (_label, props, english, italian) => {
    const view = renderSelector(props);
    expect(heading()).toHaveTextContent(english);
    I18n.locale = 'it';
    // The locale is neither a prop nor state, so changing it draws nothing by itself; rendering
    // again makes the component look its texts up anew.
    view.rerender(<SizeSelector {...props} />);
    expect(heading()).toHaveTextContent(italian);
  });

  it('calls back on the heading and on the size-guide link, which shows only with a size chart', () => {
    const onTitlePress = jest.fn();
    const onSizeGuidePress = jest.fn();
    const view = renderSelector({ onTitlePress, onSizeGuidePress, showSizeChart: true });
    fireEvent.press(screen.getByTestId('size_selector_title'));
    fireEvent.press(screen.getByText('Size guide'));
    // Comparing both counts together also shows that neither press reached the other handler.
    expect([onTitlePress.mock.calls.length, onSizeGuidePress.mock.calls.length]).toEqual([1, 1]);
    view.rerender(<SizeSelector showSizeChart={false} />);
    expect(screen.queryByTestId('size_selector_guide')).toBeNull();
  });

  it('notes the label’s size only when the chosen size has a correspondence', () => {
    const view = renderSelector({ selectedSize: sizeOf(38, { sizeCorrValue: 'S' }) });
    expect(screen.getByTestId('size_selector_note')).toHaveTextContent('The size indicated on the label is 38');
    view.rerender(<SizeSelector selectedSize={sizeOf(38)} />);
    expect(screen.queryByTestId('size_selector_note')).toBeNull();
  });
});

describe('the chips', () => {
  // The last two columns are the chip's lines, with null for a second line that is not drawn. The
  // same price of € 60.00 shows with multiPrice and gives null without it.
  it.each<[string, Partial<Data>, string, string | null]>([
    ['a plain size', {}, '38', null],
    ['with the country and a correspondence', { sizeCountryDescr: 'IT', sizeCorrValue: 'S' }, '38 IT', 'S'],
    ['a pre-order size', { isPreorder: true }, '38 PRE-ORDER', null],
    ['multi-price with a price', { multiPrice: true, price: '€ 60.00' }, '38', '€ 60.00'],
    ['multi-price with a price and a correspondence', { multiPrice: true, price: '€ 60.00', sizeCorrValue: '50 ml' }, '38', '50 ml - € 60.00'],
    ['multi-price without a price', { multiPrice: true, sizeCorrValue: '50 ml' }, '38', '50 ml'],
    ['a price on a product that is not multi-price', { price: '€ 60.00' }, '38', null],
  ])('%s', (_label, data, first, second) => {
    renderSelector({ availabilitySizes: [sizeOf(38, data)] });
    expect(screen.getByTestId('size_chip_label')).toHaveTextContent(first);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // check.
    if (second === null) expect(screen.queryByTestId('size_chip_second')).toBeNull();
    else expect(screen.getByTestId('size_chip_second')).toHaveTextContent(second);
  });

  it('draw the chosen size bold with a dark border, in order, and hand the pressed one back', () => {
    // The last two share the id 38 and differ in SizeTypeId, so a match on the id alone would mark
    // both as chosen. The selected size is a separate object, so a match by reference would mark
    // none.
    const sizes = [sizeOf(36), sizeOf(38), { ...sizeOf(38), SizeTypeId: '02' }];
    const onItemPress = jest.fn();
    renderSelector({ availabilitySizes: sizes, selectedSize: sizeOf(38), onItemPress });
    expect(chips().map((chip) => StyleSheet.flatten(chip.props.style).borderColor)).toEqual(['#d2d2d2', '#313131', '#d2d2d2']);
    expect(screen.getAllByTestId('size_chip_label').map((label) => StyleSheet.flatten(label.props.style).fontWeight)).toEqual([undefined, 'bold', undefined]);
    fireEvent.press(chips()[2]!);
    // The comparison is by value, and SizeTypeId '02' is what tells this size from the second one.
    expect(onItemPress).toHaveBeenCalledWith(sizes[2]);
  });
});
