/*
 * Checks the app's alerts without drawing them: the dialog and linking modules are mocked, and
 * each test reads what was handed to `showDialog`. `lastDialog` turns the latest call into its
 * texts, options and a way to press a button by its label, which runs the callback the alert
 * supplied. The tests thus cover both what an alert says and what each button does. The reference
 * code taken from a refused request is also tested on its own, with many shapes of failure.
 */
import { blockedPage } from '../../../devserver/scriptedAnswers';
import { showDialog, type DialogButton, type DialogOptions } from '../../platform/dialog';
import { openURL } from '../../platform/linking';
import {
  alertConfirmMsg,
  alertErrorLoading,
  alertMsg,
  alertNewVersion,
  getReferenceCodeFromError,
  MAX_REFERENCE_LENGTH,
} from './alerts';

jest.mock('../../platform/dialog', () => ({ showDialog: jest.fn() }));
// Both answer with promises, so a test can make the opening fail by rejecting once.
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => undefined), canOpenURL: jest.fn(async () => true) }));

interface Shown {
  title?: string;
  message?: string;
  buttons: string[];
  options?: DialogOptions;
  press(text: string): void;
}

/**
 * Reads the latest call, since a test may open several dialogs in a row. An earlier result keeps
 * its own buttons, even after another dialog is shown.
 */
