/*
 * These tests check the A-Z list at two levels. sectionsToSections is called directly with small
 * rows to fix how they are grouped and ordered, and DesignerList is then rendered to show that its
 * headings, rows and side keys follow that order. Where a test needs the list's own rows, the
 * component is first rendered to obtain the stores and then rendered again with the designers
 * store passed in, because without a store or a renderItem a row draws nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useLocalShop } from '../../core/api/testing/localShop';
import * as NavigationService from '../../core/navigation/NavigationService';
import { renderWithStores } from '../../app/testing/renderWithStores';
import { DESIGNER_TOGGLE_FAV } from './DesignersStore';
import { DesignerList, sectionsToSections, type DesignerListEntry } from './DesignerList';

const shop = useLocalShop();

/**
 * Without a second argument FirstChar is left out of the object altogether, while '' is kept as a
 * value. Both kinds of missing letter can thus be tested, and both count as no letter.
 */
const row = (Id: string, FirstChar?: string): DesignerListEntry => ({ Id, Description: `Maker ${Id}`, ...(FirstChar === undefined ? {} : { FirstChar }) });

describe('sectionsToSections', () => {
  // Each case gives rows and the expected [key, ids] pairs. In the second, a3 has letter A, whose
  // group exists, so it joins B, the group opened last. In the number case 2 comes before 10
  // because keys are compared as numbers; as text, '10' would come first. '1a' is not made of
  // digits alone, so it keeps its place among the letters.
  it.each`
    case                                                            | rows                                                                              | groups
    ${'one group per letter, in the order they open'}               | ${[row('a1', 'A'), row('a2', 'A'), row('b1', 'B')]}                               | ${[['A', ['a1', 'a2']], ['B', ['b1']]]}
    ${'a letter coming back joins the group opened last'}           | ${[row('a1', 'A'), row('a2', 'A'), row('b1', 'B'), row('a3', 'A')]}               | ${[['A', ['a1', 'a2']], ['B', ['b1', 'a3']]]}
    ${'a row without a letter joins the group opened last'}         | ${[row('a1', 'A'), row('x', ''), row('y'), row('b1', 'B')]}                       | ${[['A', ['a1', 'x', 'y']], ['B', ['b1']]]}
    ${'a row before any group is dropped'}                          | ${[row('x'), row('a1', 'A')]}                                                     | ${[['A', ['a1']]]}
    ${'whole numbers first, rising; the rest as opened'}            | ${[row('z', 'Z'), row('n10', '10'), row('a', 'A'), row('n2', '2'), row('h', '#')]} | ${[['2', ['n2']], ['10', ['n10']], ['Z', ['z']], ['A', ['a']], ['#', ['h']]]}
    ${'a key that is not a whole number stays where it opened'}     | ${[row('a', 'A'), row('m', '1a'), row('d', '7')]}                                 | ${[['7', ['d']], ['A', ['a']], ['1a', ['m']]]}
    ${'rows that all lack a letter give no group'}                  | ${[row('x'), row('y', '')]}                                                       | ${[]}
  `('$case', ({ rows, groups }: { rows: DesignerListEntry[]; groups: [string, string[]][] }) => {
    // Groups are reduced to their key and row ids, so the comparison covers the order of groups
    // and of rows within them, but not the descriptions.
    expect(sectionsToSections(rows).map(({ key, data }) => [key, data.map((each) => each.Id)])).toEqual(groups);
  });
});

