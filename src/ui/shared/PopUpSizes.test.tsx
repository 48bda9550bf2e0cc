/*
 * Exercises the size sheet in three ways: its height formula as a pure function, what it draws for
 * given props, and what presses and visibility changes send out. Marketing events go to a recorder
 * through a mocked repository, and `events()` reads them back, so a callback can note how many
 * were sent before it ran and so prove the order of steps. Timers are fake because a pick arrives
 * after a delay. The recorder and the navigation callbacks live outside the rendered tree, so they
 * are cleared around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { InsetDevice } from '../../core/config/insets';
import * as NavigationService from '../../core/navigation/NavigationService';
import { LIST_ITEM_HEIGHT, NAVIGATION_MODAL_HEIGHT } from '../../core/styles/layout';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { POPUP_SIZE_ON_PRESS, POPUP_SIZE_ON_SIZE_GUIDE_CLOSE, PopUpSizes, SIZE_PICK_DELAY_MS, sizeSheetHeight, type PopUpSizeEntry, type PopUpSizesProps } from './PopUpSizes';

// Jest lifts this call above the imports, so the sheet gets the recorder as soon as it is loaded.
// The factory cannot use imported names for the same reason, hence `requireActual`.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());
// A notched iPhone: 25 of bottom inset.
jest.mock('../../platform/screenShape', () => ({ getScreenShape: () => ({ hasNotch: true, hasDynamicIsland: false }) }));

/**
 * Ids with a right text, ids with an empty right text, and a label with neither: the last two must
 * both draw no right text.
 */
const SIZES: PopUpSizeEntry[] = [
  { label: '36', rightLabel: 'XS', SizeId: 1, SizeTypeId: '01' },
  { label: '38', rightLabel: '', SizeId: 2, SizeTypeId: '01' },
  { label: 'One size' },
];
const ITEM = { ItemCode: '74E-LYSP10', ShowSizeChart: true };

const events = () => sentMarketingEvents().map(({ payload }) => payload);
const rows = () => screen.getAllByTestId('popup_size_list_item');
/** The first background colour above an element: the row's own. */
function backgroundOf(element: ReturnType<typeof screen.getByTestId> | null): unknown {
  // The climb ends at the root, whose parent is null. A node without a style flattens to undefined
  // and is passed over.
  for (let node = element; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
  }
  return undefined;
}
/**
 * The height as drawn, after the cap; `sizeSheetHeight` gives the one before it.
 */
const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('popup_sizes').props.style).height;

/**
 * `again` lays its props over the first ones, not over those of the previous `again`, so a prop
 * changed once falls back unless it is passed again.
 */
function renderSheet(props: Partial<PopUpSizesProps> = {}) {
  const all: PopUpSizesProps = { visible: true, sizes: SIZES, item: ITEM, left: 'IT', right: 'INT', ...props };
  const view = render(<PopUpSizes {...all} />);
  return { ...view, again: (more: Partial<PopUpSizesProps>) => view.rerender(<PopUpSizes {...all} {...more} />) };
}

beforeEach(() => {
  jest.useFakeTimers();
  clearSentMarketingEvents();
});
// The sheet registers its guide callbacks under fixed ids and does not remove them on unmount, so
// one test's callbacks would still be there for the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  NavigationService.cleanNavigationCallback({ callbackId: POPUP_SIZE_ON_PRESS });
  NavigationService.cleanNavigationCallback({ callbackId: POPUP_SIZE_ON_SIZE_GUIDE_CLOSE });
});

