/*
 * Tests the small pieces around the home list: the sign-in invitation, the gender switch, the
 * China notice and the story button. The first two run on a real `PreferencesStore` filled with
 * saved preferences, so their effects are read from the store as well as from the screen. The
 * gender switch adds spies on each step that follows a choice, to check order and failure. Fake
 * clocks step through the delays of closing sheets, and the clean-up after each test restores
 * spies, clock and language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SvgXml } from 'react-native-svg';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import * as navigation from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';
import * as widgetRecord from '../core/preferences/widgetRecord';
import { renderWithStores } from '../app/testing/renderWithStores';
import { QuickFiltersStore } from '../catalogue/QuickFiltersStore';
import { TEST_ID } from '../ui/testIds';
import { ChinaHomeModal } from './ChinaHomeModal';
import { HomeGenderSelector } from './HomeGenderSelector';
import { LoginBox } from './LoginBox';
import { StoryButton } from './StoryButton';
import { for_you_svg, oxa_stories_svg } from './storyButtonArtwork';

/**
 * `patch` is spread last, so a test overrides just the saved fields it is about.
 */
async function savedPreferences(patch: Record<string, unknown> = {}): Promise<PreferencesStore> {
  const preferencesStore = new PreferencesStore();
  await preferencesStore.addPreferences({ ...SAVED_PREFERENCES, ...patch });
  return preferencesStore;
}

afterEach(() => {
  // Spies here sit on shared module objects such as `navigation`, `widgetRecord` and `console`, so
  // without restoring they would reach into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
  I18n.locale = 'en';
});

describe('the sign-in invitation', () => {
  /** One creation of the box, as each new home list makes one; the writes it starts are let through. */
  async function createBox(preferencesStore: PreferencesStore) {
    const view = renderWithStores(<LoginBox />, { preferencesStore });
    // An empty async `act` lets pending promises settle, so the counter written during creation
    // can be read right after.
    await act(async () => {});
    return view;
  }
  const counter = (store: PreferencesStore) => store.preferences.loginBoxCounter;

  it('shows with no counter stored, and stores 0', async () => {
    const preferencesStore = await savedPreferences();
    await createBox(preferencesStore);
    expect(screen.getByText('Personalize your experience')).toBeTruthy();
    expect(screen.getByText('Sign in or register to save your favorite items and brands, and to get faster checkouts.')).toBeTruthy();
    expect(counter(preferencesStore)).toBe(0);
  });

  it('after a close stays away for four creations, counting them, and shows again at the fifth', async () => {
    const preferencesStore = await savedPreferences();
    const first = await createBox(preferencesStore);
    await act(async () => fireEvent.press(screen.getByTestId(TEST_ID.NAV_CLOSE_ICON)));
    expect(screen.queryByTestId('login-box')).toBeNull();
    // Closing stores 1, the start of the count that the loop below follows.
    expect(counter(preferencesStore)).toBe(1);
    first.unmount();

    const seen: [number | undefined, boolean][] = [];
    // Each round mounts a fresh box, because the counter advances on creation. Rounds one to four
    // raise it from 1 to 5 with the box hidden; the fifth finds 5, shows the box and resets the
    // counter to 0.
    for (let creation = 1; creation <= 5; creation += 1) {
      const view = await createBox(preferencesStore);
      seen.push([counter(preferencesStore), screen.queryByTestId('login-box') !== null]);
      view.unmount();
    }
    expect(seen).toEqual([
      [2, false],
      [3, false],
      [4, false],
      [5, false],
      [0, true],
    ]);
  });

  // Values outside the count are treated as if none were stored. The count ends at 5, so 6 is
  // already out of range, and -7 is not mistaken for -1, the one negative value with a meaning.
  it.each([
    ['negative', -7],
    ['fractional', 2.5],
    ['huge', 1e12],
    ['past the return', 6],
  ])('a stored counter that is %s reads as 0: the box shows and stores 0', async (_case, stored) => {
    const preferencesStore = await savedPreferences({ loginBoxCounter: stored });
    await createBox(preferencesStore);
    expect(screen.getByTestId('login-box')).toBeTruthy();
    expect(counter(preferencesStore)).toBe(0);
  });

  it('never returns after "Don\'t show me this again"', async () => {
    // Starting from 5 makes the box show on its first creation, so that its "don't show" control
    // can be pressed.
    const preferencesStore = await savedPreferences({ loginBoxCounter: 5 });
    const first = await createBox(preferencesStore);
    await act(async () => fireEvent.press(screen.getByTestId('login-box-dont-show')));
    expect(screen.queryByTestId('login-box')).toBeNull();
    expect(counter(preferencesStore)).toBe(-1);
    first.unmount();
    // Six creations are one more than it takes a closed box to return, so a count still running
    // from -1 would show up as a changed value.
    for (let creation = 0; creation < 6; creation += 1) (await createBox(preferencesStore)).unmount();
    expect(counter(preferencesStore)).toBe(-1);
  });

  it('opens registration and sign-in, leaving the counter and the box as they are', async () => {
    const preferencesStore = await savedPreferences();
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    await createBox(preferencesStore);
    fireEvent.press(screen.getByTestId('login-box-register'));
    fireEvent.press(screen.getByTestId('login-box-sign-in'));
    expect(navigate.mock.calls).toEqual([
      ['AuthStack', { screen: 'SignUp' }],
      ['AuthStack', { screen: 'SignIn', params: {} }],
    ]);
    expect(screen.getByTestId('login-box')).toBeTruthy();
    expect(counter(preferencesStore)).toBe(0);
  });
});

