/*
 * Checks how process.env settings and the played flavour decide the screen shape and the emulator
 * flag, and that the page origin is found. Tests write settings through setSetting, which records
 * each name so that afterEach can remove it together with the flavour override. The emulator test
 * reads before and after a write, so getBuildConstants must look at the setting on each call.
 */
import { getBuildConstants } from './buildConstants.web';
import { overrideFlavourForTests } from './flavour';
import { getPageOrigin } from './pageOrigin.web';
import { getScreenShape } from './screenShape.web';
import { installBrowserGlobals } from './testing/browserGlobals';

// Written with a computed name: Expo's Babel preset rewrites literal EXPO_PUBLIC_ reads in this file too.
const changed = new Set<string>();
function setSetting(name: string, value: string): void {
  changed.add(name);
  process.env[name] = value;
}

afterEach(() => {
  // Deleting matters: assigning undefined to process.env would store the text "undefined", which
  // still counts as a set value.
  for (const name of changed) delete process.env[name];
  changed.clear();
  overrideFlavourForTests(null);
});

describe('browser build device settings', () => {
  it.each`
    flavour      | notch        | island       | expected
    ${'ios'}     | ${undefined} | ${undefined} | ${{ hasNotch: true, hasDynamicIsland: true }}
    ${'android'} | ${undefined} | ${undefined} | ${{ hasNotch: false, hasDynamicIsland: false }}
    ${'ios'}     | ${'true'}    | ${'false'}   | ${{ hasNotch: true, hasDynamicIsland: false }}
    ${'ios'}     | ${'false'}   | ${'false'}   | ${{ hasNotch: false, hasDynamicIsland: false }}
    ${'android'} | ${'1'}       | ${'1'}       | ${{ hasNotch: true, hasDynamicIsland: false }}
  `('$flavour with notch $notch and island $island', ({ flavour, notch, island, expected }) => {
    overrideFlavourForTests(flavour);
    // An undefined cell leaves the variable unset, so the flavour's own default decides.
    if (notch) setSetting('EXPO_PUBLIC_DEVICE_HAS_NOTCH', notch);
    if (island) setSetting('EXPO_PUBLIC_DEVICE_HAS_DYNAMIC_ISLAND', island);
    expect(getScreenShape()).toEqual(expected);
  });

  it('is an emulator build only when the setting says so', () => {
    expect(getBuildConstants().IsEmulator).toBe(false);
    setSetting('EXPO_PUBLIC_IS_EMULATOR', 'true');
    expect(getBuildConstants().IsEmulator).toBe(true);
  });

  it('knows the page origin', () => {
    installBrowserGlobals('');
    expect(getPageOrigin()).toBe('http://127.0.0.1');
  });
});