describe('the sheet’s height', () => {
  const device = (ios: boolean, hasNotch: boolean): InsetDevice => ({ ios, hasNotch, hasDynamicIsland: false });

  // Rows, 56 of header and headings, the size-guide row (40 on iOS, 55 on Android), 30 and an iPhone's notch allowance.
  it.each`
    rows | guide    | ios      | notch    | height
    ${3} | ${false} | ${true}  | ${false} | ${3 * 40 + 56 + 30}
    ${3} | ${true}  | ${true}  | ${false} | ${3 * 40 + 56 + 40 + 30}
    ${3} | ${true}  | ${true}  | ${true}  | ${3 * 40 + 56 + 40 + 55}
    ${3} | ${true}  | ${false} | ${false} | ${3 * 40 + 56 + 55 + 30}
    ${3} | ${true}  | ${false} | ${true}  | ${3 * 40 + 56 + 55 + 30}
    ${0} | ${false} | ${false} | ${false} | ${56 + 30}
  `('$rows rows, guide $guide, iOS $ios, notch $notch: $height', ({ rows: count, guide, ios, notch, height }) => {
    // The device is an argument, so both platforms run without a mock. Three rows with the guide
    // give 120 + 56 + 40 + 55 = 271 on a notched iPhone and 261 on Android, where the notch
    // changes nothing.
    expect(sizeSheetHeight(count, guide, device(ios, notch))).toBe(height);
  });

  it('stays at the modal height with many sizes, and the rows scroll', () => {
    // Sixty rows of 40 are 2400 before header, guide row and inset, well over the cap.
    const many = Array.from({ length: 60 }, (_, index) => ({ label: `${index}`, SizeId: index, SizeTypeId: '01' }));
    renderSheet({ sizes: many });
    expect(sheetHeight()).toBe(NAVIGATION_MODAL_HEIGHT);
    expect(screen.getByTestId('popup_sizes_scroll')).toBeOnTheScreen();
  });

  it('is as high as its rows otherwise, in a plain view', () => {
    renderSheet();
    // 120 + 56 + 40 + 55 = 271: the guide row comes from `ITEM`, the 55 from the notch mocked
    // above.
    expect(sheetHeight()).toBe(3 * LIST_ITEM_HEIGHT + 56 + 40 + 55);
    expect(screen.getByTestId('popup_sizes_rows')).toBeOnTheScreen();
    expect(screen.queryByTestId('popup_sizes_scroll')).toBeNull();
  });
});

