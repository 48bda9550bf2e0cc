/*
 * Tests the loyalty screen at three levels: the bottom box drawn alone with plain props, the
 * translated texts and the top bar's colours as pure values, and the enrolment in the running app
 * against the local shop. The enrolment tests share one path: a signed-in shopper opens the
 * screen, turns the agreement on and presses enrol, then a fake clock measures how long the
 * feedback stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TEST_ACCOUNTS, WELCOME_POINTS } from '../../../devserver/shop/accounts';
import { Api } from '../../core/api/Api';
import { I18n, LANGUAGE_CODES, loadLanguage } from '../../core/i18n/I18n';
import { navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { settle } from '../../app/testing/renderShell';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { press, resetShop, startAsGuest } from '../auth/testing/authSetup';
import { until } from '../../testing/until';
import { agreementPieces } from './agreementText';
import { getPointsLabel, PrivilegeBottomBox, type PrivilegeBottomBoxProps } from './PrivilegeBottomBox';
import { topBarColourRange } from './Privilege';

jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const OPTIN = 'v1/loyalty/optin';
const shop = useLocalServices();

describe('the bottom box', () => {
  // Without props this draws the box for a guest; each case names only what differs.
  const box = (props: Partial<PrivilegeBottomBoxProps>) =>
    render(<PrivilegeBottomBox logged={false} isLoyalty={false} loyaltyProgram={false} uiEnrollPress={jest.fn()} changeLoyaltyProgram={jest.fn()} {...props} />);
  // Keeps the ids that are on screen, so comparing the whole list also proves that the other
  // variants are absent.
  const shown = () => ['privilege_balance', 'privilege_optin', 'privilege_guest'].filter((id) => screen.queryByTestId(id));

  // A balance of 0 is a real one and is shown, while -1 stands for a balance still loading. In
  // that case the box shows none of the three variants, so a member is not offered the enrolment
  // meanwhile.
  it.each<[string, Partial<PrivilegeBottomBoxProps>, string[]]>([
    ['a member with a balance', { logged: true, isLoyalty: true, oxapoints_score: 0 }, ['privilege_balance']],
    ['a member whose balance is loading', { logged: true, isLoyalty: true, oxapoints_score: -1 }, []],
    ['a signed-in non-member', { logged: true }, ['privilege_optin']],
    ['a guest', {}, ['privilege_guest']],
  ])('%s', (_case, props, ids) => {
    box(props);
    expect(shown()).toEqual(ids);
  });

  it('shows a balance of 0 in bold in the sentence', () => {
    box({ logged: true, isLoyalty: true, oxapoints_score: 0 });
    expect(screen.getByTestId('privilege_points')).toHaveTextContent('You have 0 OXA Points');
  });

  // With the agreement off the button is not drawn at all, rather than drawn disabled. The same
  // box is then redrawn with `loyaltyProgram` on, as the parent holds that state.
  it('takes the enrol press only while the agreement is on', () => {
    const uiEnrollPress = jest.fn();
    const view = box({ logged: true, uiEnrollPress });
    expect(screen.queryByTestId('privilege_enrol')).toBeNull();
    view.rerender(<PrivilegeBottomBox logged isLoyalty={false} loyaltyProgram uiEnrollPress={uiEnrollPress} changeLoyaltyProgram={jest.fn()} />);
    fireEvent.press(screen.getByTestId('privilege_enrol'));
    expect(uiEnrollPress).toHaveBeenCalledTimes(1);
  });
});

describe('the texts', () => {
  it('keep the agreement’s two links and the balance’s place in every language', async () => {
    // The language code is part of both compared objects, so a failure names the translation that
    // broke.
    for (const code of LANGUAGE_CODES) {
      await loadLanguage(code);
      // Four `_@_` markers cut the sentence into five pieces, of which those at the odd indexes, 1
      // and 3, are the links and must not be empty. The count matters as well, since `every` would
      // accept an empty list.
      const pieces = I18n.t('REGISTER_LOYALTY_AGREEMENT_LINK', { locale: code }).split('_@_');
      expect({ code, pieces: pieces.length, links: agreementPieces(pieces.join('_@_')).filter((_, index) => index % 2 === 1).every(Boolean) }).toEqual({ code, pieces: 5, links: true });
      const [before, points, after] = getPointsLabel(I18n.t('USER_OXA_POINTS', { locale: code }), 42);
      // Splitting on the placeholder gives one piece more than there are placeholders, hence the
      // minus one. A translation must hold it exactly once: a second one would stay visible in the
      // text around the balance.
      expect({ code, points, marks: I18n.t('USER_OXA_POINTS', { locale: code }).split('@POINTS@').length - 1, rest: `${before}${after}`.includes('@POINTS@') }).toEqual({ code, points: '42', marks: 1, rest: false });
    }
  });

  it('turn the top bar white between three quarters of the picture and its end', () => {
    // For a picture of 200 the bar stays transparent up to 150, which is 200 × 0.75, and is fully
    // white at 200.
    expect(topBarColourRange(200)).toEqual({ inputRange: [0, 150, 200], outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,0)', 'rgba(255,255,255,1)'] });
  });
});

describe('enrolling', () => {
  let stores: RootStore;

  beforeEach(async () => {
    // Comes before the start and the login, as the shop forgets its sessions here and would no
    // longer know one opened earlier.
    await resetShop(shop);
    stores = await startAsGuest();
    const { shopper } = TEST_ACCOUNTS;
    // Saves the login straight into the store, without the sign-in sheet and the steps that follow
    // it. The screen is opened only afterwards, so it is drawn for a signed-in user.
    stores.preferencesStore.saveLogin(shopper.Email, await Api.login({ Email: shopper.Email, Password: shopper.Password }));
    await settle(() => navigate('Privilege'));
    shop.log.clear();
  });
  // Restores the clock even when a test fails midway, as the next start needs real timers.
  afterEach(() => jest.useRealTimers());

  async function enrol() {
    await act(async () => fireEvent(screen.getByTestId('privilege_agreement_switch'), 'valueChange', true));
    // The clock is replaced once the screen has settled but before the press, so that the
    // feedback's timer is created on the fake one. The three functions left real let the request
    // to the local shop and its promises go on without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press('privilege_enrol');
    expect(screen.getByTestId('privilege_overlay')).toBeOnTheScreen();
  }

  it('shows "You are now enrolled!" for 2000 ms, then the balance with the welcome points', async () => {
    await enrol();
    // The answer arrives over a real connection, so the test waits for the feedback itself before
    // it moves the clock.
    await until(() => screen.queryByTestId('feedback_success') !== null);
    expect(screen.getByText('You are now enrolled!')).toBeOnTheScreen();
    expect(stores.preferencesStore.isLoyalty).toBe(true);
    // 1999 ms and then 1 ms meet the limit of 2000 exactly: the overlay must still be there after
    // the first step and gone after the second.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('privilege_overlay')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('privilege_overlay')).toBeNull();
    expect(screen.getByTestId('privilege_points')).toHaveTextContent(`You have ${WELCOME_POINTS} OXA Points`);
    expect(focusedPath()).toEqual(['Privilege']);
  });

  // Both end in the same feedback but differ in the log: a refusal is an ordinary answer from the
  // shop, while a status of 500 makes the request fail and leaves one record.
  it.each([
    ['a refusal', { body: { Code: 'NotAllowed', Message: 'Not in your country' } }, 0],
    ['a failed request', { status: 500, body: {} }, 1],
  ])('after %s shows "Error" for 2000 ms and leaves the switch on', async (_case, answer, logs) => {
    shop.scripts.add({ path: OPTIN, answers: [answer] });
    await enrol();
    await until(() => screen.queryByTestId('feedback_error') !== null);
    expect(screen.getByTestId('feedback_error')).toHaveTextContent('Error');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('privilege_overlay')).toBeNull();
    expect(stores.preferencesStore.isLoyalty).toBe(false);
    // The agreement survives the failure, so the user can press enrol again without turning it on
    // once more.
    expect(screen.getByTestId('privilege_agreement_switch').props.value).toBe(true);
    // Real timers come back first, so that waiting for the record does not depend on a clock that
    // nobody advances any more.
    jest.useRealTimers();
    const records = logs ? await shop.loggedRecords(1) : [];
    expect(records.map((record) => record.Type)).toEqual(logs ? ['Privilege:uiEnrollPress'] : []);
  });
});
