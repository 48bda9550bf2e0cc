/*
 * Drives the voice sheet through a small host component, with a simulated recogniser, recorded
 * marketing events and fake timers. A typical case sets the permission answers, renders the host,
 * waits out the slide, then presses controls and moves the clock to land before, during or after a
 * turn. Permissions have to be settled before rendering, because the sheet reads them as it opens.
 * The cases cover the turn between the two views, the text limit, the permission and error views,
 * the ways of closing, and the cursor's timer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import * as log from '../../core/log';
import { colors } from '../../core/styles/theme';
import { overrideFlavourForTests } from '../../platform/flavour';
import { speechStandIn, type PermissionAnswer } from '../../platform/speech.web';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { VoiceRepo } from '../VoiceRepo';
import { AnimatedCursor, CURSOR_BLINK_MS } from './AnimatedCursor';
import { CLOSE_RESET_MS, SEARCH_RESET_MS, SHEET_SLIDE_MS, VoiceModal } from './VoiceModal';

// Jest lifts this call above the imports, so the factory loads the recorder with requireActual and
// cannot use the names imported above.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());
// The turns between the two views keep their timing: under Jest the native driver would end them at once.
jest.mock('../../platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Shared by the cases and cleared in beforeEach, so calls counted in one do not leak into the
 * next.
 */
const setVisible = jest.fn();
const onSuccess = jest.fn();
/**
 * Does nothing until Host has mounted and put its own state setter here.
 */
let openSheet: (open: boolean) => void = () => undefined;

/**
 * Plays the screen around the sheet: it owns the open flag, since the sheet asks to be hidden
 * through setVisible and does not hide itself.
 */
function Host({ locale = 'EN' }: { locale?: string }) {
  const [open, setOpen] = useState(true);
  // Hands the setter out, so that a case can open or close the sheet as its host would, without
  // passing through the sheet's own handlers.
  useEffect(() => {
    openSheet = setOpen;
  }, []);
  return (
    <VoiceModal
      locale={locale}
      isVisible={open}
      setVisible={(visible) => {
        // Records the request first, then obeys it, so the sheet really closes.
        setVisible(visible);
        setOpen(visible);
      }}
      onSuccess={onSuccess}
    />
  );
}

/**
 * The async form lets promises settle between timers; advance(0) therefore serves to flush pending
 * promises without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The actions in the order they were sent. Comparing the whole list also proves that nothing else
 * was reported.
 */
const voiceActions = () =>
  sentMarketingEvents()
    .filter(({ kind }) => kind === MarketingEvents.EVENT)
    .map(({ payload }) => (payload as { category: string; params: { action: string } }).params.action);

/**
 * Sets the answers, then has VoiceRepo read them into its flags. To be called before the sheet
 * opens, as the sheet looks at those flags at that moment.
 */
async function grant(microphone: PermissionAnswer, speechRecognition: PermissionAnswer): Promise<void> {
  speechStandIn.answerPermissions({ microphone, speechRecognition });
  await VoiceRepo.checkPermissions({ voicePermissionsShown: true, asyncAddPreferences: async () => undefined });
}

/**
 * Ends after the slide. With texts given, the finger is already lifted and the turn has just
 * begun, so callers wait another 550 ms to reach the search view.
 */
async function openSheetWith(texts?: string[], locale?: string): Promise<void> {
  await grant('granted', 'granted');
  render(<Host locale={locale} />);
  await advance(SHEET_SLIDE_MS);
  if (texts) await speak(texts);
}

const press = (phase: 'pressIn' | 'pressOut') => act(async () => fireEvent(screen.getByTestId('voice_mic'), phase));

/** Holds the microphone while the recogniser hears the texts, then lets go. */
async function speak(texts: string[]): Promise<void> {
  // The order matters: pressing starts the recogniser, which then hears the texts. The async act
  // around the lift also runs the sheet's deferred check, so the turn has started on return.
  await press('pressIn');
  act(() => void speechStandIn.speak(texts));
  await press('pressOut');
}

/** The layout the sheet shows: the microphone part, the search part, or both while turning. */
const layout = () => screen.getByTestId(/^voice_layout_/).props.testID.replace('voice_layout_', '') as string;
const hint = () => screen.getByTestId('voice_hint').props.children as string;
/**
 * Undefined while no counter is drawn. The colour sits in a style array, so the array is flattened
 * before reading it.
 */
