/*
 * Checks how screen spacing is chosen for notched, dynamic-island and plain devices. The two
 * table-driven groups hand a device description straight to the pick functions, so they need no
 * platform set-up. The closing test covers the app-wide selectors, which take no device argument,
 * by faking the screen shape and forcing the flavour.
 */
import { overrideFlavourForTests } from '../../platform/flavour';
import { getScreenShape } from '../../platform/screenShape';
import {
  pickInsetBottom,
  pickInsetTop,
  selectDynamicValueForInsetBottom,
  selectDynamicValueForInsetTop,
  type InsetDevice,
} from './insets';

// Jest lifts this call above the imports, so the selectors load with the fake already in place.
jest.mock('../../platform/screenShape', () => ({ getScreenShape: jest.fn() }));

/**
 * The island phone also reports a notch, so the island has to be considered first, with the notch
 * values left as its fallback.
 */
const DYNAMIC_ISLAND: InsetDevice = { ios: true, hasNotch: true, hasDynamicIsland: true };
const NOTCHED_IPHONE: InsetDevice = { ios: true, hasNotch: true, hasDynamicIsland: false };
const PLAIN_IPHONE: InsetDevice = { ios: true, hasNotch: false, hasDynamicIsland: false };
const NOTCHED_ANDROID: InsetDevice = { ios: false, hasNotch: true, hasDynamicIsland: false };
const PLAIN_ANDROID: InsetDevice = { ios: false, hasNotch: false, hasDynamicIsland: false };

describe('top inset selector', () => {
  // An Apple-specific value is ignored on Android: 67 is expected there, not 77. An island phone
  // without an island value takes the Apple notch value, 80. Zeros count as not given, so the
  // standard 30 wins, and with nothing suitable the result is 0.
  it.each`
    values                                                               | device             | expected
    ${{ standard: 30, notch: 45, appleDynamicIsland: 60 }}               | ${DYNAMIC_ISLAND}  | ${60}
    ${{ standard: 30, notch: 45, appleDynamicIsland: 60 }}               | ${NOTCHED_IPHONE}  | ${45}
    ${{ standard: 30, notch: 45, appleDynamicIsland: 60 }}               | ${NOTCHED_ANDROID} | ${45}
    ${{ standard: 30, notch: 45, appleDynamicIsland: 60 }}               | ${PLAIN_IPHONE}    | ${30}
    ${{ standard: 67, appleNotch: 77, appleDynamicIsland: 87 }}          | ${NOTCHED_IPHONE}  | ${77}
    ${{ standard: 67, appleNotch: 77, appleDynamicIsland: 87 }}          | ${NOTCHED_ANDROID} | ${67}
    ${{ standard: 55, appleNotch: 80 }}                                  | ${DYNAMIC_ISLAND}  | ${80}
    ${{ standard: 30, notch: 0, appleNotch: 0, appleDynamicIsland: 0 }}  | ${DYNAMIC_ISLAND}  | ${30}
    ${{ notch: 45 }}                                                     | ${PLAIN_ANDROID}   | ${0}
  `('$values on $device gives $expected', ({ values, device, expected }) => {
    expect(pickInsetTop(values, device)).toBe(expected);
  });
});

describe('bottom inset selector', () => {
  // Notched iPhones get 25 on top of the offset, so 10 becomes 35, and a missing offset leaves 25.
  // A notch on Android adds nothing.
  it.each`
    values            | device             | expected
    ${{ offset: 10 }} | ${NOTCHED_IPHONE}  | ${35}
    ${{ offset: 10 }} | ${DYNAMIC_ISLAND}  | ${35}
    ${{ offset: 10 }} | ${NOTCHED_ANDROID} | ${10}
    ${undefined}      | ${NOTCHED_IPHONE}  | ${25}
    ${{}}             | ${PLAIN_IPHONE}    | ${0}
  `('$values on $device gives $expected', ({ values, device, expected }) => {
    expect(pickInsetBottom(values, device)).toBe(expected);
  });
});

it('the app-wide selectors ask the platform layer for the device', () => {
  jest.mocked(getScreenShape).mockReturnValue({ hasNotch: true, hasDynamicIsland: false });
  overrideFlavourForTests('android');
  expect(selectDynamicValueForInsetTop({ standard: 30, appleNotch: 77, notch: 45 })).toBe(45);
  expect(selectDynamicValueForInsetBottom({ offset: 10 })).toBe(10);
  overrideFlavourForTests('ios');
  // The same values gave 45 on Android; with the screen shape unchanged, the flavour alone makes
  // the Apple value win.
  expect(selectDynamicValueForInsetTop({ standard: 30, appleNotch: 77, notch: 45 })).toBe(77);
  expect(selectDynamicValueForInsetBottom({ offset: 10 })).toBe(35);
  overrideFlavourForTests(null);
});
