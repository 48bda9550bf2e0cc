import { showDialog, type DialogButton } from '../../platform/dialog';
import { openURL } from '../../platform/linking';
import { I18n } from '../i18n/I18n';
import { getErrorFromResponse } from './apiAnswers';
import { failedAnswerOf } from '../api/answers';
import { textField } from './guards';

/** A screen whose navigation goes back when a dialog has no action of its own. */
export interface AlertScreen {
  readonly navigation?: { goBack?: () => void };
}
type Screen = AlertScreen | null | undefined;

/** The preferences store's public-address reference, shown for a "Forbidden" answer. */
export interface ReferenceSource {
  readonly ipAddressObfuscated?: string;
}

const noop = (): void => undefined;
const OK = 'OK';
/** A reference is an id of a few dozen characters; anything longer is not one. */
export const MAX_REFERENCE_LENGTH = 100;

/** A reference as the alert shows it: at most a reference's length of whatever the source gave. */
const capReference = (reference: string): string => reference.slice(0, MAX_REFERENCE_LENGTH);

const goBackOf = (screen: Screen) => (): void => screen?.navigation?.goBack?.();

const decodeDecimalReferences = (text: string): string =>
  text.replace(/&#(\d+);/g, (whole, digits: string) => {
    const code = Number(digits);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });

/** The reference an edge server's 403 page gives after the word "reference", as plain text. */
function referenceInPage(page: string): string {
  const lower = page.toLowerCase();
  const at = lower.lastIndexOf('reference');
  if (at < 0) return '';
  const after = lower.slice(at + 'reference'.length);
  const end = after.indexOf('</body>');
  const cut = end < 0 ? after : after.slice(0, end);
  const text = decodeDecimalReferences(cut.replace(/<[^>]*>?/g, ' ')).replace(/\s+/g, ' ').trimEnd();
  return text.trim() ? capReference(text) : '';
}

/** " Reference: " and the reference that lets support find a refused request, or "". */
export function getReferenceCodeFromError(preferencesStore: ReferenceSource | null | undefined, error: unknown): string {
  try {
    const response = failedAnswerOf(error);
    if (!response) return '';
    if (response.data === 'Forbidden') {
      const address = preferencesStore?.ipAddressObfuscated ?? '';
      return ` Reference: ${capReference(address)}`;
    }
    if (response.status !== 403 || typeof response.data !== 'string') return '';
    const reference = referenceInPage(response.data);
    return reference ? ` Reference: ${reference}` : '';
  } catch {
    return '';
  }
}

/**
 * The error alert: the failure's message with its reference, "OK" (or the custom button) and, with a
 * retry, "Retry". It cannot be dismissed without a button.
 */
export function alertErrorLoading(
  preferencesStore: ReferenceSource | null | undefined,
  error?: unknown,
  retry?: (() => unknown) | null,
  hasCustomButton = false,
  customButtonLabel = '',
  customButtonAction: () => unknown = noop,
): void {
  const failure = error ?? getErrorFromResponse({});
  if (error === undefined || error === null) {
    if (__DEV__) console.warn(textField(failure, 'message') ?? '');
  }
  const message =
    (failure instanceof Error ? failure.message : textField(failure, 'message')) ?? getErrorFromResponse({}).message;
  const buttons: DialogButton[] = [
    hasCustomButton ? { text: customButtonLabel, onPress: () => void customButtonAction() } : { text: OK },
  ];
  if (retry) buttons.push({ text: I18n.t('RETRY'), onPress: () => void retry() });
  showDialog(undefined, `${message}${getReferenceCodeFromError(preferencesStore, error)}`, buttons, {
    cancelable: false,
  });
}

/** One "OK" button; without an action it takes the screen back. Not dismissable. */
export function alertMsg(screen: Screen, title: string, message: string, onOk?: () => unknown): void {
  showDialog(title, message, [{ text: OK, onPress: onOk ? () => void onOk() : goBackOf(screen) }], { cancelable: false });
}

/** "Cancel", then the confirm button; without an action the confirm takes the screen back. Dismissing cancels. */
export function alertConfirmMsg(
  screen: Screen,
  title: string,
  message: string | undefined,
  confirmLabel = OK,
  onConfirm?: () => unknown,
): void {
  showDialog(
    title,
    message,
    [
      { text: I18n.t('CANCEL'), style: 'cancel' },
      { text: confirmLabel, onPress: onConfirm ? () => void onConfirm() : goBackOf(screen) },
    ],
    { cancelable: true },
  );
}

/** Asks for an update; "Update" hands the store or download address to the system. */
export function alertNewVersion(url: string, mandatory = true): void {
  const buttons: DialogButton[] = mandatory ? [] : [{ text: I18n.t('CANCEL'), style: 'cancel' }];
  buttons.push({ text: I18n.t('APP_NEW_VERSION_BUTTON'), onPress: () => void openURL(url).catch(noop) });
  showDialog(I18n.t('APP_NEW_VERSION_TITLE'), I18n.t('APP_NEW_VERSION_TEXT'), buttons, { cancelable: !mandatory });
}