const counter = () => {
  const node = screen.queryByTestId('voice_counter');
  return node ? { text: node.props.children as string, color: StyleSheet.flatten(node.props.style).color as string } : undefined;
};

// The clock is faked before anything renders, so that the sheet's timeouts and animations are
// driven by advance.
beforeEach(() => {
  jest.useFakeTimers();
  overrideFlavourForTests('ios');
  speechStandIn.reset();
  jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
  VoiceRepo.initialize();
  clearSentMarketingEvents();
  setVisible.mockClear();
  onSuccess.mockClear();
});
// Unmounts while the fake clock is still in place, so the sheet clears its timers on the same
// clock that made them.
afterEach(async () => {
  cleanup();
  await VoiceRepo.destroy();
  jest.useRealTimers();
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

describe('the voice sheet’s layouts', () => {
  // The turn lasts 450 ms: 400 for each animation, and the incoming part starts 50 later. At 300
  // ms it is still running; 250 more make 550, past the end.
  it('turns to the search view once recording is off with a text, and the clear turns it back', async () => {
    await openSheetWith();
    expect([layout(), hint()]).toEqual(['VOICE', I18n.t('VOICE_MODAL_PRESS')]);
    await press('pressIn');
    expect(hint()).toBe(I18n.t('VOICE_MODAL_RECORDING'));
    act(() => void speechStandIn.speak(['black wool coat']));
    expect(layout()).toBe('VOICE');
    await press('pressOut');

    expect(layout()).toBe('ANIMATING');
    // Both parts are mounted during the turn, and the hint is a single space instead of a text.
    expect([screen.getByTestId('voice_mic_part'), screen.getByTestId('voice_search_part'), hint()]).toEqual([expect.anything(), expect.anything(), ' ']);
    await advance(300);
    expect(layout()).toBe('ANIMATING');
    await advance(250);
    expect(layout()).toBe('SEARCH');
    expect(screen.queryByTestId('voice_mic_part')).toBeNull();
    expect(screen.getByTestId('voice_search_text').props.children).toBe('black wool coat');

    // The text is gone as soon as clear is pressed, while the layout needs the full turn back to
    // reach VOICE.
    await act(async () => fireEvent.press(screen.getByTestId('voice_clear')));
    expect(layout()).toBe('ANIMATING');
    expect(screen.getByTestId('voice_search_text').props.children).toBe('');
    await advance(550);
    expect([layout(), hint(), counter()]).toEqual(['VOICE', I18n.t('VOICE_MODAL_PRESS'), undefined]);
    expect(voiceActions()).toEqual(['open', 'reset']);
  });

  it('turns when the results come after the finger was lifted', async () => {
    await openSheetWith();
    // Letting go with nothing heard must not turn the sheet: the text list is empty.
    await speak([]);
    expect(layout()).toBe('VOICE');
    // The recogniser's final words, as the service hands them on after the stop.
    await act(async () => VoiceRepo.resultsCallback(['silk scarf']));
    expect(layout()).toBe('ANIMATING');
    await advance(550);
    expect(layout()).toBe('SEARCH');
  });

  // Each row gives the case, the layout to start from, the control to press and the delay after
  // which the reset is due.
  it.each([
    ['a close from the search view', 'SEARCH', 'voice-close', CLOSE_RESET_MS],
    ['a close while turning', 'ANIMATING', 'voice-close', CLOSE_RESET_MS],
    ['a search', 'SEARCH', 'voice_search_button', SEARCH_RESET_MS],
  ])('resets to the start %p after the close (%s)', async (_case, from, control, resetMs) => {
    await openSheetWith(['black wool coat']);
    // Without this wait the sheet is still turning, which is the start the second row needs.
    if (from === 'SEARCH') await advance(550);
    expect(layout()).toBe(from);
    const target = control === 'voice-close' ? screen.getByTestId('nav_close_icon') : screen.getByTestId(control);
    await act(async () => fireEvent.press(target));
    expect(setVisible).toHaveBeenLastCalledWith(false);
    // Reopens 10 ms before the reset is due, at 390 ms after a close or 490 after a search. The
    // old view is still there, and the pending reset then lands on the open sheet: reopening does
    // not cancel it.
    await advance(resetMs - 10);
    act(() => openSheet(true));
    expect(screen.getByTestId('voice_search_part')).toBeTruthy();
    await advance(10);
    expect([layout(), screen.queryByTestId('voice_text'), counter()]).toEqual(['VOICE', null, undefined]);
    expect(voiceActions()).toEqual(['open', control === 'voice-close' ? 'close' : 'search', 'open']);
  });

  // The sheet hands its locale to VoiceRepo once, on mounting, so the later FR changes nothing and
  // the recogniser starts with en_US.
  it('applies the locale it mounted with, not a later one', async () => {
    await openSheetWith();
    screen.rerender(<Host locale="FR" />);
    await press('pressIn');
    expect(speechStandIn.state().locale).toBe('en_US');
  });
});

describe('the recognised text', () => {
  // The rows sit around the limit: 49 characters keep the normal colour, while 30 + 30 are cut to
  // 50, leaving 30 of the first text and 20 of the second, with the counter in red.
  it.each<[string, string[], string, string, string]>([
    ['nothing yet', [], '', '(0 / 50)', colors.primaryText],
    ['a short text', ['black ', 'wool coat'], 'black wool coat', '(15 / 50)', colors.primaryText],
    ['49 characters', ['a'.repeat(49)], 'a'.repeat(49), '(49 / 50)', colors.primaryText],
    ['more than 50 characters, cut', ['a'.repeat(30), 'b'.repeat(30)], 'a'.repeat(30) + 'b'.repeat(20), '(50 / 50)', colors.red],
  ])('while recording, %s: the text shown, the counter and its colour', async (_case, texts, shown, count, color) => {
    await openSheetWith();
    await press('pressIn');
    // The finger stays down here, so the layout remains VOICE and the text line and counter are
    // the ones of the recording view.
    act(() => void speechStandIn.speak(texts));
    expect(screen.queryByTestId('voice_text')?.props.children ?? '').toBe(shown);
    expect(screen.queryByTestId('voice_cursor') !== null).toBe(shown === '');
    expect(counter()).toEqual({ text: count, color });
  });

  it('hands over the same 50 characters it showed, then closes', async () => {
    // 58 characters long; the first 50 end with the comma after "camel", so ", size 40" is not
    // handed over in full.
    const said = 'a wool and cashmere double-breasted coat in camel, size 40';
    await openSheetWith([said]);
    await advance(550);
    expect(screen.getByTestId('voice_search_text').props.children).toBe(said.slice(0, 50));
    await act(async () => fireEvent.press(screen.getByTestId('voice_search_button')));
    expect(onSuccess).toHaveBeenCalledWith(said.slice(0, 50));
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(voiceActions()).toEqual(['open', 'search']);
  });
});

describe('what covers the recogniser', () => {
  // Whichever permission is missing, the recogniser is not drawn and its availability is not even
  // asked, because opening returns early.
  it.each<[PermissionAnswer, PermissionAnswer, string | undefined]>([
    ['denied', 'denied', 'VOICE_PERM_TITLE_BOTH'],
    ['denied', 'granted', 'VOICE_PERM_TITLE_MIC'],
    ['granted', 'denied', 'VOICE_PERM_TITLE_SPEECH'],
  ])('with the microphone %s and speech recognition %s, the permission view titled %s', async (microphone, speech, title) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    openSettings.mockClear();
    await grant(microphone, speech);
    render(<Host />);
    expect(screen.getByTestId('voice_permissions_title').props.children).toBe(I18n.t(title ?? ''));
    expect(screen.queryByTestId(/^voice_layout_/)).toBeNull();
    expect(speechStandIn.state().calls).not.toContain('isAvailable');

    // One press does two things: the sheet's close runs, seen in setVisible and the close event,
    // and the system settings open.
    await act(async () => fireEvent.press(screen.getByTestId('voice_permissions_button')));
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(voiceActions()).toEqual(['open', 'close']);
  });

  it('shows the recogniser once both are granted at the next opening', async () => {
    await grant('denied', 'granted');
    render(<Host />);
    expect(screen.getByTestId('voice_permissions')).toBeTruthy();
    // Closed by the host's own state, so no reset is scheduled. The next opening alone has to
    // notice the new permissions.
    act(() => openSheet(false));
    await grant('granted', 'granted');
    act(() => openSheet(true));
    await advance(0);
    expect([screen.queryByTestId('voice_permissions'), layout()]).toEqual([null, 'VOICE']);
    expect(speechStandIn.state().calls).toContain('isAvailable');
  });

  // The first failure is prepared before rendering; the other two need a drawn microphone, so
  // their steps follow the render below.
  it.each<[string, () => void | Promise<void>]>([
    ['recognition is not available', () => speechStandIn.setAvailable(false)],
    ['the start is refused', () => undefined],
    ['the recogniser fails', () => undefined],
  ])('the error view when %s stays through a backdrop tap, until a close', async (failure, prepare) => {
    await grant('granted', 'granted');
    await prepare();
    render(<Host />);
    await advance(SHEET_SLIDE_MS);
    if (failure === 'the start is refused') {
      speechStandIn.refuseNext('start');
      await press('pressIn');
    }
    if (failure === 'the recogniser fails') {
      await press('pressIn');
      act(() => void speechStandIn.fail('recognition_fail', '1700/Request is not authorized'));
    }
    expect(screen.getByTestId('voice_error')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('voice_modal-backdrop')));
    // Waits past the slide, so that the box has closed and reported it before the sheet is opened
    // again.
    await advance(SHEET_SLIDE_MS + 10);
    // Available again, so the second opening cannot raise an error of its own: the one found below
    // was kept from before.
    speechStandIn.setAvailable(true);
    act(() => openSheet(true));
    await advance(SHEET_SLIDE_MS + CLOSE_RESET_MS);
    expect(screen.getByTestId('voice_error')).toBeTruthy();

    // The header's close schedules the reset, which the backdrop tap did not; once it has run, the
    // next opening starts afresh.
    await act(async () => fireEvent.press(screen.getByTestId('nav_close_icon')));
    await advance(CLOSE_RESET_MS);
    act(() => openSheet(true));
    await advance(0);
    expect([screen.queryByTestId('voice_error'), layout()]).toEqual([null, 'VOICE']);
  });

  // This code, unlike the one in the failure case above, raises no error view. The word heard
  // before it is dropped too, so letting go finds no text and 600 ms later no turn has taken
  // place.
  it('stays in the recording view without an error when nothing was heard', async () => {
    await openSheetWith();
    await press('pressIn');
    act(() => void speechStandIn.speak(['coat']));
    act(() => void speechStandIn.fail('recognition_fail', '1110/No speech detected'));
    await press('pressOut');
    await advance(600);
    expect([screen.queryByTestId('voice_error'), layout(), hint(), counter(), screen.queryByTestId('voice_text')]).toEqual([
      null,
      'VOICE',
      I18n.t('VOICE_MODAL_PRESS'),
      undefined,
      null,
    ]);
    // The error had already ended the recording: letting go stops nothing.
    expect(speechStandIn.state().calls).not.toContain('stop');
  });
});

