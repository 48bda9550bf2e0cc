import APP_ICON_PICTURE from '../../../assets/images/app-icon.png';
import NOTIF_1 from '../../../assets/images/notif1.png';
import NOTIF_2 from '../../../assets/images/notif2.png';
import NOTIF_3 from '../../../assets/images/notif3.png';
import WIZARD_FIRST from '../../../assets/images/wizard-first.jpg';
import WIZARD_SECOND from '../../../assets/images/wizard-second.jpg';
import WIZARD_THIRD from '../../../assets/images/wizard-third.jpg';
import type { TranslationKey } from '../../core/i18n/tables/en';
import { selectByFlavour } from '../../platform/flavour';

// The first-run wizard's steps, texts, pictures and timings.

/** Width of the progress bar. */
export const PROGRESS_WIDTH = 135;
/** Each half of the page-change animation. */
export const ANIMATION_DURATION = 250;
/** The pause between the two halves. */
export const HANDLER_DELAY = 550;
/** Height of the white bottom panel of every page. */
export const CONTAINER_CTA_H = 215;
/** The bar moves this long after the list, once the page has grown back. */
export const PROGRESS_TIMER = 300;
export const PROGRESS_DELAY = HANDLER_DELAY + 100;
export const PROGRESS_DURATION = 200;
/** The iOS push step completes this long after the system prompt. */
export const COMPLETE_DELAY = 1000;

export const ONBOARDING_STEPS = {
  GENDER: 'GENDER',
  TRACKING_CONSENT: 'TRACKING_CONSENT',
  PUSH_CONSENT: 'PUSH_CONSENT',
} as const;

export type OnboardingStep = (typeof ONBOARDING_STEPS)[keyof typeof ONBOARDING_STEPS];

/** The steps of this platform: Android has no push step. */
export function getSteps(): readonly OnboardingStep[] {
  return selectByFlavour<readonly OnboardingStep[]>({
    ios: [ONBOARDING_STEPS.GENDER, ONBOARDING_STEPS.TRACKING_CONSENT, ONBOARDING_STEPS.PUSH_CONSENT],
    android: [ONBOARDING_STEPS.GENDER, ONBOARDING_STEPS.TRACKING_CONSENT],
  });
}

/** One step's share of the progress bar. */
export const stepWidth = (stepCount: number): number => PROGRESS_WIDTH / stepCount;

export const GENDERS = {
  women: { code: 'women', label: 'WOMEN' },
  men: { code: 'men', label: 'MEN' },
} as const satisfies Record<string, { code: string; label: TranslationKey }>;

export interface StepConfig {
  title: TranslationKey;
  subtitle: TranslationKey;
  subtitle2?: TranslationKey;
  /** The bundled asset. */
  picture: number;
}

// The file names do not follow the step order: the consent step shows the third picture.
export const LOCAL_CONFIG: Readonly<Record<OnboardingStep, StepConfig>> = {
  GENDER: { title: 'WELCOME', subtitle: 'LBL_WIZARD_SUB_1', picture: WIZARD_FIRST },
  TRACKING_CONSENT: {
    title: 'LBL_WIZ_CONSENT_TITLE',
    subtitle: 'LBL_WIZ_CONSENT_SUB',
    picture: WIZARD_THIRD,
  },
  PUSH_CONSENT: {
    title: 'LBL_WIZARD_TITLE_2',
    subtitle: 'LBL_WIZARD_SUB_2_A',
    subtitle2: 'LBL_WIZARD_SUB_2_B',
    picture: WIZARD_SECOND,
  },
};

// The push step's illustration.
export const TRANSLATION_DELAY = 300;
export const TRANSLATION_DURATION = 500;
/** One card slot: a card 100 high with 10 above and below. */
export const DELTA = 120;
/** The illustration starts this long after it mounts. */
export const ILLUSTRATION_START_DELAY = 300;
/** Blur of the background pictures while the illustration shows. */
export const ILLUSTRATION_BLUR = 6;

export interface SampleNotification {
  id: number;
  title: TranslationKey;
  text: TranslationKey;
  /** The bundled asset. */
  picture: number;
}

export const NOTIFICATIONS: readonly SampleNotification[] = [
  { id: 1, title: 'NOTIF_ANIM_TITLE_1', text: 'NOTIF_ANIM_SUB_1', picture: NOTIF_1 },
  { id: 2, title: 'NOTIF_ANIM_TITLE_2', text: 'NOTIF_ANIM_SUB_2', picture: NOTIF_2 },
  { id: 3, title: 'NOTIF_ANIM_TITLE_3', text: 'NOTIF_ANIM_SUB_3', picture: NOTIF_3 },
];

export const APP_ICON = APP_ICON_PICTURE;
