/*
 * Runs the voice-search sheet as a small state machine over VoiceRepo, which does the recording
 * and reports back through callbacks. Pressing the microphone starts it and letting go stops it;
 * texts and recording flag come back as observables, and a reaction on both turns the layout from
 * VOICE through ANIMATING to SEARCH. Search hands the text to the host, clear turns the sheet
 * back. Visibility belongs to the host: the sheet asks for it through setVisible. Header close and
 * search also schedule a reset, while a backdrop tap keeps the state for the next opening.
 */
import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { selectDynamicValueForInsetBottom } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { colors } from '../../core/styles/theme';
import { isIOS } from '../../platform/flavour';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { BottomSheetBox } from '../../ui/BottomSheetBox';
import { Button } from '../../ui/Button';
import { ModalHeader } from '../../ui/headers';
import { SvgIcon } from '../../ui/SvgIcon';
import { VoiceRepo } from '../VoiceRepo';
import { AnimatedCursor } from './AnimatedCursor';
import { NeedPermissions } from './NeedPermissions';
import { VoiceError } from './VoiceError';

// The voice-search sheet: hold the microphone while speaking, let go to see the text with its search button.

export type VoiceLayout = 'VOICE' | 'ANIMATING' | 'SEARCH';
/**
 * The names sent with the marketing event; a backdrop tap has none, as it sends nothing.
 */
export type VoiceAction = 'open' | 'close' | 'reset' | 'search';

/** The most of the recognised text that is shown and searched. */
export const VOICE_TEXT_MAX = 50;
export const SHEET_SLIDE_MS = 300;
/**
 * Length of each single animation. The part coming in also waits TURN_DELAY_MS, so a whole turn
 * takes 400 + 50 = 450 ms.
 */
export const TURN_MS = 400;
export const TURN_DELAY_MS = 50;
/**
 * Longer than the 300 ms slide, as is the delay after a search, so the view does not jump back to
 * the start while the sheet is still sliding out.
 */
export const CLOSE_RESET_MS = 400;
export const SEARCH_RESET_MS = 500;
const SHEET_HEIGHT = 240;
/**
 * Shared by the permission, error and recogniser views, so the sheet keeps its size whichever is
 * shown. It leaves 50 of the 240 for the header.
 */
const CONTENT_HEIGHT = 190;
const CLEAR_HITSLOP = { top: 20, bottom: 20, left: 20, right: 20 } as const;

export interface VoiceModalProps {
  /** The app language code; only the one at mount counts. */
  locale: string;
  isVisible: boolean;
  /**
   * The request to the host; until it changes isVisible, the sheet stays as it is.
   */
  setVisible: (visible: boolean) => void;
  onSuccess?: (text: string) => void;
}

/** The recognised texts as shown and searched: joined, cut to the most there is room for. */
export function shownText(texts: readonly string[]): string {
  // Joined without a separator, so spaces must be in the pieces: 'black ' and 'wool coat' give
  // 'black wool coat', 15 characters. Two pieces of 30 are cut from 60 to 50.
  return texts.join('').slice(0, VOICE_TEXT_MAX);
}

/** 240 and the bottom space (15 on iOS, 10 elsewhere, 25 more on notched iPhones), never above the window. */
export function voiceSheetHeight(): number {
  // On a notched iPhone 240 + 15 + 25 = 280. The window is measured at each call, so a render
  // after a size change uses the new limit.
  const bottom = (isIOS() ? 15 : 10) + selectDynamicValueForInsetBottom();
  return Math.min(SHEET_HEIGHT + bottom, Dimensions.get('window').height);
}

/**
 * Sent without waiting, so reporting does not hold up opening or closing.
 */
function sendVoiceEvent(voiceAction: VoiceAction): void {
  void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.voice_search, params: { action: voiceAction } });
}

const noop = () => undefined;