describe('closing', () => {
  it('a backdrop tap closes through the host, stops nothing, sends nothing and keeps the state', async () => {
    await openSheetWith(['black wool coat']);
    await advance(550);
    await act(async () => fireEvent.press(screen.getByTestId('voice_modal-backdrop')));
    // 800 ms in total, longer than either reset delay, so a reset scheduled by mistake would have
    // shown by now.
    await advance(SHEET_SLIDE_MS + SEARCH_RESET_MS);
    expect(setVisible.mock.calls).toEqual([[false]]);
    act(() => openSheet(true));
    await advance(SHEET_SLIDE_MS);
    expect([layout(), screen.getByTestId('voice_search_text').props.children]).toEqual(['SEARCH', 'black wool coat']);
    expect(voiceActions()).toEqual(['open', 'open']);
  });

  it('a backdrop tap while recording leaves the recogniser running; the close action stops it', async () => {
    await openSheetWith();
    await press('pressIn');
    await act(async () => fireEvent.press(screen.getByTestId('voice_modal-backdrop')));
    await advance(SHEET_SLIDE_MS + 10);
    expect(speechStandIn.state().recording).toBe(true);
    // Calls what VoiceRepo runs on a change of the app's state. It reaches the sheet's close even
    // though the sheet is already hidden.
    await act(async () => VoiceRepo.handleStateChange({ voicePermissionsShown: true }));
    expect([speechStandIn.state().recording, VoiceRepo.isRecording]).toEqual([false, false]);
    expect(voiceActions()).toEqual(['open', 'close']);
  });
});

describe('the blinking cursor', () => {
  it('switches every 600 ms and stops its timer when removed', async () => {
    const { unmount } = render(<AnimatedCursor />);
    const shown = () => screen.getByTestId('voice_cursor').props.children as string;
    expect(shown()).toBe('|');
    await advance(CURSOR_BLINK_MS);
    expect(shown()).toBe(' ');
    await advance(CURSOR_BLINK_MS);
    expect(shown()).toBe('|');
    unmount();
    // A timer left behind would go on setting state on a removed component.
    expect(jest.getTimerCount()).toBe(0);
  });
});