describe('what it shows', () => {
  it.each<[string, Partial<PopUpSizesProps>, string, string[] | null]>([
    ['both headings', { ShowDoubleColumnSizeSelect: true }, 'SELECT SIZE', ['IT', 'INT']],
    ['the left heading alone', {}, 'SELECT SIZE', ['IT']],
    ['no headings for made to measure, the beauty title', { IsMadeToMeasure: true, IsBeautyByDefinition: true }, 'SELECT A SIZE', null],
  ])('%s', (_label, props, title, headings) => {
    renderSheet(props);
    expect(screen.getByText(title)).toBeOnTheScreen();
    const row = screen.queryByTestId('popup_sizes_headings');
    // Text content runs the headings together with nothing between them, so both columns read
    // "ITINT".
    if (headings === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(headings.join(''));
  });

  it('marks the chosen size on grey in bold, shows right texts that are not empty, and the size-guide row when the record has one', () => {
    // The first entry shares the type id "01" with the selection, so a match on the type alone
    // would mark two rows.
    const view = renderSheet({ selectedSize: { SizeId: 2, SizeTypeId: '01' } });
    const backgrounds = rows().map(backgroundOf);
    expect(backgrounds).toEqual(['#fff', '#FBFBFB', '#fff']);
    expect(screen.getByText('38')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('36')).not.toHaveStyle({ fontWeight: 'bold' });
    // Only "36" has a right text; the empty one of "38" must not leave a blank element behind.
    expect(screen.getAllByTestId('list-item-right')).toHaveLength(1);
    expect(screen.getByText('XS')).toBeOnTheScreen();
    expect(screen.getByTestId('popup_sizes_guide')).toHaveTextContent('Size guide');

    // `selectedSize` stays as first given; only the record changes.
    view.again({ item: { ...ITEM, ShowSizeChart: false } });
    expect(screen.queryByTestId('popup_sizes_guide')).toBeNull();
  });
});

describe('a row press', () => {
  it('sends the select event, then closes, then hands the entry back 250 ms later, even after the sheet has gone', () => {
    const order: string[] = [];
    const onClose = jest.fn(() => order.push(`close after ${events().length} event(s)`));
    const onSizePress = jest.fn((size: PopUpSizeEntry) => order.push(`pick ${size.label}`));
    const view = renderSheet({ onClose, onSizePress });
    // The order matters to callers: the event count noted inside `onClose` must already be 1, and
    // the pick must still be pending.
    fireEvent.press(rows()[1]!);
    expect(order).toEqual(['close after 1 event(s)']);
    expect(events()).toEqual([{ category: 'select_size_modal', params: { ItemCode: '74E-LYSP10', sizeId: 2, sizeTypeId: '01' } }]);

    // Unmounting must not cancel the timer. At 249 ms nothing has arrived; the next millisecond
    // delivers the pick.
    view.unmount();
    act(() => jest.advanceTimersByTime(SIZE_PICK_DELAY_MS - 1));
    expect(onSizePress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSizePress).toHaveBeenCalledWith(SIZES[1]);
    expect(order[order.length - 1]).toBe('pick 38');
  });

  it('sends "" for the ids an entry lacks', () => {
    renderSheet();
    // "One size" has no ids. `toEqual` treats an undefined field like a missing one, so this holds
    // only if empty strings are really sent.
    fireEvent.press(rows()[2]!);
    expect(events()).toEqual([{ category: 'select_size_modal', params: { ItemCode: '74E-LYSP10', sizeId: '', sizeTypeId: '' } }]);
  });
});

describe('the opening event', () => {
  it('is sent each time the sheet turns visible, not for a sheet already open when it first shows', () => {
    const view = renderSheet({ visible: true });
    expect(events()).toEqual([]);
    const opened = { category: 'open_size_modal', params: { ItemCode: '74E-LYSP10' } };
    // Only a change from hidden to visible counts: the second `visible: true` in a row sends
    // nothing, so these five renders give two events.
    view.again({ visible: false });
    view.again({ visible: true });
    view.again({ visible: true });
    view.again({ visible: false });
    view.again({ visible: true });
    expect(events()).toEqual([opened, opened]);
  });
});

describe('the size-guide row', () => {
  // The guide receives the whole record and the ids of the callbacks, not the functions
  // themselves.
  const guideParams = {
    item: ITEM,
    sizes: SIZES,
    callbackIdOnPress: POPUP_SIZE_ON_PRESS,
    callbackIdOnClose: POPUP_SIZE_ON_SIZE_GUIDE_CLOSE,
  };

  it('closes through its caller, sends the event, registers the guide’s callbacks and opens the guide', () => {
    const order: string[] = [];
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => order.push('navigate'));
    const onSizeGuidePress = jest.fn(() => order.push(`close after ${events().length} event(s)`));
    const onSizeGuideSizePress = jest.fn();
    const onCloseSizeGuide = jest.fn();
    renderSheet({ onSizeGuidePress, onSizeGuideSizePress, onCloseSizeGuide });
    fireEvent.press(screen.getByTestId('popup_sizes_guide'));

    // The reverse of a row press: here the caller closes its sheet before the event is recorded,
    // hence 0.
    expect(order).toEqual(['close after 0 event(s)', 'navigate']);
    expect(events()).toEqual([{ category: 'open_size_guide', params: { ItemCode: '74E-LYSP10' } }]);
    expect(navigate).toHaveBeenCalledWith('SizeGuide', guideParams);
    // Stands in for the guide, which is never opened because `navigate` is mocked: running each id
    // must reach this sheet's own handlers, arguments included.
    NavigationService.executeNavigationCallback({ callbackId: POPUP_SIZE_ON_PRESS, args: [SIZES[0], false] });
    NavigationService.executeNavigationCallback({ callbackId: POPUP_SIZE_ON_SIZE_GUIDE_CLOSE });
    expect(onSizeGuideSizePress).toHaveBeenCalledWith(SIZES[0], false);
    expect(onCloseSizeGuide).toHaveBeenCalledTimes(1);
  });

  it('without a close step of its caller, clears the one an earlier sheet left, so it never runs after this guide', () => {
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const earlier = jest.fn();
    // Plays the earlier sheet, which used the same fixed id. The press has to clear this entry,
    // since merely not setting a new one would leave it in place.
    NavigationService.setNavigationCallback({ callbackId: POPUP_SIZE_ON_SIZE_GUIDE_CLOSE, callback: earlier });
    renderSheet({ onSizeGuideSizePress: jest.fn() });
    fireEvent.press(screen.getByTestId('popup_sizes_guide'));
    NavigationService.executeNavigationCallback({ callbackId: POPUP_SIZE_ON_SIZE_GUIDE_CLOSE });
    expect(earlier).not.toHaveBeenCalled();
  });
});
