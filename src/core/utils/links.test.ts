/*
 * Checks how outside addresses, mails and calls leave the app, with the dialog, the system's
 * linking and the log replaced by mocks. The link helpers run for real, so a test calls one,
 * presses a button of the recorded dialog where there is one, and then reads which addresses
 * reached openURL. The mocks are shared by the whole file: their calls are cleared after each
 * test, while an answer set for canOpenURL stays until the next test sets its own. Much of the
 * work goes on after the helper returns, so tests advance fake timers or wait for pending promises
 * before they assert.
 */
import { showDialog, type DialogButton } from '../../platform/dialog';
import { canOpenURL, openURL } from '../../platform/linking';
import { sendLog } from '../log';
import { AFTER_OPEN_DELAY_MS, callNumber, encodeMailValue, openExternalURL, sendEmail, sendEmailWithConfirm } from './links';

// Jest hoists these mocks above the imports, so the link helpers load with the mocked modules and
// not the real ones.
jest.mock('../../platform/dialog', () => ({ showDialog: jest.fn() }));
// Both answer with promises because the helpers chain then and catch on the result; a bare
// jest.fn() would return undefined and throw there.
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => undefined), canOpenURL: jest.fn(async () => true) }));
jest.mock('../log', () => ({ sendLog: jest.fn(async () => undefined) }));

// Clearing forgets the calls but keeps implementations. Real timers must come back because settle
// relies on a real setImmediate.
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * Reads the latest dialog, so it throws when none was shown. Pressing a text that no button has
 * does nothing, so a misspelt label shows up only in the assertions that follow.
 */
function lastDialog() {
  const calls = jest.mocked(showDialog).mock.calls;
  const [title, message, buttons = []] = calls[calls.length - 1];
  const given: DialogButton[] = buttons;
  return {
    title,
    message,
    buttons: given.map((button) => button.text),
    press: (text: string) => given.find((button) => button.text === text)?.onPress?.(),
  };
}

/** The system answers "can open" for the schemes given. */
function systemOpens(...schemes: string[]) {
  // Matches on the start of the address, so "mailto:" covers any recipient. Called with no scheme,
  // some() is false for every address and the system can open nothing.
  jest.mocked(canOpenURL).mockImplementation(async (url) => schemes.some((scheme) => url.startsWith(scheme)));
}