describe('DesignerList', () => {
  const letters = () => screen.getAllByTestId('designer_list_letter').map((letter) => within(letter).getByText(/./).props.children);

  it('loads, then lists the rows in their groups’ order with the keys beside them', () => {
    // The loading flag wins even though rows are given; the next render shows that absent rows
    // count as loading without the flag.
    const view = renderWithStores(<DesignerList loading sections={[row('a1', 'A')]} />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    view.rerender(<DesignerList sections={undefined} />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // B opens with b1, A with a1 and 7 with n7; a2 then joins 7. Moving the number to the front
    // gives 7, B, A.
    view.rerender(<DesignerList store={view.stores.designersStore} sections={[row('b1', 'B'), row('a1', 'A'), row('n7', '7'), row('a2', 'A')]} />);
    expect(letters()).toEqual(['7', 'B', 'A']);
    // a2's letter has its group already: it joins the one opened last.
    expect(screen.getAllByTestId('designer_list_item').map((item) => item.props.accessibilityLabel)).toEqual(['Maker n7', 'Maker a2', 'Maker b1', 'Maker a1']);
    // Each group under its bold heading, read as a heading.
    const places = screen.getAllByTestId(/^designer_list_(item|heading)$/).map((place) => place.props.accessibilityLabel ?? within(place).getByText(/./).props.children);
    // Seven places for four rows and three headings. A side key scrolls to 40 points times its
    // heading's place, so headings must count as places: here 7 is at 0, B at 3 and A at 5.
    expect(places).toEqual(['7', 'Maker n7', 'Maker a2', 'B', 'Maker b1', 'A', 'Maker a1']);
    const heading = screen.getAllByTestId('designer_list_heading')[0]!;
    expect(heading).toHaveProp('accessibilityRole', 'header');
    expect(within(heading).getByText('7')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('with rows but no group it says there are no brands, above the keyboard’s room', () => {
    // The only row has no letter and no group is open, so it is dropped. The empty text therefore
    // depends on the grouped result, not on the number of rows passed in.
    renderWithStores(<DesignerList sections={[row('x')]} keyboardHeight={250} />);
    expect(screen.getByTestId('designer_list_empty')).toHaveTextContent('There are no brands to show at the moment.');
    expect(screen.getByTestId('designer_list_empty')).toHaveStyle({ paddingBottom: 250 });
  });

  it('its rows show and toggle the favourite; a press hands over the row and whether it is one', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const onPress = jest.fn();
    // This first render serves to get the stores; its rows stay blank until the store is passed in
    // below.
    const view = renderWithStores(<DesignerList sections={[row('1001', 'A'), row('1002', 'B')]} onPress={onPress} />);
    const { designersStore } = view.stores;
    view.rerender(<DesignerList store={designersStore} sections={[row('1001', 'A'), row('1002', 'B')]} onPress={onPress} />);
    // Gender and season differ from anything the list is given, yet the row becomes a favourite:
    // the match is by Id alone.
    act(() => designersStore.setFavoriteBrands([{ Id: '1002', Description: 'Maker 1002', Gender: 'men', Season: 'sale' }]));
    const [first, second] = screen.getAllByTestId('list-item-heart');
    expect(within(second!).getByTestId('hearth_icon_remove')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByTestId('designer_list_item')[1]!);
    // The second argument is the favourite state worked out by the row, so the caller need not
    // look it up again.
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ Id: '1002' }), true);
    // Signed out, the heart of a brand that is not a favourite asks for sign-in first.
    await act(async () => fireEvent.press(within(first!).getByTestId('hearth_icon_add')));
    expect(navigate).toHaveBeenCalledWith('AuthStack', { screen: 'SignIn', params: { callbackId: DESIGNER_TOGGLE_FAV } });
    // Lets the request that follows the heart press arrive before the test ends.
    await act(() => shop.waitForRequests('v1/getprefsforquickfilters'));
    jest.restoreAllMocks();
  });

  it('draws the caller’s rows instead, without the store', () => {
    // No store is passed: renderItem is tried before the list's own rows, so the caller's row is
    // drawn where the list would otherwise draw nothing.
    renderWithStores(<DesignerList sections={[row('a1', 'A')]} renderItem={(item) => <Text testID="own_row">{item.Id}</Text>} />);
    expect(screen.getByTestId('own_row')).toHaveTextContent('a1');
    expect(screen.queryByTestId('designer_list_item')).toBeNull();
  });
});