describe('the gender switch', () => {
  // Draws the switch closed, checks that nothing shows, then opens it through the store flag. The
  // spies are set after the preferences have been saved, so that first save does not count as a
  // step.
  async function openSwitch(patch: Record<string, unknown> = {}) {
    const preferencesStore = await savedPreferences(patch);
    const quickFiltersStore = new QuickFiltersStore(preferencesStore);
    // `addPreferences` is only watched and really stores the gender, which a test reads back; the
    // other three steps are replaced and do nothing.
    const steps = {
      addPreferences: jest.spyOn(preferencesStore, 'addPreferences'),
      reloadStore: jest.spyOn(quickFiltersStore, 'reloadStore').mockResolvedValue(undefined),
      initApp: jest.fn(async () => undefined),
      widget: jest.spyOn(widgetRecord, 'saveUserDataToSharedStorage').mockResolvedValue(undefined),
    };
    renderWithStores(<HomeGenderSelector />, { preferencesStore, quickFiltersStore, initApp: steps.initApp });
    expect(screen.queryByTestId('simple-modal')).toBeNull();
    await act(async () => preferencesStore.setShowHomeGenderSelector(true));
    return { preferencesStore, steps };
  }
  const chosen = (code: string) => screen.getByTestId(`simple-modal-row-${code}`).props.accessibilityState?.selected === true;
  // Names the steps that ran, in the order of their first call. Jest numbers calls across all
  // mocks with one counter, so numbers from different spies can be compared; steps never called
  // are dropped.
  const order = (steps: Record<string, jest.Mock | jest.SpyInstance>) =>
    Object.entries(steps)
      .filter(([, spy]) => spy.mock.calls.length > 0)
      .sort(([, a], [, b]) => (a.mock.invocationCallOrder[0] ?? 0) - (b.mock.invocationCallOrder[0] ?? 0))
      .map(([name]) => name);

  // With `kids-girls` stored neither entry is marked, as the sheet offers men and women only.
  it.each`
    gender          | men      | women
    ${'women'}      | ${false} | ${true}
    ${'men'}        | ${true}  | ${false}
    ${'kids-girls'} | ${false} | ${false}
  `('offers men and women with $gender set: men marked $men, women marked $women', async ({ gender, men, women }: { gender: string; men: boolean; women: boolean }) => {
    await openSwitch({ Gender: gender });
    expect(screen.getByText('SHOP FOR')).toBeTruthy();
    expect([chosen('men'), chosen('women')]).toEqual([men, women]);
  });

  it('labels the entries in the app language of the moment', async () => {
    // The texts have to be loaded before the locale is switched and the sheet drawn.
    await loadLanguage('fr');
    I18n.locale = 'fr';
    await openSwitch();
    expect(screen.getByText('Homme')).toBeTruthy();
    expect(screen.getByText('Femme')).toBeTruthy();
  });

  // `women` is also the gender already stored, so the second case shows that choosing the current
  // entry still runs all the steps.
  it.each(['men', 'women'])('choosing %s closes the sheet, then stores it, reloads the quick filters, starts the session and rewrites the widget record, in turn', async (code) => {
    // Only real timers are faked. The three excluded functions keep running so that awaited
    // promises can still settle while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { preferencesStore, steps } = await openSwitch({ Gender: 'women' });
    fireEvent.press(screen.getByTestId(`simple-modal-row-${code}`));
    expect(preferencesStore.showHomeGenderSelector).toBe(false);
    // Directly after the press the sheet is closed but nothing is stored yet; the steps wait for
    // the clock to move on.
    expect(steps.addPreferences).not.toHaveBeenCalled();
    // The async variant lets promises settle while it advances, which the chain needs, as each
    // step starts after the one before has resolved.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(order(steps)).toEqual(['addPreferences', 'reloadStore', 'initApp', 'widget']);
    expect(preferencesStore.preferences.Gender).toBe(code);
    expect(steps.widget).toHaveBeenCalledWith({ preferencesStore, refreshAPI: true });
  });

  it('stops at a failing step and writes it to the console only', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { steps } = await openSwitch();
    const failure = new Error('storage full');
    // Fails the first step once. The other three must then stay uncalled, so no session starts
    // with a gender that was not stored.
    steps.addPreferences.mockRejectedValueOnce(failure);
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('simple-modal-row-men'));
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(order(steps)).toEqual(['addPreferences']);
    expect(consoleLog).toHaveBeenCalledWith('HomeGenderSelector onItemPress ex', failure);
  });

  // Leaving without a choice closes the sheet through the same store flag, but none of the four
  // steps may run.
  it('closes without a choice from its close control', async () => {
    const { preferencesStore, steps } = await openSwitch();
    fireEvent.press(screen.getByTestId(TEST_ID.NAV_CLOSE_ICON));
    expect(preferencesStore.showHomeGenderSelector).toBe(false);
    expect(screen.queryByTestId('simple-modal')).toBeNull();
    expect(order(steps)).toEqual([]);
  });
});

