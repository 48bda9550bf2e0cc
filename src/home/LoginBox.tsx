/*
 * Draws a dismissible invitation to sign in, and decides from a counter kept in the preferences
 * whether this mount of it is visible. Mounting runs visibilityCheck once, which either shows the
 * box and stores 0, or leaves it hidden and moves the counter on by one unless the never mark is
 * stored. Closing the box starts that count, and refusing it for good stores the mark. The view
 * redraws because render reads the observable isVisible.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { goToSignIn } from '../core/navigation/goTo';
import { navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { injectStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { Button } from '../ui/Button';
import { CloseIcon } from '../ui/headers';

/** After a close the box stays away for this many creations, and shows again at the next. */
export const LOGIN_BOX_RETURN = 5;
export const LOGIN_BOX_NEVER = -1;

/**
 * The stored counter as the box reads it: the never mark, or a whole number up to the return. Anything else
 * (negative, fractional, huge) would keep the box away for good, and reads as 0.
 */
export function readLoginBoxCounter(value: unknown): number {
  // Whole numbers from -1 to 5 pass unchanged; 2.5, 6, "3" and undefined all read as 0, which
  // shows the box.
  return typeof value === 'number' && Number.isInteger(value) && value >= LOGIN_BOX_NEVER && value <= LOGIN_BOX_RETURN ? value : 0;
}

export interface LoginBoxProps {
  preferencesStore: Pick<PreferencesStore, 'preferences' | 'asyncAddPreferences'>;
}

/** The dismissible sign-in invitation at the top of the home list, for signed-out users. */
class LoginBoxView extends Component<LoginBoxProps> {
  /**
   * Starts false, so the first render draws nothing until componentDidMount has read the counter.
   */
  isVisible = false;

  constructor(props: LoginBoxProps) {
    super(props);
    // Field initialisers have run by this point, so isVisible and the arrow function onClosePress
    // already exist on the instance and can be annotated.
    makeObservable(this, { isVisible: observable, setVisible: action, onClosePress: action });
  }

  componentDidMount(): void {
    this.visibilityCheck();
  }

  setVisible(flag = false): void {
    this.isVisible = flag;
  }

  /** Once per creation of the box: decides from the stored counter; the writes are not waited for. */
  visibilityCheck(): void {
    const { preferencesStore } = this.props;
    const counter = readLoginBoxCounter(preferencesStore.preferences.loginBoxCounter);
    // The mark is -1, which is truthy: without this return it would reach the last line, be stored
    // as 0 and bring the box back.
    if (counter === LOGIN_BOX_NEVER) return;
    if (!counter || counter === LOGIN_BOX_RETURN) {
      // The reset matters when the counter was 5: a close adds one, and 5 + 1 would read as 0 and
      // show the box again at the next creation.
      void preferencesStore.asyncAddPreferences({ loginBoxCounter: 0 });
      this.setVisible(true);
      return;
    }
    // After a close has stored 1, the creations that read 1, 2, 3 and 4 stay hidden and store 2,
    // 3, 4 and 5; the one that reads 5 shows the box.
    void preferencesStore.asyncAddPreferences({ loginBoxCounter: counter + 1 });
  }

  /**
   * Reads the counter afresh instead of keeping it from the mount; from the 0 stored at showing,
   * it writes 1.
   */
  onClosePress = (): void => {
    const { preferencesStore } = this.props;
    void preferencesStore.asyncAddPreferences({ loginBoxCounter: readLoginBoxCounter(preferencesStore.preferences.loginBoxCounter) + 1 });
    this.setVisible(false);
  };

  onDontShowPress = (): void => {
    void this.props.preferencesStore.asyncAddPreferences({ loginBoxCounter: LOGIN_BOX_NEVER });
    this.setVisible(false);
  };

  /**
   * Neither sign-up nor sign-in touches the counter or isVisible, so the box is still there when
   * the user comes back without signing in.
   */
  onSignUpPress = (): void => {
    navigate(NAV_ROUTES.AUTH_STACK, { screen: NAV_ROUTES.SIGN_UP });
  };

  onSignInPress = (): void => {
    goToSignIn();
  };

  render(): React.JSX.Element | null {
    if (!this.isVisible) return null;
    return (
      <View style={styles.row}>
        <View style={styles.card} testID="login-box">
          <Text style={styles.title}>{I18n.t('LBL_LOGINBOX_TITLE')}</Text>
          <Text style={styles.subtitle}>{I18n.t('LBL_LOGINBOX_SUBTITLE')}</Text>
          <View style={styles.buttons}>
            <Button title={I18n.t('REGISTER')} theme="white" onPress={this.onSignUpPress} containerStyle={styles.button} testID="login-box-register" />
            <View style={styles.gap} />
            <Button title={I18n.t('SIGN_IN')} theme="black" onPress={this.onSignInPress} containerStyle={styles.button} testID="login-box-sign-in" />
          </View>
          <TouchableOpacity onPress={this.onDontShowPress} accessibilityRole="button" testID="login-box-dont-show">
            <Text style={styles.dontShow}>{I18n.t('LBL_LOGINBOX_DONTSHOW')}</Text>
          </TouchableOpacity>
          <View style={styles.close}>
            <CloseIcon onClose={this.onClosePress} disableNavigationBack iconSize={15} />
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The observer has to wrap the class itself, inside the injection, because isVisible is read in
 * its render and no setState is called.
 */
export const LoginBox = injectStores('preferencesStore')(observer(LoginBoxView));

/**
 * The card is 20 narrower than the window and centred, which leaves 10 on each side for its
 * shadow. The close icon is positioned absolutely, so it takes no room from the texts.
 */
const styles = StyleSheet.create({
  row: { width: FULL_WINDOW_WIDTH, alignItems: 'center', paddingVertical: 10, backgroundColor: colors.white },
  card: {
    width: FULL_WINDOW_WIDTH - 20,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 25,
    paddingBottom: 15,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText, marginBottom: 8 },
  subtitle: { fontSize: 13, lineHeight: 18, textAlign: 'center', color: colors.primaryText, marginBottom: 15 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginBottom: 12 },
  button: { flex: 1 },
  gap: { width: 10 },
  dontShow: { fontSize: 12, textDecorationLine: 'underline', color: colors.primaryText },
  close: { position: 'absolute', top: 12, right: 2 },
});
