/*
 * Pins the classification around its two limits: a top of 24 is still plain while 47 is notched,
 * and 59 makes an island on iOS, though 60 on Android does not.
 */
import { classifyScreenShape } from './screenShape';

it.each`
  flavour      | top   | hasNotch | hasDynamicIsland
  ${'ios'}     | ${20} | ${false} | ${false}
  ${'ios'}     | ${0}  | ${false} | ${false}
  ${'ios'}     | ${24} | ${false} | ${false}
  ${'ios'}     | ${47} | ${true}  | ${false}
  ${'ios'}     | ${59} | ${true}  | ${true}
  ${'ios'}     | ${62} | ${true}  | ${true}
  ${'android'} | ${24} | ${false} | ${false}
  ${'android'} | ${48} | ${true}  | ${false}
  ${'android'} | ${60} | ${true}  | ${false}
`('a $flavour top safe area of $top', ({ flavour, top, hasNotch, hasDynamicIsland }) => {
  expect(classifyScreenShape(flavour, top)).toEqual({ hasNotch, hasDynamicIsland });
});
