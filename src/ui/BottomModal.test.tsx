/*
 * Exercises the select field, its sheet of choices and the list row that opens the same kind of
 * sheet, from the press to the reported choice. Fake timers drive every test, because a choice
 * reaches its owner some time after the sheet has gone, and focus() opens with a delay. The tests
 * therefore press, check what holds at once, advance the clock and check again. Sheets are found
 * by the same test ids whichever field opened them, so a test works with one open sheet at a time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { BottomModal, CustomSelect, FOCUS_OPEN_DELAY_MS, type BottomModalHandle } from './BottomModal';
import { ListItemModal } from './ListItemModal';
import type { SelectChoice } from './selectChoice';

/**
 * Carries a field beyond code and label, to show that a picked item comes back whole and not cut
 * down to what the sheet displays.
 */
interface Country extends SelectChoice {
  code: string;
  label: string;
  callingCode: string;
}

/**
 * Numbered from 1, so index 244 gives C245, Land 245 and +245; the searches below rely on this.
 */
const COUNTRIES: Country[] = Array.from({ length: 250 }, (_, index) => ({
  code: `C${index + 1}`,
  label: `Land ${index + 1}`,
  callingCode: `+${index + 1}`,
}));
const FIRST = COUNTRIES[0] as Country;

/**
 * Runs the timers inside act, so the state changes they cause are drawn before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Queries anew at each call and gives null while no sheet is drawn, so it serves for both open and
 * closed checks.
 */
const sheet = () => screen.queryByTestId('simple-modal');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A screen that keeps the chosen country, as the country screen does. */
function CountryField({ onPicked = () => undefined }: { onPicked?: (country: Country) => void }) {
  const [country, setCountry] = useState<Country>(FIRST);
  return (
    <BottomModal<Country>
      label="Country"
      value={country}
      choices={COUNTRIES}
      editable
      hasSearch
      leftInputText
      testID="country-field"
      onItemPress={(picked) => {
        // The field shows the value it is given, so without this update it would go on showing
        // Land 1 after a choice.
        setCountry(picked);
        onPicked(picked);
      }}
    />
  );
}

