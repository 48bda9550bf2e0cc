/*
 * Opens the information page through the app's shell and drives its web view double. The page's
 * own address has to load, other web addresses have to go to the system, and remaining schemes
 * have to be refused and logged. System opening and logging are both spied on, so no test leaves
 * the process, and the spies are set again before each test.
 */
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as log from '../core/log';
import { navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import { renderShell, settle } from '../app/testing/renderShell';
import { loadRequest, resetWebViewDouble, webViewProps } from '../platform/testing/webViewDouble';
import { focusedPath } from '../testing/testHooks';

const PAGE = 'https://pay.example/info?locale=en-IT&amount=15500';

/**
 * Shared by the tests below and assigned anew in beforeEach, so they are usable only inside a
 * test.
 */
let opened: jest.SpyInstance;
let logs: jest.SpyInstance;
beforeEach(() => {
  resetWebViewDouble();
  // React Native's Jest set-up already makes it a mock, which a spy reuses: its calls are cleared by hand.
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  opened.mockClear();
  // Resolves at once: the page sends its log without awaiting it, and the tests look only at the
  // arguments.
  logs = jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Draws the shell first, because navigating needs a mounted navigator; settle then waits for the
 * page to appear.
 */
async function openPage(url: string): Promise<void> {
  await renderShell();
  await settle(() => navigate(NAV_ROUTES.KLARNA_MODAL, { url }));
}

describe('the pay-later information page', () => {
  it('opens from the root stack and loads its address without the app mark and without bounce', async () => {
    await openPage(PAGE);
    expect(focusedPath()).toEqual(['KlarnaModal']);
    expect(webViewProps()).toMatchObject({ source: { uri: PAGE }, bounces: false });
    expect(webViewProps().applicationNameForUserAgent).toBeUndefined();
    // The first load also passes through this callback, so it must accept the exact address or the
    // page would stay blank.
    expect(webViewProps().onShouldStartLoadWithRequest?.(loadRequest(PAGE))).toBe(true);
  });

  // The decision compares whole addresses, not hosts: "/info/v2" on the same host differs from the
  // page's address and so leaves the app like any other link.
  it.each`
    case                              | address
    ${'a link of the page'}           | ${'https://pay.example/terms'}
    ${'a redirect of the first page'} | ${'https://pay.example/info/v2?locale=en-IT'}
    ${'a plain http page'}            | ${'http://pay.example/terms'}
  `('hands $case to the system without asking, and keeps it out of the page', async ({ address }) => {
    await openPage(PAGE);
    expect(webViewProps().onShouldStartLoadWithRequest?.(loadRequest(address))).toBe(false);
    // Exactly one call with the address alone; the missing dialog shows that the leave-the-app
    // question was skipped.
    expect(opened.mock.calls).toEqual([[address]]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each(['intent://pay.example#Intent;end', 'javascript:alert(1)', 'file:///etc/hosts'])('refuses %s and logs it', async (address) => {
    await openPage(PAGE);
    expect(webViewProps().onShouldStartLoadWithRequest?.(loadRequest(address))).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(logs).toHaveBeenCalledWith({
      type: 'KlarnaModal:onShouldStartLoadWithRequest',
      message: `Errore: address refused, scheme ${address.split(':')[0]}`,
    });
  });

  it.each(['http://pay.example/info', 'javascript:alert(1)', undefined])('does not load the page address %p, and logs it', async (url) => {
    await renderShell();
    // The undefined case navigates with no parameters at all, so the page must cope with absent
    // route params, not just an absent url.
    await settle(() => navigate(NAV_ROUTES.KLARNA_MODAL, url === undefined ? undefined : { url }));
    // The double throws when no web view has been rendered, which proves the address was refused
    // before any load, not during it.
    expect(() => webViewProps()).toThrow('no web view was drawn');
    expect(screen.getByText('An error has occurred, please try again.')).toBeTruthy();
    expect(logs).toHaveBeenCalledWith(expect.objectContaining({ type: 'KlarnaModal:render' }));
  });
});
