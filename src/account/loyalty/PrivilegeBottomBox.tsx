/*
 * Chooses what stands at the bottom of the loyalty screen from two flags, `logged` and
 * `isLoyalty`, and from the balance. Members see their points, signed-in users who are not members
 * see the agreement and the enrolment button, and guests see the buttons to register or sign in.
 * It keeps no state: the tick and the enrolment belong to the caller and come in as props and
 * callbacks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { selectDynamicValueForInsetBottom } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { goToSignIn } from '../../core/navigation/goTo';
import { navigate } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { Button } from '../../ui/Button';
import { CheckBox } from '../../ui/CheckBox';
import { LoyaltyTextLink } from './agreementText';

const POINTS_MARK = '@POINTS@';

/** The balance sentence in three parts: before the balance, the balance, after it. */
export function getPointsLabel(text: string, points: number): [string, string, string] {
  const [before = '', ...after] = text.split(POINTS_MARK);
  return [before, String(points), after.join(POINTS_MARK)];
}

export interface PrivilegeBottomBoxProps {
  logged: boolean;
  isLoyalty: boolean;
  /**
   * Left out, it counts as -1, the same as a balance not fetched yet.
   */
  oxapoints_score?: number;
  loyaltyProgram: boolean;
  uiEnrollPress: () => void;
  changeLoyaltyProgram: () => void;
}

/**
 * Registering lies inside the authentication stack, so the stack is the target and the screen goes
 * along as its parameter.
 */
const uiSignUpPress = () => navigate(NAV_ROUTES.AUTH_STACK, { screen: NAV_ROUTES.SIGN_UP });
const uiSignInPress = () => goToSignIn();

function Content({ logged, isLoyalty, oxapoints_score = -1, loyaltyProgram, uiEnrollPress, changeLoyaltyProgram }: PrivilegeBottomBoxProps) {
  if (logged && isLoyalty) {
    // Until a balance is known the box shows no content, rather than -1 as a number of points. A
    // balance of 0 passes this test and is shown.
    if (oxapoints_score <= -1) return null;
    const [before, points, after] = getPointsLabel(I18n.t('USER_OXA_POINTS'), oxapoints_score);
    return (
      <View testID="privilege_balance">
        <View style={styles.band}>
          <Text style={styles.points} testID="privilege_points">
            {before}
            <Text style={styles.bold}>{points}</Text>
            {after}
          </Text>
        </View>
        <Text style={styles.pending}>{I18n.t('LBL_PRIVILEGE_PENDING_POINTS')}</Text>
      </View>
    );
  }
  // Signed in but not a member: the tick governs both the look of the button and whether it can be
  // pressed, so enrolling needs the agreement first.
  if (logged) {
    return (
      <View testID="privilege_optin">
        <CheckBox checked={loyaltyProgram} onChangeValue={changeLoyaltyProgram} testID="privilege_agreement_switch">
          <LoyaltyTextLink customStyle={styles.agreement} />
        </CheckBox>
        <Button
          title={I18n.t('LBL_BUTTON_LOYALTY_OPTIN')}
          theme={loyaltyProgram ? 'black' : 'blackDisabled'}
          disabled={!loyaltyProgram}
          onPress={uiEnrollPress}
          style={styles.button}
          containerStyle={styles.enrol}
          testID="privilege_enrol"
        />
      </View>
    );
  }
  // A member who is not signed in gets neither the balance nor the guest's buttons.
  if (isLoyalty) return null;
  return (
    <View testID="privilege_guest">
      <Button title={I18n.t('REGISTER')} theme="black" onPress={uiSignUpPress} testID="privilege_register" />
      <Button title={I18n.t('SIGN_IN')} theme="white" onPress={uiSignInPress} style={styles.button} testID="privilege_sign_in" />
    </View>
  );
}

/** The bottom of the loyalty screen: the balance, the enrolment or the guest's buttons. */
export function PrivilegeBottomBox(props: PrivilegeBottomBoxProps): React.JSX.Element {
  // The frame is drawn even when the content is null, so its padding keeps its place under the
  // scroll view.
  return (
    <View style={[styles.box, { paddingBottom: selectDynamicValueForInsetBottom({ offset: 10 }) }]} testID="privilege_bottom_box">
      <Content {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: FULL_WINDOW_WIDTH, backgroundColor: colors.white, paddingTop: 15, paddingHorizontal: 15 },
  band: { height: 40, backgroundColor: colors.lightgray, paddingHorizontal: 20, marginBottom: 5, alignItems: 'center', justifyContent: 'center' },
  points: { fontSize: 12, lineHeight: 14, color: colors.primaryText },
  bold: { fontWeight: 'bold' },
  pending: { fontSize: 13, lineHeight: 17, textAlign: 'center', marginBottom: 10, color: colors.primaryText },
  agreement: { marginRight: 10 },
  enrol: { marginTop: 10 },
  button: { height: 40 },
});