class VoiceModalView extends Component<VoiceModalProps> {
  /**
   * Observed by reference: put a new array here, since pushing into the present one would neither
   * redraw the sheet nor start the turn.
   */
  recognisedTexts: string[] = [];
  hasError = false;
  isRecording = false;
  permissionsNeeded = false;
  /** The permissions as they stood when the sheet last opened. */
  permissions = { mic: false, speech: false };
  layout: VoiceLayout = 'VOICE';
  /**
   * These four start at the resting values of the VOICE layout: microphone at full size and
   * opacity, search part at 0. resetToStart must restore the same numbers.
   */
  readonly micScale = new Animated.Value(1);
  readonly micOpacity = new Animated.Value(1);
  readonly searchScale = new Animated.Value(0);
  readonly searchOpacity = new Animated.Value(0);
  /**
   * Resets still to come, kept so that unmounting can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatchingTurn: IReactionDisposer | undefined;
  private mounted = false;

  constructor(props: VoiceModalProps) {
    super(props);
    // The type argument names the two private methods, which TypeScript would otherwise refuse as
    // keys. The arrow-function fields are already assigned here, because class fields are set
    // right after super returns.
    makeObservable<VoiceModalView, 'setLayout' | 'setOpening'>(this, {
      recognisedTexts: observable.ref,
      hasError: observable,
      isRecording: observable,
      permissionsNeeded: observable,
      permissions: observable.ref,
      layout: observable,
      text: computed,
      setRecognisedTexts: action,
      setHasError: action,
      setRecording: action,
      setLayout: action,
      setOpening: action,
      resetToStart: action,
      uiClearPress: action,
    });
  }

  componentDidMount(): void {
    this.mounted = true;
    VoiceRepo.setLocale(this.props.locale);
    // The callbacks are arrow fields, so they keep their `this` when VoiceRepo calls them.
    VoiceRepo.setUpdateCallback({
      resultsCallback: this.setRecognisedTexts,
      recordingStateCallback: this.setRecording,
      errorCallback: this.setHasError,
      handleStateChangeCallback: this.close,
    });
    // Results may come after the finger was lifted: each change of either may complete the turn. Checked once the
    // recogniser's event is handled in full (an error ends the recording, then clears the texts).
    this.stopWatchingTurn = reaction(
      () => [this.isRecording, this.recognisedTexts],
      () => this.turnToSearchWhenDone(),
      { scheduler: (check) => void Promise.resolve().then(check) },
    );
    // A sheet mounted open gets no update from closed to open, so its first opening is handled
    // here.
    if (this.props.isVisible) void this.onOpen();
  }

  componentDidUpdate(previous: VoiceModalProps): void {
    // Only the step from hidden to visible counts; other prop changes on an open sheet must not
    // report a second opening.
    if (this.props.isVisible && !previous.isVisible) void this.onOpen();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopWatchingTurn?.();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    // A stopped animation ends as not finished, so a turn cut short here does not set the layout
    // of a removed sheet.
    [this.micScale, this.micOpacity, this.searchScale, this.searchOpacity].forEach((value) => value.stopAnimation());
  }

  get text(): string {
    return shownText(this.recognisedTexts);
  }

  setRecognisedTexts = (texts: string[]): void => {
    this.recognisedTexts = texts;
  };

  setHasError = (hasError: boolean): void => {
    this.hasError = hasError;
  };

  setRecording = (recording: boolean): void => {
    this.isRecording = recording;
  };

  private setLayout(layout: VoiceLayout): void {
    this.layout = layout;
  }

  private setOpening(permissionsNeeded: boolean): void {
    // Copied together with the flag in one action, so the permission view is not drawn with values
    // from an earlier opening.
    this.permissions = { mic: VoiceRepo.micEnabled, speech: VoiceRepo.speechRecognitionEnabled };
    this.permissionsNeeded = permissionsNeeded;
  }

  private async onOpen(): Promise<void> {
    sendVoiceEvent('open');
    // Decided anew at each opening, so a permission granted in the settings counts the next time.
    // While one is missing, availability is not asked.
    if (!(VoiceRepo.micEnabled && VoiceRepo.speechRecognitionEnabled)) {
      this.setOpening(true);
      return;
    }
    this.setOpening(false);
    const available = await VoiceRepo.isAvailable();
    // The sheet may have gone during the wait. A good answer does not clear an earlier error: that
    // is left to resetToStart.
    if (!available && this.mounted) this.setHasError(true);
  }

  private later(ms: number, run: () => void): void {
    // The host's setVisible runs before this and may already have removed the sheet; a timer set
    // then would escape the clean-up.
    if (!this.mounted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private timing(value: Animated.Value, toValue: number, delay = 0): Animated.CompositeAnimation {
    return Animated.timing(value, { toValue, duration: TURN_MS, delay, useNativeDriver: USE_NATIVE_DRIVER });
  }

  /**
   * Called after each change of the recording flag or the texts, in whichever order they come. The
   * watched expression builds a new array each time, so the reaction sees a difference whenever
   * either one changes.
   */
  private turnToSearchWhenDone(): void {
    // Wait while the finger is down, do nothing without a text, and do not start a second turn
    // during one. After a clear the texts are empty, so the turn back is left alone.
    if (this.isRecording || this.recognisedTexts.length === 0 || this.layout === 'ANIMATING') return;
    // Set before the animation starts, because ANIMATING is the layout in which both parts are
    // drawn.
    this.setLayout('ANIMATING');
    // The microphone grows to twice its size as it fades, while the search part grows from
    // nothing, 50 ms behind.
    Animated.parallel([
      this.timing(this.micScale, 2),
      this.timing(this.micOpacity, 0),
      this.timing(this.searchScale, 1, TURN_DELAY_MS),
      this.timing(this.searchOpacity, 1, TURN_DELAY_MS),
    ]).start(({ finished }) => {
      // Not finished: a reset to the start came first and set the layout itself.
      if (finished) this.setLayout('SEARCH');
    });
  }

