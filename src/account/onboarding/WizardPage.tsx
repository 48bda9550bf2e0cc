/*
 * Draws a single wizard page: a picture with the ship-to selector on top, and below it a panel
 * with progress bar, texts and the controls of that step. Pages hold no state of their own. They
 * read animated values, observables and the store from the host, and report each press back to it,
 * so all pages shrink, blur and advance their bars together. The step value selects the texts and
 * picture, the panel height and the controls.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react';
import React from 'react';
import { Animated, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { selectDynamicValueForInsetTop } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { Button } from '../../ui/Button';
import { SvgIcon } from '../../ui/SvgIcon';
import { TEST_ID } from '../../ui/testIds';
import { ConsentChoiceButtons } from './ConsentChoiceButtons';
import { NotificationsAnimation } from './NotificationsAnimation';
import type { WizardStore } from './WizardStore';
import { CONTAINER_CTA_H, GENDERS, LOCAL_CONFIG, ONBOARDING_STEPS, PROGRESS_WIDTH, type OnboardingStep } from './wizardSteps';

/** The picture area of every page: the window less the bottom panel and a 30-point strip. */
export const PICTURE_HEIGHT = FULL_WINDOW_HEIGHT - CONTAINER_CTA_H - 30;
// The privacy notice is read whole before a choice: its panel takes more of the page from the picture, and what
// still does not fit scrolls inside its box.
const CONSENT_PANEL_H = 330;
/**
 * Only the consent step gets the taller panel of 330 points.
 */
const panelHeightOf = (step: OnboardingStep): number => (step === ONBOARDING_STEPS.TRACKING_CONSENT ? CONSENT_PANEL_H : CONTAINER_CTA_H);
/**
 * Also subtracted from the room for the illustration, so the cards stay clear of the selector.
 */
const SELECTOR_HEIGHT = 60;
/**
 * Moves the selector down below the notch or island: 15, 30 or 45 points, depending on the device.
 */
const selectorTop = (): number => selectDynamicValueForInsetTop({ standard: 15, notch: 30, appleDynamicIsland: 45 });

/** What the pages share with their screen: its animated values, its observed flags and its step handlers. */
export interface WizardPageHost {
  readonly store: WizardStore;
  /**
   * In points, not a fraction: it is used directly as the bar's width inside the track.
   */
  readonly animatedWidth: Animated.Value;
  /**
   * Scale and radius are shared by all pages, so the outgoing and the incoming page shrink and
   * grow as one.
   */
  readonly animatedScale: Animated.Value;
  readonly borderRadius: Animated.Value;
  /**
   * Applies to the picture of every page, although only the push illustration sets it.
   */
  readonly blurRadius: number;
  readonly showNotificationAnimation: boolean;
  /**
   * This one and the handlers without arguments are passed on as bare functions, so a host has to
   * supply them bound to itself.
   */
  handleBlurRadius(radius: number): void;
  onGenderPress(code: string): void;
  /**
   * The buttons on the page pass only the accept choice; the other option is for a call coming
   * from the full consent screen.
   */
  onTrackingConsentPress(options?: { fromModal?: boolean; accept?: boolean }): void;
  uiSetCookiesPress(): void;
  onPushConsentPress(): void;
  uiShipToPress(): void;
}

/**
 * An observer of its own, so a new country or currency redraws the label without redrawing the
 * page around it.
 */