describe('the China notice', () => {
  it('stays through presses of its backdrop and closes only by its button', async () => {
    jest.useFakeTimers();
    renderWithStores(<ChinaHomeModal />);
    expect(screen.getByText('Attention: Commercial Terms')).toBeTruthy();
    fireEvent.press(screen.getByTestId('china-home-modal-backdrop'));
    // Gives a close set off by the backdrop the chance to take effect, so the next check would
    // notice it.
    await act(async () => {});
    expect(screen.getByTestId('china-home-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('china-home-modal-ok'));
    // Once it has slid away, in 1000 ms.
    await act(async () => jest.advanceTimersByTime(1100));
    expect(screen.queryByTestId('china-home-modal')).toBeNull();
  });
});

describe('the story button', () => {
  // Only `for_you` has its own artwork and a border; an empty or unknown version falls back to the
  // stories artwork without one.
  it.each`
    version          | xml                | border
    ${'for_you'}     | ${for_you_svg}     | ${1}
    ${'oxa_stories'} | ${oxa_stories_svg} | ${0}
    ${''}            | ${oxa_stories_svg} | ${0}
    ${'summer'}      | ${oxa_stories_svg} | ${0}
  `('version "$version" draws its artwork with border $border', ({ version, xml, border }: { version: string; xml: string; border: number }) => {
    renderWithStores(<StoryButton version={version} />);
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(xml);
    // The style may be one object or nested arrays. Wrapping and flattening it gives a plain list
    // in which some entry must carry the border width.
    const style = [screen.getByTestId('story-button-press').props.style].flat(3);
    expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ borderWidth: border })]));
  });

  it('ignores presses while loading', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithStores(<StoryButton isLoading onPress={onPress} />);
    fireEvent.press(screen.getByTestId('story-button-press'));
    expect(onPress).not.toHaveBeenCalled();
    // The same mock is passed on, so one call in total at the end also confirms that the press
    // made while loading was not kept for later.
    rerender(<StoryButton onPress={onPress} />);
    fireEvent.press(screen.getByTestId('story-button-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