describe('the select field', () => {
  it('opens a sheet of 250 countries, searches, picks one and shows it', async () => {
    const onPicked = jest.fn();
    render(<CountryField onPicked={onPicked} />);
    expect(within(screen.getByTestId('country-field')).getByText('Land 1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('country-field'));
    // The sheet's heading is the label in capitals, which tells it apart from the field's own
    // "Country".
    expect(screen.getByText('COUNTRY')).toBeTruthy();
    await advance(250);
    expect(within(sheet()!).getByTestId('simple-modal-row-C1').props.accessibilityState).toEqual({ selected: true });

    fireEvent.changeText(screen.getByTestId('simple-modal-search'), 'LAND 24');
    const shown = screen.getAllByTestId(/^simple-modal-row-/).map((row) => row.props.accessibilityLabel);
    // The search ignores case and matches the start of longer numbers too: of 1 to 250, that
    // leaves 24 and 240 to 249, eleven rows in list order. Land 124 is out, as "Land 24" does not
    // occur in it.
    expect(shown).toEqual(['Land 24', ...Array.from({ length: 10 }, (_, digit) => `Land 24${digit}`)]);

    fireEvent.press(screen.getByTestId('simple-modal-row-C245'));
    // The sheet is gone at once; the choice follows.
    expect(sheet()).toBeNull();
    // Still the old value, since the owner has not been told yet; that takes the timers advanced
    // below.
    expect(within(screen.getByTestId('country-field')).getByText('Land 1')).toBeTruthy();
    await advance(250);
    expect(onPicked).toHaveBeenCalledWith({ code: 'C245', label: 'Land 245', callingCode: '+245' });
    expect(within(screen.getByTestId('country-field')).getByText('Land 245')).toBeTruthy();

    // A new opening starts with an empty search and marks the new value.
    fireEvent.press(screen.getByTestId('country-field'));
    expect(screen.getByTestId('simple-modal-search').props.value).toBe('');
    expect(screen.getByTestId('simple-modal-row-C1').props.accessibilityState).toEqual({ selected: false });
  });

  it('tells its owner of the close before the choice, and of a close without choice', async () => {
    const events: string[] = [];
    render(
      <BottomModal
        label="Currency"
        value={{ code: 'EUR', label: 'Euro' }}
        choices={[
          { code: 'EUR', label: 'Euro' },
          { code: 'USD', label: 'Dollar' },
        ]}
        editable
        testID="currency-field"
        onOpen={() => events.push('open')}
        onClose={() => events.push('close')}
        onItemPress={(item) => events.push(`choice ${item.code}`)}
      />,
    );
    fireEvent.press(screen.getByTestId('currency-field'));
    // Picks the value that is already set: it is reported like any other choice.
    fireEvent.press(screen.getByTestId('simple-modal-row-EUR'));
    await advance(250);
    expect(events).toEqual(['open', 'close', 'choice EUR']);

    fireEvent.press(screen.getByTestId('currency-field'));
    fireEvent.press(screen.getByTestId('nav_close_icon'));
    expect(sheet()).toBeNull();
    // Waits well past the 250 ms that sufficed for a choice, so a late one would show up in the
    // list of events.
    await advance(1000);
    expect(events).toEqual(['open', 'close', 'choice EUR', 'open', 'close']);
  });

  // The arrow depends on the number of choices and opening on editable, independently of each
  // other: an empty list still opens a sheet, while three choices in a locked field show the arrow
  // but open nothing.
  it.each`
    case                                     | editable | count | arrow    | opens
    ${'one choice'}                          | ${true}  | ${1}  | ${false} | ${true}
    ${'no choice'}                           | ${true}  | ${0}  | ${false} | ${true}
    ${'several choices'}                     | ${true}  | ${3}  | ${true}  | ${true}
    ${'several choices, but not editable'}   | ${false} | ${3}  | ${true}  | ${false}
  `('with $case: arrow $arrow, opens $opens', ({ editable, count, arrow, opens }) => {
    const onOpen = jest.fn();
    const choices = Array.from({ length: count }, (_, index) => ({ code: index, label: `colour ${index}` }));
    render(<BottomModal label="Color" value={{ code: 0, label: 'colour 0' }} choices={choices} editable={editable} onOpen={onOpen} testID="colour" />);
    expect(screen.queryByTestId('custom-select-arrow') !== null).toBe(arrow);
    fireEvent.press(screen.getByTestId('colour'));
    expect(sheet() !== null).toBe(opens);
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each([
    ['an editable field opens its sheet', true, 1],
    ['a field that is not editable stays closed', false, 0],
  ])('focus(): %s 100 ms later, after onOpen', async (_case, editable, opened) => {
    const field = createRef<BottomModalHandle>();
    // The expectation runs at the moment of the call, which proves that the owner hears of the
    // opening before the sheet is drawn.
    const onOpen = jest.fn(() => expect(sheet()).toBeNull());
    render(<BottomModal ref={field} label="Country" value={FIRST} choices={COUNTRIES} editable={editable} onOpen={onOpen} />);
    act(() => field.current?.focus());
    // Stops one millisecond short and then adds it, so the test pins the exact delay: an earlier
    // or a later opening fails.
    await advance(FOCUS_OPEN_DELAY_MS - 1);
    expect(sheet()).toBeNull();
    await advance(1);
    expect(onOpen).toHaveBeenCalledTimes(opened);
    expect(sheet() !== null).toBe(editable);
  });

  it('draws a control of its own that opens the sheet', () => {
    render(
      <BottomModal
        label="Color"
        value={{ code: 1, label: 'Black' }}
        choices={[
          { code: 1, label: 'Black' },
          { code: 2, label: 'White' },
        ]}
        editable
        customSelector={({ openModal }) => <Text onPress={openModal}>colour tiles</Text>}
      />,
    );
    // The custom control replaces the standard field, so its value text must be absent and
    // openModal is the way in.
    expect(screen.queryByTestId('custom-select-value')).toBeNull();
    fireEvent.press(screen.getByText('colour tiles'));
    expect(screen.getByTestId('simple-modal-row-2')).toBeTruthy();
  });

  it.each([
    ['shows the label and the value in black', false, 'Color', '#000'],
    ['keeps the label row empty and greys the value', true, null, '#595959'],
  ])('%s', (_case, hideLabel, label, valueColour) => {
    // The name differs from the label only in its capital, which shows that the name wins when a
    // choice has both.
    render(<CustomSelect value={{ code: 'red', label: 'red', name: 'Red' }} label="Color" hideLabel={hideLabel} />);
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText('Color')).toBeNull();
    expect(screen.getByTestId('custom-select-value').props.children).toBe('Red');
    // Flattening merges the style list with later entries winning, so this is the colour that
    // takes effect.
    expect(StyleSheet.flatten(screen.getByTestId('custom-select-value').props.style).color).toBe(valueColour);
  });
});

describe('the choice row', () => {
  const LANGUAGES = [
    { code: 'EN', label: 'English' },
    { code: 'IT', label: 'Italiano' },
  ];

  it('opens its sheet from the row and passes its other props to the row', async () => {
    const onOpen = jest.fn();
    const onItemPress = jest.fn();
    render(
      <ListItemModal
        title="Language"
        label="Language"
        value={LANGUAGES[0]}
        choices={LANGUAGES}
        editable
        rightText="English"
        arrow
        testID="language-row"
        onOpen={onOpen}
        onItemPress={onItemPress}
      />,
    );
    expect(within(screen.getByTestId('language-row')).getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-row'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('LANGUAGE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('simple-modal-row-IT'));
    expect(sheet()).toBeNull();
    // As with the field, the sheet closes at once and the choice arrives after the timers have
    // run.
    await advance(250);
    expect(onItemPress).toHaveBeenCalledWith(LANGUAGES[1]);
  });

  it('stays a touchable row that opens nothing when it is not editable', () => {
    const onOpen = jest.fn();
    // Leaves editable out, so this also fixes the default: a row does not open unless told that it
    // may.
    render(<ListItemModal title="Shop for" label="Shop for" choices={LANGUAGES} testID="shop-for-row" onOpen={onOpen} />);
    const row = screen.getByTestId('shop-for-row');
    expect(row.props.accessibilityRole).toBe('button');
    fireEvent.press(row);
    expect(sheet()).toBeNull();
    expect(onOpen).not.toHaveBeenCalled();
  });
});