function lastDialog(): Shown {
  const calls = jest.mocked(showDialog).mock.calls;
  expect(calls.length).toBeGreaterThan(0);
  const [title, message, buttons = [], options] = calls[calls.length - 1];
  const given: DialogButton[] = buttons;
  return {
    title,
    message,
    buttons: given.map((button) => button.text),
    options,
    // An unknown label throws, so a misspelt one cannot pass unnoticed. A button without a
    // callback does nothing, as when it merely closes the dialog.
    press(text) {
      const button = given.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no button ${text}`);
      button.onPress?.();
    },
  };
}

/**
 * Has the shape of a failed axios request: a message, plus the response's status and body.
 */
const refusal = (status: number, data: unknown) => ({ message: `Request failed with status code ${status}`, response: { status, data } });
/**
 * The tests expect this value back unchanged after the label; it is never interpreted here.
 */
const store = { ipAddressObfuscated: 'MTI3LjAuMC4x' };

// Forgets the calls but keeps the mocks' implementations, so call counts start from zero in each
// test.
afterEach(() => jest.clearAllMocks());

describe('alertErrorLoading', () => {
  it('without a failure shows the generic text, "OK" and "Retry", and Retry runs the retry', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const retry = jest.fn();
    alertErrorLoading(store, null, retry);
    const dialog = lastDialog();
    expect(dialog).toMatchObject({
      title: undefined,
      message: 'An error has occurred, please try again.',
      buttons: ['OK', 'Retry'],
      options: { cancelable: false },
    });
    dialog.press('OK');
    expect(retry).not.toHaveBeenCalled();
    dialog.press('Retry');
    // The empty argument list matters: the retry must not receive anything from the button press.
    expect(retry).toHaveBeenCalledWith();
    expect(warn).toHaveBeenCalledWith('An error has occurred, please try again.');
    // Clearing the mocks does not undo a spy, so the console is put back by hand.
    warn.mockRestore();
  });

  it.each([
    ['neither a custom button nor a retry', ['OK'], false, false],
    ['a retry', ['OK', 'Retry'], false, true],
    ['a custom button and a retry', ['Go home', 'Retry'], true, true],
    ['a custom button', ['Go home'], true, false],
  ])('with %s the buttons are %j', (_label, buttons, custom, withRetry) => {
    const action = jest.fn();
    // The label and the action are passed in each row, yet "Go home" appears only when the flag is
    // true: the flag decides, and the custom button then takes the place of "OK".
    alertErrorLoading(store, new Error('Network Error'), withRetry ? jest.fn() : undefined, custom, 'Go home', action);
    expect(lastDialog()).toMatchObject({ message: 'Network Error', buttons });
    if (custom) {
      lastDialog().press('Go home');
      expect(action).toHaveBeenCalledTimes(1);
    }
  });

  it('adds the reference of a refused request to the message', () => {
    alertErrorLoading(store, refusal(403, 'Forbidden'));
    // The reference brings its own leading space, so it can be appended directly to the message.
    expect(lastDialog().message).toBe('Request failed with status code 403 Reference: MTI3LjAuMC4x');
  });

  // The response is a string without a status, there is no message and no store, so the generic
  // text has to step in.
  it('a failure of any shape shows a message and never breaks', () => {
    alertErrorLoading(undefined, { response: 'junk' });
    expect(lastDialog().message).toBe('An error has occurred, please try again.');
  });
});

describe('the reference of a refused request', () => {
  const page = (body: string) => refusal(403, `<html><body>${body}</body></html>`);

  // The rows pin down how a page is read: entities are decoded, tags fall away while the text
  // between them stays, letters end up in lower case, and what follows the last "reference"
  // counts. For example, `Reference <b>&#35;77</b>` yields `#77`. A page counts with status 403
  // but not with 500, whereas the bare word "Forbidden" also works with 401.
  it.each([
    ['a bare "Forbidden"', ' Reference: MTI3LjAuMC4x', refusal(403, 'Forbidden')],
    ['"Forbidden" with another status', ' Reference: MTI3LjAuMC4x', refusal(401, 'Forbidden')],
    ['the edge page', ' Reference:  #18.5e2a1002.1700000000', refusal(403, blockedPage('#18.5e2a1002.1700000000').body)],
    ['a page in capitals', ' Reference:  ab12', refusal(403, '<HTML><BODY>REFERENCE&#32;AB12</BODY></HTML>')],
    ['the last "reference" of the page', ' Reference:  two', page('reference one, Reference&#32;two')],
    ['markup after the word', ' Reference:  #77 steal()', page('Reference <b>&#35;77</b><script>steal()</script>')],
    ['a page without the word', '', page('<h1>Access Denied</h1><p>Go away</p>')],
    ['a page with nothing after the word', '', page('Your reference <br/>')],
    ['another status', '', refusal(500, page('Reference 12').response.data)],
    ['a body that is not text', '', refusal(403, { Error: 'Forbidden' })],
    ['no answer', '', { message: 'Network Error' }],
    ['nothing at all', '', undefined],
  ])('%s gives %j', (_label, expected, error) => {
    expect(getReferenceCodeFromError(store, error)).toBe(expected);
  });

  it('"Forbidden" before the public address was read gives the label alone', () => {
    expect(getReferenceCodeFromError({ ipAddressObfuscated: '' }, refusal(403, 'Forbidden'))).toBe(' Reference: ');
    expect(getReferenceCodeFromError(null, refusal(403, 'Forbidden'))).toBe(' Reference: ');
  });

  it('is cut to a reference length, never a whole page', () => {
    const long = page(`Reference ${'x'.repeat(5000)}`);
    // The label ends in a space and the cut text begins with another. That second space uses up
    // one character of the limit, which leaves room for one x fewer than the maximum.
    expect(getReferenceCodeFromError(store, long)).toBe(` Reference:  ${'x'.repeat(MAX_REFERENCE_LENGTH - 1)}`);
  });
});

describe('alertMsg and alertConfirmMsg', () => {
  const screen = () => ({ navigation: { goBack: jest.fn() } });

  it('alertMsg: "OK" runs its action, or takes the screen back; no dismissing', () => {
    const onOk = jest.fn();
    const withAction = screen();
    alertMsg(withAction, 'Title', 'Message', onOk);
    expect(lastDialog()).toMatchObject({ title: 'Title', message: 'Message', buttons: ['OK'], options: { cancelable: false } });
    lastDialog().press('OK');
    // Both counts are compared at once: a given action replaces going back and does not run in
    // addition to it.
    expect([onOk.mock.calls.length, withAction.navigation.goBack.mock.calls.length]).toEqual([1, 0]);

    const without = screen();
    alertMsg(without, 'Title', 'Message');
    lastDialog().press('OK');
    expect(without.navigation.goBack).toHaveBeenCalledTimes(1);
    // With no screen to take back, pressing "OK" must simply do nothing.
    alertMsg(null, 'Title', 'Message');
    expect(() => lastDialog().press('OK')).not.toThrow();
  });

  it('alertConfirmMsg: "Cancel" only closes, the confirm label runs its action or goes back; dismissable', () => {
    const onConfirm = jest.fn();
    const current = screen();
    alertConfirmMsg(current, 'Sure?', 'Really', 'Delete', onConfirm);
    const dialog = lastDialog();
    expect(dialog).toMatchObject({ buttons: ['Cancel', 'Delete'], options: { cancelable: true } });
    dialog.press('Cancel');
    expect(onConfirm).not.toHaveBeenCalled();
    dialog.press('Delete');
    expect(onConfirm).toHaveBeenCalledTimes(1);

    alertConfirmMsg(current, 'Sure?', 'Really');
    // Without a label of its own the confirm button falls back to "OK".
    expect(lastDialog().buttons).toEqual(['Cancel', 'OK']);
    lastDialog().press('OK');
    // This is the same screen as in the first half, so a count of one also proves that "Delete"
    // with its action did not go back.
    expect(current.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('alertNewVersion', () => {
  it('mandatory: only "Update", which hands the address to the system; no dismissing', () => {
    // Leaving out the second argument means mandatory; the optional form below passes false.
    alertNewVersion('https://apps.example.com/oxabelle');
    expect(lastDialog()).toMatchObject({
      title: 'New version available',
      message: 'Please update the app to the new version to continue shopping.',
      buttons: ['Update'],
      options: { cancelable: false },
    });
    lastDialog().press('Update');
    expect(openURL).toHaveBeenCalledWith('https://apps.example.com/oxabelle');
  });

  it('optional: "Cancel" first, dismissable; a failure to open is ignored', async () => {
    // Only the next call rejects; later ones use the mock's normal answer again.
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no store'));
    alertNewVersion('market://details?id=com.oxabelle.app', false);
    expect(lastDialog()).toMatchObject({ buttons: ['Cancel', 'Update'], options: { cancelable: true } });
    lastDialog().press('Update');
    // Gives the rejected promise a turn to reach its handler before the test ends.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