/**
 * setImmediate fires after the queued promise callbacks have run, which lets a test wait for work
 * whose promise the helper does not return.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('openExternalURL', () => {
  it('asks first; Open hands the address over and the after-open action runs a second later', async () => {
    // Fake timers go in before the opening, since the delay is set with setTimeout once openURL
    // has resolved.
    jest.useFakeTimers();
    const afterOpen = jest.fn();
    openExternalURL('https://www.oxabelle.com/landing', true, afterOpen);
    expect(lastDialog()).toMatchObject({
      title: 'You are about to leave the app and go to OXA website',
      message: 'Are you sure?',
      buttons: ['Cancel', 'Open'],
    });
    expect(openURL).not.toHaveBeenCalled();
    lastDialog().press('Open');
    // The async variant also lets promises run, so the timer gets registered. 999 ms must not
    // trigger the action, and the one further millisecond below must.
    await jest.advanceTimersByTimeAsync(AFTER_OPEN_DELAY_MS - 1);
    expect(openURL).toHaveBeenCalledWith('https://www.oxabelle.com/landing');
    expect(afterOpen).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(afterOpen).toHaveBeenCalledTimes(1);
  });

  it('Cancel opens nothing and never runs the after-open action', async () => {
    jest.useFakeTimers();
    const afterOpen = jest.fn();
    openExternalURL('https://www.oxabelle.com', true, afterOpen);
    lastDialog().press('Cancel');
    // Twice the delay, so an action that was merely late would still be caught.
    await jest.advanceTimersByTimeAsync(AFTER_OPEN_DELAY_MS * 2);
    expect(openURL).not.toHaveBeenCalled();
    expect(afterOpen).not.toHaveBeenCalled();
  });

  it('without confirmation opens at once; a refused opening shows nothing and skips the action', async () => {
    jest.useFakeTimers();
    // The rejection skips the then step that sets the timer and ends in the silent catch, so
    // neither the action nor a dialog follows.
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no app'));
    const afterOpen = jest.fn();
    openExternalURL('mailto:care@oxabelle.com', false, afterOpen);
    expect(openURL).toHaveBeenCalledWith('mailto:care@oxabelle.com');
    await jest.advanceTimersByTimeAsync(AFTER_OPEN_DELAY_MS * 2);
    expect(afterOpen).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  // Schemes match in either case, and blanks around the address are trimmed before both the check
  // and the opening.
  it.each(['https://x.com', 'HTTP://x.com', 'mailto:a@b.c', 'tel:+3902123', 'googlegmail://co?&to=a@b.c', '  https://x.com  '])(
    '%j may be opened',
    (url) => {
      openExternalURL(url, false);
      expect(openURL).toHaveBeenCalledWith(url.trim());
    },
  );

  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['data:text/html,<script>x</script>', 'data'],
    ['file:///etc/hosts', 'file'],
    ['intent://scan#Intent;scheme=zxing;end', 'intent'],
    ['oxabelle://home', 'oxabelle'],
    ['https:evil.com', 'https'],
    ['https://x.com/\u0000', 'https'],
    ['/shop/landing', 'none'],
    ['', 'none'],
    [null, 'object'],
    [42, 'number'],
  ])('%j is refused and logged, without a dialog', (url, scheme) => {
    // Confirmation is asked for here, so the missing dialog shows that the address is checked
    // before the user is asked.
    openExternalURL(url, true);
    expect(showDialog).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(sendLog).toHaveBeenCalledWith({ type: 'utils:openExternalURL', message: `Errore: address refused, scheme ${scheme}` });
  });
});

describe('sendEmail', () => {
  const recipient = 'care@oxabelle.com';

  it('opens the mail app first, with subject and body encoded', async () => {
    // Both clients are available, so the single opening below proves that the mail app wins over
    // mailto.
    systemOpens('googlegmail://', 'mailto:');
    await sendEmail(recipient, 'Bags & shoes', 'ada@example.com<br/><br/>Hello (again)!');
    expect(openURL).toHaveBeenCalledTimes(1);
    // Each "<br/>" becomes a newline and then %0A, so two give %0A%0A. The recipient is inserted
    // unencoded and keeps its "@", while the one in the body becomes %40.
    expect(openURL).toHaveBeenCalledWith(
      'googlegmail://co?&to=care@oxabelle.com&subject=Bags%20%26%20shoes&body=ada%40example.com%0A%0AHello%20%28again%29%21',
    );
  });

  it('falls back to the default mail client; "<br />" already has its line break', async () => {
    systemOpens('mailto:');
    // The "<br />" is removed and the newline after it stays, which gives one %0A and not two.
    await sendEmail(recipient, 'Size guide', 'Line one<br />\nLine two');
    expect(openURL).toHaveBeenCalledWith('mailto:care@oxabelle.com?subject=Size%20guide&body=Line%20one%0ALine%20two');
  });

  it('with no mail client shows the "Error" alert naming the address and logs one record without a message', async () => {
    systemOpens();
    await sendEmail(recipient, 'Hi');
    expect(openURL).not.toHaveBeenCalled();
    expect(lastDialog()).toMatchObject({
      title: 'Error',
      message: 'No mail app found, please contact our customer service at care@oxabelle.com\n',
      buttons: ['OK'],
    });
    // The missing client is reported as an empty failure object, which still counts as a failure
    // but carries no message.
    expect(sendLog).toHaveBeenCalledWith({ type: 'utils:sendEmail', message: undefined });
  });

  it('a failure action replaces the alert; the failure is still logged, never thrown', async () => {
    systemOpens('mailto:');
    jest.mocked(openURL).mockRejectedValueOnce(new Error('mail app crashed'));
    // The action throws on purpose: sendEmail must swallow that error and still log the first one,
    // from the mail app.
    const onFailure = jest.fn(() => {
      throw new Error('fallback broke too');
    });
    await expect(sendEmail(recipient, 'Hi', '', onFailure)).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(showDialog).not.toHaveBeenCalled();
    expect(sendLog).toHaveBeenCalledWith({ type: 'utils:sendEmail', message: 'mail app crashed' });
  });

  it('encodes every byte but the unreserved characters', () => {
    // encodeURIComponent leaves !'()* alone, so those five depend on the extra replacement; "é" is
    // two UTF-8 bytes and gives %C3%A9.
    expect(encodeMailValue("a-b_c.d~e !'()*&=?#/é")).toBe('a-b_c.d~e%20%21%27%28%29%2A%26%3D%3F%23%2F%C3%A9');
  });

  it('sendEmailWithConfirm asks first, with its default title and "OK"', async () => {
    systemOpens('mailto:');
    // Passing undefined for the title selects its default, while the message is still given.
    sendEmailWithConfirm(recipient, 'Info', 'Body', undefined, 'We will open your mail app');
    expect(lastDialog()).toMatchObject({
      title: 'Open your email to request more info?',
      message: 'We will open your mail app',
      buttons: ['Cancel', 'OK'],
    });
    expect(openURL).not.toHaveBeenCalled();
    lastDialog().press('OK');
    await settle();
    expect(openURL).toHaveBeenCalledWith('mailto:care@oxabelle.com?subject=Info&body=Body');
  });
});

describe('callNumber', () => {
  // In the first row the system could open "tel:", so only the check for an empty number can stop
  // the call.
  it.each([
    ['an empty number', '', ['tel:'], []],
    ['a number the system can call', '+39 02 1234', ['tel:'], ['tel:+39 02 1234']],
    ['a number it cannot', '+39 02 1234', [], []],
  ])('%s', async (_label, number, schemes, opened) => {
    systemOpens(...schemes);
    callNumber(number);
    await settle();
    expect(jest.mocked(openURL).mock.calls.map(([url]) => url)).toEqual(opened);
    expect(showDialog).not.toHaveBeenCalled();
  });
});
