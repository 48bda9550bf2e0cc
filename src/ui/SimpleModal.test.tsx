/*
 * Runs the bottom choice sheet on fake timers and checks its height, search, mark of the chosen
 * entry, ways of closing, delayed report of a choice and scroll to the chosen row. Most tests open
 * it through one helper with a shared country list and find its parts by test id. They then move
 * the clock, often stopping just short of a delay before crossing it. No real layout happens under
 * test, so the scroll tests send the list's layout event by hand after rendering and before the
 * clock moves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import * as NavigationService from '../core/navigation/NavigationService';
import { LIST_ITEM_HEIGHT, NAVIGATION_MODAL_HEIGHT } from '../core/styles/layout';
import { SimpleModal, type SimpleModalProps } from './SimpleModal';
import type { SelectChoice } from './selectChoice';

// A notched iPhone: 25 of bottom inset.
jest.mock('../platform/screenShape', () => ({ getScreenShape: () => ({ hasNotch: true, hasDynamicIsland: false }) }));

/**
 * The added callingCode lets a test see that the caller's own entry comes back from the sheet,
 * extra field included.
 */
interface Country extends SelectChoice {
  label: string;
  callingCode: string;
}

/**
 * The search cases lean on these labels: "Réunion" holds both "uni" and an accented é, and the
 * entry labelled "Deutschland" is shown under its name "Germany", which tells searched text from
 * shown text.
 */
const COUNTRIES: Country[] = [
  { code: 'IT', label: 'Italy', callingCode: '+39' },
  { code: 'GB', label: 'United Kingdom', callingCode: '+44' },
  { code: 'US', label: 'United States', callingCode: '+1' },
  { code: 'RE', label: 'Réunion', callingCode: '+262' },
  { code: 'DE', label: 'Deutschland', name: 'Germany', callingCode: '+49' },
  { code: 'NZ', label: 'New Zealand', callingCode: '+64' },
];

/**
 * The pattern also matches the ids of a row's picture and of its balancing space, so use this only
 * with entries that have no icon. Without rows it gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId(/^simple-modal-row-/);
const shownTexts = () => rows().map((row) => row.props.accessibilityLabel);
const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('simple-modal').props.style).height;
/**
 * Timers fire inside act, so the renders they cause are finished before the next expectation,
 * provided the caller awaits the result.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The given props are spread last and so replace the defaults, items included.
 */
function renderSheet(props: Partial<SimpleModalProps<Country>> = {}) {
  return render(<SimpleModal<Country> visible label="Country" items={COUNTRIES} {...props} />);
}

/**
 * The sheet's own handler ignores the event and only needs the list's ref to be set, so call this
 * after rendering.
 */
function layOutList() {
  const list = screen.getByTestId('simple-modal-list');
  act(() => list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } }));
}

