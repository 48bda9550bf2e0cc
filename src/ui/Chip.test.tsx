/*
 * These tests render the checkbox row, the chip and the chip row, then check what the callbacks
 * receive and what is drawn. The list holds one entry for each combination of the two optional
 * flags, so the mark, the background and the press handling are checked on the same data. Marks
 * are looked up on the whole screen and matched to their chip through the parent chain.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CheckBox } from './CheckBox';
import { BadgesList, Chip } from './Chip';
import { TEST_ID } from './testIds';

describe('CheckBox', () => {
  // The event carries the current `checked` value, not its opposite, so a report taken from the
  // event would fail in the true and false rows.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('checked %p reports %p whatever the switch says, and keeps its position', (checked, reported) => {
    const onChangeValue = jest.fn();
    render(<CheckBox checked={checked} placeholder="Marketing" onChangeValue={onChangeValue} />);
    const toggle = screen.getByRole('switch', { name: 'Marketing' });
    fireEvent(toggle, 'valueChange', checked);
    expect(onChangeValue).toHaveBeenCalledWith(reported);
    // The prop was not changed, so the switch must still show it, with undefined counting as
    // false.
    expect(toggle.props.value).toBe(Boolean(checked));
  });

  it('draws the text in the error colour on error', () => {
    render(<CheckBox placeholder="Privacy" error />);
    expect(screen.getByText('Privacy')).toHaveStyle({ color: 'rgb(213, 0, 0)' });
  });
});

describe('BadgesList', () => {
  const list = [
    { Id: 1, Description: 'Red' },
    { Id: 2, Description: 'Blue', Selected: true },
    { Id: 3, Description: 'Green', DisableClick: true },
    { Id: 4, Description: 'Pink', Selected: true, DisableClick: true },
  ];

  it.each([
    [true, ['close', 'check', null, null]],
    [false, [null, 'check', null, null]],
  ])('deletable %p marks the chips %p', (deletable, marks) => {
    render(<BadgesList list={list} deletable={deletable} chipTestID={TEST_ID.FILTER_CHIP} />);
    const chips = screen.getAllByTestId(TEST_ID.FILTER_CHIP);
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['Red', 'Blue', 'Green', 'Pink']);
    // The array keeps chip order, so with `deletable` true, Red gives close, Blue gives check, and
    // the two disabled chips give null.
    const shown = chips.map((chip) => {
      if (screen.queryAllByTestId('chip-mark-close').some((mark) => isInside(mark, chip))) return 'close';
      if (screen.queryAllByTestId('chip-mark-check').some((mark) => isInside(mark, chip))) return 'check';
      return null;
    });
    expect(shown).toEqual(marks);
  });

  it('hands the pressed entry over and ignores disabled chips', () => {
    const onPress = jest.fn();
    render(<BadgesList list={list} onPress={onPress} chipTestID={TEST_ID.FILTER_CHIP} />);
    const chips = screen.getAllByTestId(TEST_ID.FILTER_CHIP);
    fireEvent.press(chips[1]);
    fireEvent.press(chips[3]);
    // One call with one argument: Blue is handed over as the same list entry, while the press on
    // disabled Pink adds nothing.
    expect(onPress.mock.calls).toEqual([[list[1]]]);
    expect(chips[2]).toHaveStyle({ backgroundColor: '#fff' });
    expect(chips[0]).toHaveStyle({ backgroundColor: '#f4f4f4' });
  });
});

describe('Chip', () => {
  it('passes its cut mode to the text and presses', () => {
    const onPress = jest.fn();
    render(<Chip textContent="a very long recent search" ellipsizeMode="head" onPress={onPress} />);
    expect(screen.getByText('a very long recent search').props.ellipsizeMode).toBe('head');
    fireEvent.press(screen.getByRole('button', { name: 'a very long recent search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Climbs from the node towards the root, comparing by identity; a node counts as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at: { parent: unknown } | null = node; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}
