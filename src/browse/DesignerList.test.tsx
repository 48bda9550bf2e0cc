/*
 * Checks how a flat list of designers is cut into lettered groups, first on the pure
 * `designerGroups` and then on the drawn `DesignerList`, which builds its sections with that same
 * function.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DesignerList, designerGroups, type DesignerListEntry } from './DesignerList';

/**
 * Without a letter the `FirstChar` key is left out altogether, not set to undefined.
 */
const entry = (Id: string, FirstChar?: string): DesignerListEntry => ({ Id, Description: `Maker ${Id}`, ...(FirstChar === undefined ? {} : { FirstChar }) });

describe('designerGroups', () => {
  // Expected groups are pairs of title and entry ids. An entry is compared with the last group
  // only: in A, B, A the second A finds B before it and opens a third group, while `x` after `a1`
  // has no letter and joins A. With no group before it, `x` opens one titled with an empty string.
  it.each`
    case                                                  | entries                                                              | groups
    ${'runs of one letter'}                               | ${[entry('a1', 'A'), entry('a2', 'A'), entry('b1', 'B')]}            | ${[['A', ['a1', 'a2']], ['B', ['b1']]]}
    ${'an entry without a letter joins the group before'} | ${[entry('a1', 'A'), entry('x'), entry('b1', 'B')]}                  | ${[['A', ['a1', 'x']], ['B', ['b1']]]}
    ${'a letter coming back starts a new run'}            | ${[entry('a1', 'A'), entry('b1', 'B'), entry('a2', 'A')]}            | ${[['A', ['a1']], ['B', ['b1']], ['A', ['a2']]]}
    ${'no letter at the start: a group without one'}      | ${[entry('x'), entry('a1', 'A')]}                                    | ${[['', ['x']], ['A', ['a1']]]}
    ${'nothing'}                                          | ${[]}                                                                | ${[]}
  `('$case', ({ entries, groups }: { entries: DesignerListEntry[]; groups: [string, string[]][] }) => {
    expect(designerGroups(entries).map(({ title, data }) => [title, data.map((each) => each.Id)])).toEqual(groups);
  });
});

describe('DesignerList', () => {
  it('draws the letters and rows, or the caller’s rows; a row press hands over its entry', () => {
    const onPress = jest.fn();
    const { rerender } = render(<DesignerList sections={[entry('a1', 'A'), entry('b1', 'B')]} onPress={onPress} />);
    // The pattern matches any non-empty text, so each header's own title is read back, in drawing
    // order.
    expect(screen.getAllByTestId('designer_list_letter').map((letter) => within(letter).getByText(/./).props.children)).toEqual(['A', 'B']);
    fireEvent.press(screen.getAllByTestId('designer_list_item')[1]!);
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ Id: 'b1' }));
    // With `renderItem` the list's own `ListItem` is not drawn, so pressing such a row is up to
    // the caller.
    rerender(<DesignerList sections={[entry('a1', 'A')]} renderItem={(item) => <Text testID="own_row">{item.Id}</Text>} />);
    expect(screen.getByTestId('own_row')).toHaveTextContent('a1');
  });

  it('without entries says there are none, above the keyboard’s room', () => {
    // An empty list returns before the `SectionList` is built; the id checked below is the default
    // `testID` plus `_empty`.
    render(<DesignerList sections={[]} keyboardHeight={250} />);
    expect(screen.getByTestId('designer_list_empty')).toHaveTextContent('There are no brands to show at the moment.');
    expect(screen.getByTestId('designer_list_empty')).toHaveStyle({ paddingBottom: 250 });
  });
});
