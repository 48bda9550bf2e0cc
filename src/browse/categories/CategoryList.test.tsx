/*
 * Renders `CategoryList` with one set of rows that covers each drawing case, then checks pictures,
 * title styles and the row handed back on a press. Rows are found by accessibility label and
 * inspected from there, so the checks don't depend on their position.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../core/styles/theme';
import type { LevelRow } from './CategoriesStore';
import { CategoryList } from './CategoryList';
import { parseCategories } from './categoryLevels';
import { leaf } from './testing/menuFixtures';

const image = { Url: '//img.example.test/menu-sale.jpg', Width: 750, Height: 200 };

/**
 * The label keeps the row's own title while the drawn text may differ, as with "Sale" drawn as
 * "SALE". Hence the inexact, case-insensitive match on the text inside the row.
 */
const rowNamed = (title: string) => screen.getByLabelText(title);
const titleStyle = (title: string) => StyleSheet.flatten(within(rowNamed(title)).getByText(title, { exact: false }).props.style);

describe('the category list', () => {
  // Four plain entries plus the two rows `parseCategories` makes from one sub-category, view-all
  // and "Shoulder bags", give the six rows expected below. Just "Sale" and "New in" have the
  // switch on and a complete image, hence two banners.
  const rows: LevelRow[] = [
    leaf('sale', { Title: 'Sale', Season: 'sale', Image: image, ShowImage: true, Data: [leaf('a'), leaf('b')] }),
    leaf('newin', { Title: 'New in', Image: image, ShowImage: true }),
    leaf('pieces', { Title: 'Last pieces', Image: image, ShowImage: false }),
    leaf('half', { Title: 'No height', Image: { Url: image.Url, Width: 750 }, ShowImage: true }),
    ...parseCategories(leaf('bags', { Categories: [{ Id: '301', Description: 'Shoulder bags' }] })),
  ];

  it('draws pictures only when switched on and described, the sale title in red, the view-all row bold', () => {
    render(<CategoryList sections={rows} />);
    expect(screen.getAllByTestId('category_list_item')).toHaveLength(6);
    expect(screen.getAllByTestId('list-item-banner')).toHaveLength(2);
    expect(within(rowNamed('Sale')).getByTestId('list-item-banner')).toBeTruthy();
    expect(within(rowNamed('Sale')).getByText('SALE')).toBeTruthy();
    // Flattening lets the later style win, so the sale red replaces the primary text colour while
    // size, weight and margin stay.
    expect(titleStyle('Sale')).toMatchObject({ fontSize: 16, fontWeight: 'bold', marginLeft: 10, color: colors.red });
    expect(titleStyle('New in')).toMatchObject({ fontSize: 16, color: colors.primaryText });
    expect(within(rowNamed('Last pieces')).queryByTestId('list-item-banner')).toBeNull();
    expect(within(rowNamed('No height')).queryByTestId('list-item-banner')).toBeNull();
    expect(titleStyle('View all')).toMatchObject({ fontWeight: 'bold' });
    // Phones load pictures without scheme over https.
    expect(within(rowNamed('Sale')).UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example.test/menu-sale.jpg' });
  });

  it('hands the pressed row to its caller', () => {
    const onPress = jest.fn();
    render(<CategoryList sections={rows} onListItemPress={onPress} />);
    fireEvent.press(rowNamed('Shoulder bags'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ Id: '301', IsSubCategory: true }));
  });
});