beforeEach(() => jest.useFakeTimers());
// The scroll spies sit on the shared FlatList prototype and would leak into later tests if they
// were not restored.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the choice sheet', () => {
  // Three rows give 3 * LIST_ITEM_HEIGHT plus 56 for the title and 25 for the inset; forty rows
  // would exceed the limit, so the height stops at NAVIGATION_MODAL_HEIGHT.
  it.each([
    ['3 entries', 3, 3 * LIST_ITEM_HEIGHT + 56 + 25],
    ['so many entries that it would pass the modal height', 40, NAVIGATION_MODAL_HEIGHT],
  ])('is as high as its rows, title and inset for %s', (_case, count, expected) => {
    const items = Array.from({ length: count }, (_, index) => ({ code: index, label: `entry ${index}`, callingCode: '' }));
    renderSheet({ items });
    expect(sheetHeight()).toBe(expected);
    expect(screen.getByText('COUNTRY')).toBeTruthy();
  });

  // Case is ignored, but blanks and accents count: "united " keeps its trailing blank, and "e"
  // misses Réunion because é is another letter. "germ" finds nothing since only the label is
  // searched, while "DEUT" finds the entry shown as Germany.
  it.each`
    search        | shown
    ${'UNI'}      | ${['United Kingdom', 'United States', 'Réunion']}
    ${'united '}  | ${['United Kingdom', 'United States']}
    ${' k'}       | ${['United Kingdom']}
    ${'ly'}       | ${['Italy']}
    ${'reunion'}  | ${[]}
    ${'e'}        | ${['United Kingdom', 'United States', 'Germany', 'New Zealand']}
    ${'germ'}     | ${[]}
    ${'DEUT'}     | ${['Germany']}
  `('searching "$search" shows $shown, by label only and without folding accents or blanks', ({ search, shown }) => {
    renderSheet({ hasSearch: true });
    const fullHeight = sheetHeight();
    fireEvent.changeText(screen.getByTestId('simple-modal-search'), search);
    expect(shownTexts()).toEqual(shown);
    // The height follows the number of all entries, not of those found, so the sheet does not jump
    // while the user types.
    expect(sheetHeight()).toBe(fullHeight);

    fireEvent.changeText(screen.getByTestId('simple-modal-search'), '');
    expect(shownTexts()).toEqual(['Italy', 'United Kingdom', 'United States', 'Réunion', 'Germany', 'New Zealand']);
    expect(sheetHeight()).toBe(fullHeight);
  });

  it('shows a number label, and a search never matches a label that is not text', () => {
    // Labels may be a number or absent: 20 is shown as "20" but cannot be found by typing "2", and
    // a missing label gives an empty text.
    const items: SelectChoice[] = [{ code: 1, label: 'One' }, { code: 2, label: 20 }, { code: 3 }];
    render(<SimpleModal visible label="Quantity" items={items} hasSearch />);
    expect(shownTexts()).toEqual(['One', '20', '']);
    fireEvent.changeText(screen.getByTestId('simple-modal-search'), '2');
    expect(shownTexts()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('simple-modal-search'), 'o');
    expect(shownTexts()).toEqual(['One']);
  });

  it.each([
    ['another entry', 'US'],
    ['the entry already chosen', 'IT'],
  ])('closes at once on a press of %s and reports it 250 ms later', async (_case, code) => {
    // Both callbacks write to one array, which proves their order as well as their calls.
    const events: string[] = [];
    const onItemPress = jest.fn((item: Country) => events.push(`choice ${item.code} ${item.callingCode}`));
    renderSheet({ value: COUNTRIES[0], onClose: () => events.push('close'), onItemPress });

    fireEvent.press(screen.getByTestId(`simple-modal-row-${code}`));
    expect(events).toEqual(['close']);
    // One millisecond short of CHOICE_DELAY_MS; the next step of 1 reaches it.
    await advance(249);
    expect(onItemPress).not.toHaveBeenCalled();
    await advance(1);
    const picked = COUNTRIES.find((country) => country.code === code);
    expect(events).toEqual(['close', `choice ${code} ${picked?.callingCode}`]);
    expect(onItemPress).toHaveBeenCalledWith(picked);
  });

  it('still reports the choice when the owner removes the sheet on close', async () => {
    const onItemPress = jest.fn();
    const view = renderSheet({ onItemPress });
    fireEvent.press(screen.getByTestId('simple-modal-row-NZ'));
    // Unmounting must not cancel the pending report, because an owner commonly drops the sheet
    // inside onClose.
    view.unmount();
    await advance(250);
    expect(onItemPress).toHaveBeenCalledWith(COUNTRIES[5]);
  });

  it('closes from its close icon without going back', () => {
    const goBack = jest.spyOn(NavigationService, 'goBack');
    const onClose = jest.fn();
    const onItemPress = jest.fn();
    renderSheet({ onClose, onItemPress });
    fireEvent.press(screen.getByTestId('nav_close_icon'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    // Firing whatever is still pending shows that closing this way has not scheduled a choice.
    act(() => jest.runOnlyPendingTimers());
    expect(onItemPress).not.toHaveBeenCalled();
  });

  it('closes once the box has slid away after a press beside it', async () => {
    const onClose = jest.fn();
    renderSheet({ onClose });
    // Lets the opening slide of 250 ms finish before the press.
    await advance(250);
    fireEvent.press(screen.getByTestId('simple-modal-backdrop'));
    // The closing slide also takes 250 ms, so at 200 nothing is reported yet and by 300 onClose
    // has run once.
    await advance(200);
    expect(onClose).not.toHaveBeenCalled();
    await advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('marks the chosen entry by code and type, and keeps the mark of its opening', () => {
    // The codes differ only in type. Row keys include the type too, so the two rows do not
    // collide.
    const items = [
      { code: '2', label: 'text two', callingCode: '' },
      { code: 2, label: 'number two', callingCode: '' },
    ];
    const view = renderSheet({ items, value: { code: 2 } });
    const chosen = () => rows().filter((row) => row.props.accessibilityState?.selected).map((row) => row.props.accessibilityLabel);
    expect(chosen()).toEqual(['number two']);
    // The mark is copied from value in the constructor, so a new value on the mounted sheet leaves
    // it where it was.
    view.rerender(<SimpleModal<Country> visible label="Country" items={items} value={{ code: '2' }} />);
    expect(chosen()).toEqual(['number two']);
  });

  it('draws an entry with its picture, its own colour and, last, its own style', () => {
    const items: SelectChoice[] = [
      { code: 'flag', label: 'Italy', icon: 'https://127.0.0.1/flag.png' },
      { code: 'none', label: 'No picture', icon: '' },
      { code: 'remove', label: 'Remove', customTextColor: '#cb0000', customTextStyle: { textDecorationLine: 'underline', color: '#111' } },
    ];
    render(<SimpleModal visible label="Quantity" items={items} value={{ code: 'remove' }} />);
    const textOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
    const flagRow = within(screen.getByTestId('simple-modal-row-flag'));
    expect(flagRow.getByTestId('simple-modal-row-icon').props.source).toEqual([{ uri: 'https://127.0.0.1/flag.png' }]);
    expect(flagRow.getByTestId('simple-modal-row-icon-space')).toBeTruthy();
    expect(within(screen.getByTestId('simple-modal-row-none')).queryByTestId('simple-modal-row-icon')).toBeNull();
    // The entry's customTextStyle comes last in the style array, so its #111 beats the
    // customTextColor #cb0000, while the bold of the chosen row stays because nothing after it
    // sets a weight.
    expect(textOf('Remove')).toMatchObject({ textDecorationLine: 'underline', color: '#111', fontWeight: 'bold' });
    expect(textOf('No picture')).toMatchObject({ color: '#313131' });
    expect(textOf('No picture').fontWeight).toBeUndefined();
  });

  it('marks nothing without a value', () => {
    renderSheet();
    expect(rows().filter((row) => row.props.accessibilityState?.selected)).toEqual([]);
  });

  describe('scroll to the chosen entry', () => {
    const many = Array.from({ length: 250 }, (_, index) => ({ code: `C${index}`, label: `Country ${index}`, callingCode: '' }));

    // The position is 0 for the first entry, 1 for the last and exactly 0.5 for entry 120 of 250,
    // not its share of the list (about 0.48).
    it.each([
      ['the first entry', 0, 0],
      ['an entry in the middle', 120, 0.5],
      ['the last entry', 249, 1],
    ])('brings %s into view 500 ms after the first layout', async (_case, index, viewPosition) => {
      const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
      renderSheet({ items: many, value: many[index] });
      layOutList();
      await advance(499);
      expect(scrollToIndex).not.toHaveBeenCalled();
      await advance(1);
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      expect(scrollToIndex).toHaveBeenCalledWith({ index, viewPosition, animated: true });

      // A second layout must not scroll again, or the list would jump away from where the user has
      // moved it.
      layOutList();
      await advance(1000);
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
    });

    // An arrange step may return a function, which runs after the layout while the scroll is
    // already pending. The first case returns the render result instead, so nothing more happens
    // there.
    it.each([
      ['a value that is in no entry', () => renderSheet({ items: many, value: { code: 'XX' } })],
      ['a sheet that went before the scroll fell due', () => renderSheet({ items: many, value: many[100] }).unmount],
      [
        'a list narrowed by a search meanwhile',
        () => {
          renderSheet({ items: many, value: many[100], hasSearch: true });
          return () => fireEvent.changeText(screen.getByTestId('simple-modal-search'), 'Country 1');
        },
      ],
    ])('scrolls nowhere for %s', async (_case, arrange) => {
      const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
      const before = arrange();
      layOutList();
      if (typeof before === 'function') act(() => before());
      await advance(1000);
      expect(scrollToIndex).not.toHaveBeenCalled();
    });

    it('ignores a scroll that fails', async () => {
      // The throw happens inside a timer; if the sheet did not catch it, advancing the clock would
      // throw and fail the test.
      jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {
        throw new Error('scrollToIndex out of range');
      });
      renderSheet({ items: many, value: many[3] });
      layOutList();
      await advance(500);
      expect(screen.getByTestId('simple-modal')).toBeTruthy();
    });
  });
});