const ShipToSelector = observer(function ShipToSelector({ host }: { host: WizardPageHost }) {
  const { store } = host;
  // Both lists are needed to choose from, so one empty list is enough to disable the selector, for
  // instance after a failed load. The label still shows the stored choice.
  const disabled = store.countries.length === 0 || store.currencies.length === 0;
  return (
    <TouchableOpacity
      style={[styles.selector, { marginTop: selectorTop() }]}
      disabled={disabled}
      onPress={host.uiShipToPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID="wizard-ship-to"
    >
      <Text style={styles.selectorLabel}>{I18n.t('LBL_SHIP_TO')}</Text>
      <View style={styles.selectorValueRow}>
        <Text style={styles.selectorValue} testID="wizard-ship-to-label">
          {store.countryAndCurrencyLabel}
        </Text>
        <SvgIcon type="arrow-select" size={8} color={colors.white} containerStyle={styles.selectorArrow} />
      </View>
    </TouchableOpacity>
  );
});

/**
 * Reads nothing observable itself; what it draws follows from the step alone.
 */
function StepControls({ step, host }: { step: OnboardingStep; host: WizardPageHost }) {
  if (step === ONBOARDING_STEPS.GENDER) {
    return (
      <View style={styles.row}>
        <Button
          title={I18n.t(GENDERS.women.label)}
          theme="black"
          onPress={() => host.onGenderPress(GENDERS.women.code)}
          containerStyle={[styles.half, styles.gap]}
          testID={TEST_ID.BTN_WOMEN}
        />
        <Button
          title={I18n.t(GENDERS.men.label)}
          theme="black"
          onPress={() => host.onGenderPress(GENDERS.men.code)}
          containerStyle={styles.half}
          testID={TEST_ID.BTN_MEN}
        />
      </View>
    );
  }
  // Both direct answers go to the same handler and differ only in the flag; setting cookies leaves
  // the page for the full screen instead.
  if (step === ONBOARDING_STEPS.TRACKING_CONSENT) {
    return (
      <ConsentChoiceButtons
        onSetCookies={host.uiSetCookiesPress}
        onAccept={() => host.onTrackingConsentPress({ accept: true })}
        onTechnicalOnly={() => host.onTrackingConsentPress({ accept: false })}
        testIDs={{ setCookies: 'btn_set_cookies', accept: TEST_ID.BTN_ACCEPT_COOKIE, technicalOnly: 'btn_tech_cookies' }}
      />
    );
  }
  // Reached by the push step, the only one left after the two cases above.
  return (
    <Button title={I18n.t('CONTINUE')} theme="black" onPress={host.onPushConsentPress} containerStyle={styles.continue} testID={TEST_ID.BTN_YES_CTA} />
  );
}

/** One step of the wizard: its picture with the ship-to selector, then the white panel with bar, texts and controls. */
export const WizardPage = observer(function WizardPage({ step, host }: { step: OnboardingStep; host: WizardPageHost }) {
  const config = LOCAL_CONFIG[step];
  // The flag belongs to the host and is visible to every page, so the step is checked too.
  // Mounting the illustration starts its timer, which is why it must not be there before its page
  // has arrived.
  const illustration = step === ONBOARDING_STEPS.PUSH_CONSENT && host.showNotificationAnimation;
  // What the panel gains, the picture loses, so the page keeps its height: with 330 for the panel,
  // the picture gets the page height less 330. On the other steps the sum comes back to the plain
  // picture height.
  const panelHeight = panelHeightOf(step);
  return (
    <Animated.View
      style={[styles.page, { transform: [{ scale: host.animatedScale }], borderRadius: host.borderRadius }]}
      testID={step}
    >
      <View style={[styles.picture, { height: PICTURE_HEIGHT + CONTAINER_CTA_H - panelHeight }]}>
        <Image accessibilityLabel="" source={config.picture} style={StyleSheet.absoluteFill} blurRadius={host.blurRadius} contentFit="cover" />
        <ShipToSelector host={host} />
        {illustration ? (
          <View style={styles.illustration}>
            <NotificationsAnimation maxHeight={PICTURE_HEIGHT - SELECTOR_HEIGHT - selectorTop()} handleBlurRadius={host.handleBlurRadius} />
          </View>
        ) : null}
      </View>
      <View style={[styles.panel, { height: panelHeight }]}>
        <View style={styles.track}>
          <Animated.View style={[styles.bar, { width: host.animatedWidth }]} testID="wizard-progress" />
        </View>
        <ScrollView bounces={false} style={styles.texts} contentContainerStyle={styles.textsContent} testID="wizard-texts">
          <Text style={styles.title}>{I18n.t(config.title)}</Text>
          <Text style={styles.subtitle}>{I18n.t(config.subtitle)}</Text>
          {config.subtitle2 ? <Text style={styles.subtitle}>{I18n.t(config.subtitle2)}</Text> : null}
        </ScrollView>
        <StepControls step={step} host={host} />
      </View>
    </Animated.View>
  );
});

/**
 * The heights of picture and panel here are defaults that the page overrides inline. The track
 * must keep the full progress width, as the bar's points are shares of it. The text box flexes, so
 * the controls stay at the panel's bottom, and the page hides its overflow so that the rounded
 * corners clip the picture.
 */
const styles = StyleSheet.create({
  page: { width: FULL_WINDOW_WIDTH, height: PICTURE_HEIGHT + CONTAINER_CTA_H, overflow: 'hidden', backgroundColor: colors.white },
  picture: { width: FULL_WINDOW_WIDTH, height: PICTURE_HEIGHT, overflow: 'hidden' },
  selector: { width: FULL_WINDOW_WIDTH, height: SELECTOR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  selectorLabel: { color: colors.white, fontSize: 11 },
  selectorValueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  selectorValue: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  selectorArrow: { marginLeft: 6 },
  illustration: { position: 'absolute', left: 0, bottom: 0 },
  panel: { height: CONTAINER_CTA_H, backgroundColor: colors.white, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  track: { width: PROGRESS_WIDTH, height: 5, alignSelf: 'center', backgroundColor: colors.lightgray },
  bar: { height: 5, backgroundColor: colors.black },
  texts: { flex: 1, marginVertical: 10 },
  textsContent: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.primaryText, textAlign: 'center' },
  subtitle: { fontSize: 13, color: colors.primaryText, textAlign: 'center', marginTop: 6 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { marginRight: 10 },
  continue: { width: FULL_WINDOW_WIDTH - 30, alignSelf: 'center' },
});
