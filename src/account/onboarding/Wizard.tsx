/*
 * Runs the first-run steps as a horizontal list that the user cannot scroll. The view owns a
 * WizardStore for the data work and acts as host to the pages, which read its animated and
 * observable values and call its handlers. A step handler stores its answer, then a page change
 * follows: grey background, shrink, list scroll, growing back, and finally the progress bar. The
 * last step covers the pages with a loader and completes the wizard after a delay. Every delayed
 * call goes through one set of timers, so unmounting can cancel whatever is pending.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { Animated, Easing, FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { isAppleDeviceWithNotch } from '../../core/config/insets';
import type { InitApp } from '../../core/sessionStart';
import { navigate, setNavigationCallback } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { injectStores } from '../../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { isAndroid } from '../../platform/flavour';
import { Loading } from '../../ui/Loading';
import { TEST_ID } from '../../ui/testIds';
import type { ConsentStore } from './ConsentStore';
import type { GeoSettingsStore } from './GeoSettingsStore';
import { WizardPage, type WizardPageHost } from './WizardPage';
import { WizardStore } from './WizardStore';
import {
  ANIMATION_DURATION,
  COMPLETE_DELAY,
  HANDLER_DELAY,
  PROGRESS_DELAY,
  PROGRESS_DURATION,
  PROGRESS_TIMER,
  getSteps,
  stepWidth,
  type OnboardingStep,
} from './wizardSteps';

/** The callback id under which the full consent screen hands its save back to the consent step. */
export const WIZARD_CONSENT_CALLBACK_ID = 'wizard-modal-consent';
/**
 * The size and corner radius a page shrinks to while the list moves; at rest they are 1 and 0.
 */
const SHRUNK_SCALE = 0.85;
const SHRUNK_RADIUS = 20;

export interface WizardProps {
  preferencesStore: PreferencesStore;
  initApp: InitApp;
  geoSettingsStore: GeoSettingsStore;
  consentStore: ConsentStore;
}

/**
 * The extras are spread last, so a caller can replace the default duration, as the progress bar
 * does.
 */
const linear = (value: Animated.Value, toValue: number, useNativeDriver: boolean, extra: Partial<Animated.TimingAnimationConfig> = {}) =>
  Animated.timing(value, { toValue, duration: ANIMATION_DURATION, easing: Easing.linear, useNativeDriver, ...extra });

/**
 * The first-run wizard: a loader until the first localisation is stored, then one page per step that only the step
 * handlers move. The step controls are not locked while their work runs.
 */
class WizardView extends Component<WizardProps> implements WizardPageHost {
  readonly store: WizardStore;
  /**
   * Field order matters: the step count gives the bar's share, and that share is the bar's
   * starting width.
   */
  readonly steps: readonly OnboardingStep[] = getSteps();
  private readonly stepWidth = stepWidth(this.steps.length);
  /**
   * Animates a layout width, which the native driver cannot do, so it stays on the JavaScript
   * driver; scale and radius run natively. Keep each value on one driver, since React Native
   * refuses to move a natively driven value back.
   */
  readonly animatedWidth = new Animated.Value(this.stepWidth);
  readonly animatedScale = new Animated.Value(1);
  readonly borderRadius = new Animated.Value(0);
  /**
   * Read by the pages rather than by this view's own render, so a new radius redraws the observing
   * pages.
   */
  blurRadius = 0;
  backgroundColor: string = colors.white;
  showNotificationAnimation = false;
  private readonly list = createRef<FlatList<OnboardingStep>>();
  // Cleared when the wizard goes, so nothing of it runs on after.
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Once drawn, the pages stay: a later loader only covers them.
  private stepsDrawn = false;

  constructor(props: WizardProps) {
    super(props);
    const { preferencesStore, initApp, geoSettingsStore, consentStore } = props;
    this.store = new WizardStore(preferencesStore, initApp, geoSettingsStore, consentStore);
    // The type argument names the two private methods, which TypeScript would otherwise reject as
    // keys. The blur handler is bound because it is passed on as a bare function.
    makeObservable<WizardView, 'setBackgroundColor' | 'setShowNotificationAnimation'>(this, {
      blurRadius: observable,
      backgroundColor: observable,
      showNotificationAnimation: observable,
      handleBlurRadius: action.bound,
      setBackgroundColor: action,
      setShowNotificationAnimation: action,
    });
  }

  componentDidMount(): void {
    void this.store.initialize();
  }

  componentWillUnmount(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    // A stopped animation ends unfinished, and its follow-up does not run.
    [this.animatedWidth, this.animatedScale, this.borderRadius].forEach((value) => value.stopAnimation());
  }