  uiClearPress = (): void => {
    sendVoiceEvent('reset');
    // Emptied at once, so the search part fades out without its text and the deferred check finds
    // nothing to turn to.
    this.recognisedTexts = [];
    this.layout = 'ANIMATING';
    // The same turn in reverse; the delay moves to the microphone, since it is now the part coming
    // in.
    Animated.parallel([
      this.timing(this.micScale, 1, TURN_DELAY_MS),
      this.timing(this.micOpacity, 1, TURN_DELAY_MS),
      this.timing(this.searchScale, 0),
      this.timing(this.searchOpacity, 0),
    ]).start(({ finished }) => {
      if (finished) this.setLayout('VOICE');
    });
  };

  uiSearchPress = (): void => {
    // The text is handed over before the reset empties it, and without an onSuccess the sheet
    // still closes and reports the search.
    (this.props.onSuccess ?? noop)(this.text);
    this.props.setVisible(false);
    sendVoiceEvent('search');
    this.later(SEARCH_RESET_MS, this.resetToStart);
  };

  /** The header's close, the permission view's button, and the return of the app to the foreground. */
  close = (): void => {
    // Also ends a recording that a backdrop tap left running. The stop is not awaited, so the
    // sheet starts to close at once.
    if (VoiceRepo.isRecording) void VoiceRepo.stop();
    this.props.setVisible(false);
    sendVoiceEvent('close');
    // Reopening does not cancel this: a sheet opened again within the 400 ms is still set back to
    // the start.
    this.later(CLOSE_RESET_MS, this.resetToStart);
  };

  /**
   * One action, so the sheet redraws once with everything back. It leaves out the recording flag,
   * which follows VoiceRepo, and permissionsNeeded, which the next opening sets.
   */
  resetToStart = (): void => {
    this.recognisedTexts = [];
    this.hasError = false;
    this.layout = 'VOICE';
    // setValue stops an animation running on the value. A turn under way then ends as not finished
    // and leaves the layout set above untouched.
    this.micScale.setValue(1);
    this.micOpacity.setValue(1);
    this.searchScale.setValue(0);
    this.searchOpacity.setValue(0);
  };

  private onPressIn = (): void => {
    // Nothing is awaited here: texts, recording state and errors arrive through the callbacks set
    // on mounting.
    void VoiceRepo.start();
  };

  private onPressOut = (): void => {
    // The service's flag decides: a recognition error may already have ended the recording.
    if (VoiceRepo.isRecording) void VoiceRepo.stop();
  };

  /** A backdrop tap: the box closed itself; nothing is stopped, sent or reset. */
  private onSheetClosed = (): void => {
    // When the host has already hidden the sheet, as after close or a search, there is nothing
    // left to ask for.
    if (this.props.isVisible) this.props.setVisible(false);
  };

