import { canOpenURL, openURL } from '../../platform/linking';
import { I18n } from '../i18n/I18n';
import { sendLog } from '../log';
import { alertConfirmMsg, alertMsg } from './alerts';
import { textField } from './guards';

const MAIL_APP_SCHEME = 'googlegmail://';
export const AFTER_OPEN_DELAY_MS = 1000;

// Addresses from links, answers and pages may only leave the app as a web page, a mail, a call or the mail app.
const OPENABLE_ADDRESS = /^(?:https?:\/\/|mailto:|tel:|googlegmail:\/\/)/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

const noop = (): void => undefined;

/** The scheme of an address, for the log of a refused one (the rest may hold personal data). */
const schemeOf = (url: string): string => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? 'none';

export function isOpenableAddress(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE_ADDRESS.test(url) && !CONTROL_CHARACTERS.test(url);
}

/**
 * Opens an outside address, after the leave-the-app confirmation unless told otherwise; the after-open action
 * runs a second after the system took it. An address of any other kind is refused and logged.
 */
export function openExternalURL(url: unknown, confirm = true, afterOpen: () => unknown = noop): void {
  const address = typeof url === 'string' ? url.trim() : url;
  if (!isOpenableAddress(address)) {
    void sendLog({
      type: 'utils:openExternalURL',
      message: `Errore: address refused, scheme ${typeof address === 'string' ? schemeOf(address) : typeof address}`,
    });
    return;
  }
  const open = (): void => {
    openURL(address)
      .then(() => setTimeout(() => void afterOpen(), AFTER_OPEN_DELAY_MS))
      .catch(noop);
  };
  if (!confirm) {
    open();
    return;
  }
  alertConfirmMsg(null, I18n.t('OPEN_BROWSER_TITLE'), I18n.t('OPEN_BROWSER_TEXT'), I18n.t('OPEN'), open);
}

/** Percent-encodes every UTF-8 byte but the unreserved characters, so a value never cuts the query. */
export function encodeMailValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "<br/>" marks a line break; "<br />" is already followed by one. */
const mailBody = (body: string): string => body.split('<br/>').join('\n').split('<br />').join('');

/** Opens the new mail; answers the failure, if any ("no mail client" has no message). */
async function openNewMail(recipient: string, subject: string, body: string): Promise<{ message?: string } | undefined> {
  try {
    if (await canOpenURL(MAIL_APP_SCHEME)) {
      await openURL(`${MAIL_APP_SCHEME}co?&to=${recipient}&subject=${subject}&body=${body}`);
      return undefined;
    }
    if (!(await canOpenURL(`mailto:${recipient}`))) return {};
    await openURL(`mailto:${recipient}?subject=${subject}&body=${body}`);
    return undefined;
  } catch (error: unknown) {
    return { message: textField(error, 'message') };
  }
}

/** A new mail in the mail app, else in the default mail client. A failure runs the failure action or explains. */
export async function sendEmail(
  recipient: string,
  subject: string,
  body = '',
  onFailure?: () => unknown,
): Promise<void> {
  const failure = await openNewMail(recipient, encodeMailValue(subject), encodeMailValue(mailBody(body)));
  if (!failure) return;
  if (onFailure) {
    try {
      onFailure();
    } catch {
      // the caller's own fallback; the log below still tells
    }
  } else {
    alertMsg(null, I18n.t('ERROR'), `${I18n.t('NO_MAIL_CLIENT_AVAILABLE').replace('@MAIL@', recipient)}\n`, noop);
  }
  void sendLog({ type: 'utils:sendEmail', message: failure.message });
}

export function sendEmailWithConfirm(
  recipient: string,
  subject: string,
  body: string,
  title: string = I18n.t('OPEN_MAIL_TITLE'),
  message?: string,
  onFailure?: () => unknown,
): void {
  alertConfirmMsg(null, title, message, 'OK', () => sendEmail(recipient, subject, body, onFailure));
}

/** Starts a call when the system can; says nothing when it cannot. */
export function callNumber(number: string | null | undefined): void {
  if (!number) return;
  const url = `tel:${number}`;
  canOpenURL(url)
    .then((can) => (can ? openURL(url) : undefined))
    .catch(noop);
}