  /**
   * Use this instead of a bare setTimeout: the timer leaves the set when it fires, and those still
   * in it are cancelled on unmount.
   */
  private later(run: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  handleBlurRadius(radius: number): void {
    this.blurRadius = radius;
  }

  private setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  private setShowNotificationAnimation(shown: boolean): void {
    this.showNotificationAnimation = shown;
  }

  /** The page shrinks, the callback runs, and after a pause the page grows back. */
  animationHandler(callback?: () => void): void {
    this.setBackgroundColor(colors.lightgray);
    // The callback runs at the smallest size, so the list scrolls while the page is shrunk.
    Animated.parallel([linear(this.borderRadius, SHRUNK_RADIUS, true), linear(this.animatedScale, SHRUNK_SCALE, true)]).start(({ finished }) => {
      // Unmounting stops the values and ends this animation unfinished; going on would start new
      // timers after the clean-up.
      if (!finished) return;
      callback?.();
      this.later(() => {
        Animated.parallel([linear(this.animatedScale, 1, true), linear(this.borderRadius, 0, true)]).start(({ finished: grown }) => {
          if (grown) this.setBackgroundColor(colors.white);
        });
      }, HANDLER_DELAY);
    });
  }

  /** Moves the list to the page, then the bar to its share once the page has grown back. */
  private goToStep(index: number, onBarEnd?: () => void): void {
    // Index 1 of three steps scrolls by one window width and later sets the bar to 45 × 2 = 90
    // points.
    this.list.current?.scrollToOffset({ offset: index * FULL_WINDOW_WIDTH, animated: true });
    this.later(() => {
      linear(this.animatedWidth, this.stepWidth * (index + 1), false, { delay: PROGRESS_DELAY, duration: PROGRESS_DURATION }).start(({ finished }) => {
        if (finished) onBarEnd?.();
      });
    }, PROGRESS_TIMER);
  }

  onGenderPress = async (code: string): Promise<void> => {
    // A failed write is swallowed, so it cannot keep the user on this step.
    await this.props.preferencesStore.addPreferences({ Gender: code }).catch(() => undefined);
    this.animationHandler(() => this.goToStep(1));
  };

  /**
   * When the full consent screen calls back, it has already saved the choices, so nothing is
   * stored here and the accept flag has no effect.
   */
  onTrackingConsentPress = async ({ fromModal = false, accept = true }: { fromModal?: boolean; accept?: boolean } = {}): Promise<void> => {
    if (!fromModal) await this.store.acceptPrivacyConsent({ accept });
    // Android has no push step: the wizard completes at once, and push is set up alongside without
    // either waiting for the other.
    if (isAndroid()) {
      void this.store.completeWizard();
      void this.store.initPush();
      return;
    }
    // The illustration is let in only after the bar's move, because mounting it starts its own
    // countdown.
    this.animationHandler(() => this.goToStep(2, () => this.setShowNotificationAnimation(true)));
  };

  uiSetCookiesPress = (): void => {
    // Registered before navigating, so the callback is in place when the screen opens; the same id
    // ties the two together.
    setNavigationCallback({ callbackId: WIZARD_CONSENT_CALLBACK_ID, callback: () => void this.onTrackingConsentPress({ fromModal: true }) });
    navigate(NAV_ROUTES.CONSENT_FULL, { callbackId: WIZARD_CONSENT_CALLBACK_ID });
  };

  onPushConsentPress = async (): Promise<void> => {
    // The system is asked first; only then does the loader cover the page, and completion waits
    // out its delay.
    await this.store.initPush();
    this.store.setReady(false);
    this.later(() => void this.store.completeWizard(), COMPLETE_DELAY);
  };

  /**
   * Hands over the lists already loaded, the same ones that decide whether the selector can be
   * pressed.
   */
  uiShipToPress = (): void => {
    navigate(NAV_ROUTES.COUNTRY_AND_CURRENCIES, { countries: this.store.countries, currencies: this.store.currencies });
  };

  private renderPage = ({ item }: ListRenderItemInfo<OnboardingStep>): React.JSX.Element => <WizardPage step={item} host={this} />;

  /**
   * Every page is one window wide, so the list can work out any offset without measuring: page 2
   * starts at 2 × the window width.
   */
  private getItemLayout = (_data: ArrayLike<OnboardingStep> | null | undefined, index: number) => ({
    length: FULL_WINDOW_WIDTH,
    offset: FULL_WINDOW_WIDTH * index,
    index,
  });

  render(): React.JSX.Element {
    const { ready } = this.store;
    // A plain field, not an observable, since it changes during render. It keeps the list mounted,
    // with its scroll position, when readiness drops again at the end.
    if (ready) this.stepsDrawn = true;
    if (!this.stepsDrawn) return <Loading />;
    return (
      <View
        style={[styles.screen, { backgroundColor: this.backgroundColor }, isAppleDeviceWithNotch() ? styles.notchBottom : null]}
        testID={TEST_ID.WIZARD_SCREEN}
      >
        <FlatList
          ref={this.list}
          data={this.steps}
          keyExtractor={(step) => step}
          renderItem={this.renderPage}
          getItemLayout={this.getItemLayout}
          initialNumToRender={this.steps.length}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
        />
        {ready ? null : (
          <View style={StyleSheet.absoluteFill}>
            <Loading />
          </View>
        )}
      </View>
    );
  }
}

/**
 * The view must be an observer: its render reads the store's readiness and the background colour.
 */
export const Wizard = injectStores('preferencesStore', 'initApp', 'geoSettingsStore', 'consentStore')(observer(WizardView));

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notchBottom: { paddingBottom: 30 },
});