  private renderRecogniser() {
    const { layout, isRecording, text } = this;
    const voice = layout === 'VOICE';
    let line: React.ReactNode = null;
    // A text takes precedence over the cursor, which appears only while recording with nothing
    // heard yet. Otherwise the line stays empty but keeps its height, so the microphone does not
    // move.
    if (voice && text !== '') {
      line = (
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="voice_text">
          {text}
        </Text>
      );
    } else if (voice && isRecording) {
      line = <AnimatedCursor style={styles.text} />;
    }
    // The text is already cut, so 50 is the most it can reach: at 49 the counter is still in the
    // normal colour, at 50 it turns red.
    const full = text.length >= VOICE_TEXT_MAX;
    return (
      <View style={styles.recogniser} testID={`voice_layout_${layout}`}>
        <View style={styles.line}>{line}</View>
        <View style={styles.counterLine}>
          {voice && (isRecording || text !== '') ? (
            <Text style={[styles.counter, { color: full ? colors.red : colors.primaryText }]} testID="voice_counter">
              {`(${text.length} / ${VOICE_TEXT_MAX})`}
            </Text>
          ) : null}
        </View>
        <View style={styles.parts}>
          {layout === 'SEARCH' ? null : (
            <Animated.View style={[styles.part, { opacity: this.micOpacity, transform: [{ scale: this.micScale }] }]} testID="voice_mic_part">
              <Pressable
                onPressIn={this.onPressIn}
                onPressOut={this.onPressOut}
                style={styles.circle}
                accessibilityRole="button"
                accessibilityLabel={I18n.t('A11Y_VOICE_SEARCH')}
                testID="voice_mic"
              >
                <SvgIcon type="microphone-full" size={26} />
              </Pressable>
              <Text style={styles.hint} testID="voice_hint">
                {voice ? I18n.t(isRecording ? 'VOICE_MODAL_RECORDING' : 'VOICE_MODAL_PRESS') : ' '}
              </Text>
            </Animated.View>
          )}
          {voice ? null : (
            // Drawn over the microphone while it turns; it takes presses only once it has turned.
            <Animated.View
              style={[
                styles.part,
                styles.searchPart,
                { opacity: this.searchOpacity, transform: [{ scale: this.searchScale }], pointerEvents: layout === 'SEARCH' ? 'auto' : 'none' },
              ]}
              testID="voice_search_part"
            >
              <View style={styles.searchRow}>
                <Text style={styles.searchText} numberOfLines={1} ellipsizeMode="tail" testID="voice_search_text">
                  {text}
                </Text>
                <TouchableOpacity
                  onPress={this.uiClearPress}
                  hitSlop={CLEAR_HITSLOP}
                  style={styles.clear}
                  accessibilityRole="button"
                  accessibilityLabel={I18n.t('CLOSE')}
                  testID="voice_clear"
                >
                  <SvgIcon type="close" size={10} />
                </TouchableOpacity>
              </View>
              <Button theme="white" title={I18n.t('SEARCH')} onPress={this.uiSearchPress} containerStyle={styles.searchButton} testID="voice_search_button" />
            </Animated.View>
          )}
        </View>
      </View>
    );
  }

  private renderContent() {
    // Missing permissions come before an error kept from an earlier opening: without them the
    // recogniser cannot be used anyway.
    if (this.permissionsNeeded) {
      const { mic, speech } = this.permissions;
      return <NeedPermissions micEnabled={mic} speechRecognitionEnabled={speech} height={CONTENT_HEIGHT} onPress={this.close} />;
    }
    if (this.hasError) return <VoiceError height={CONTENT_HEIGHT} />;
    return this.renderRecogniser();
  }

  render() {
    // The two ways out differ: the header goes through close, which stops, reports and resets,
    // while a closing by the box itself ends in onSheetClosed, which just tells the host.
    return (
      <BottomSheetBox
        isOpen={this.props.isVisible}
        coverScreen
        animationDuration={SHEET_SLIDE_MS}
        swipeToClose={false}
        onClosed={this.onSheetClosed}
        style={[styles.sheet, { height: voiceSheetHeight() }]}
        testID="voice_modal"
      >
        <ModalHeader simple onClose={this.close} />
        <View style={styles.content}>{this.renderContent()}</View>
      </BottomSheetBox>
    );
  }
}

/** The voice sheet; the categories screen hosts it on iOS. */
export const VoiceModal = observer(VoiceModalView);

/**
 * Both parts are placed absolutely at the same spot, so they overlap while turning. The text line
 * and the counter line take a fixed 32 + 18 = 50 of the 190, leaving 140 for the parts.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: colors.white },
  content: { height: CONTENT_HEIGHT },
  recogniser: { flex: 1, paddingHorizontal: 15 },
  line: { height: 32, justifyContent: 'center', alignItems: 'center' },
  text: { fontWeight: 'bold', fontSize: 14, color: colors.primaryText, textAlign: 'center' },
  counterLine: { height: 18, alignItems: 'center' },
  counter: { fontSize: 12 },
  parts: { flex: 1 },
  part: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  searchPart: { alignItems: 'stretch', paddingTop: 10 },
  circle: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.lightgray, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 13, color: colors.primaryText, marginTop: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  searchText: { fontWeight: 'bold', fontSize: 14, color: colors.primaryText, flexShrink: 1 },
  clear: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.lightgray, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  searchButton: { alignSelf: 'stretch' },
});
