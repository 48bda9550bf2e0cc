/*
 * Shows the system's push permission together with the list of push topics. The permission is read
 * on mount, and the loader stays up until a read succeeds. A return to the foreground schedules
 * another read, because the answer can change outside the app. Both paths end in `setPermission`,
 * whose observables drive the render. On iOS the permission is a switch that can trigger the
 * system's question; elsewhere it is a row that leads to the app's settings. Saving the topics is
 * left to the list, and this screen just chooses which callback the list gets.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { goBack } from '../../core/navigation/NavigationService';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { injectStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { alertErrorLoading } from '../../core/utils/alerts';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { addAppStateListener, currentAppState, type AppStateSubscription } from '../../platform/appState';
import { openAppSettings } from '../../platform/appSettings';
import { isIOS } from '../../platform/flavour';
import { AirshipRepo } from '../../services/airship/AirshipRepo';
import { PUSH_AUTH_STATUS } from '../../services/airship/airshipConfig';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { CheckBox } from '../../ui/CheckBox';
import { Header, ModalHeader } from '../../ui/headers';
import { Loading } from '../../ui/Loading';
import { SvgIcon } from '../../ui/SvgIcon';
import { NotificationToggleList, type NotificationPreferences } from './NotificationToggleList';

/** How long after a return to the foreground the permission is read again. */
export const PERMISSION_REREAD_DELAY_MS = 500;

export interface NotificationsProps {
  preferencesStore: PreferencesStore;
  isModal?: boolean;
  /**
   * Read for the modal header alone: false gives it an empty title, while the plain header shows
   * the title regardless.
   */
  hasHeaderTitle?: boolean;
  defaultHeader?: boolean;
  /** After Save, go back (twice when no topic is on) instead of calling `onButtonPress`. */
  useSaveButtonCallback?: boolean;
  /**
   * Not used when `useSaveButtonCallback` is true, because `_onButtonPress` then takes its place.
   */
  onButtonPress?: (saved: { notificationPreferences: NotificationPreferences }) => void;
}

/**
 * Absorbs a failure to open the settings, which would otherwise surface as an unhandled promise
 * rejection.
 */
const noop = () => undefined;
const wasAway = (state: string): boolean => state === 'inactive' || state === 'background';

/** The notification settings: the system permission for the app's pushes, and the push topics. */
class NotificationsView extends Component<NotificationsProps> {
  /**
   * Turns true on the first successful read and is not reset, so later reads update the switch
   * without bringing the loader back.
   */
  ready = false;
  notificationActived = false;
  /**
   * Left out of `makeObservable` because nothing is rendered from it. It starts with the state at
   * construction, so the first event already has something to be compared with.
   */
  private lastAppState = currentAppState();
  private appStateSubscription: AppStateSubscription | undefined;

  constructor(props: NotificationsProps) {
    super(props);
    // The two private methods must be named in the type argument, or TypeScript rejects their keys
    // in the map.
    makeObservable<NotificationsView, 'setPermission' | 'setField'>(this, {
      ready: observable,
      notificationActived: observable,
      setPermission: action,
      setField: action,
    });
  }

  componentDidMount(): void {
    void this.initialize();
    this.appStateSubscription = addAppStateListener(this.handleAppStateChangeNotification);
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.notification_pref });
  }

  componentWillUnmount(): void {
    this.appStateSubscription?.remove();
  }

  /**
   * Sets both fields in one action, so observers see them change together and the loader never
   * gives way to a switch with an outdated value. It is a method of its own because code after an
   * `await` no longer runs inside the action that started it.
   */
  private setPermission(enabled: boolean): void {
    this.ready = true;
    this.notificationActived = enabled;
  }

  private setField(field: 'notificationActived', value: boolean): void {
    this[field] = value;
  }

  /** Reads the system permission; the screen shows its loader until then. */
  initialize = async (): Promise<void> => {
    try {
      const status = await AirshipRepo.getAuthorizedStatus();
      // Every status other than ENABLED shows as off, including the one where the user has not
      // been asked yet.
      this.setPermission(status === PUSH_AUTH_STATUS.ENABLED);
    } catch (error) {
      // `ready` and the last value stay as they were: a failed first read keeps the loader, a
      // failed later one keeps the switch. The next return to the foreground tries again.
      alertErrorLoading(this.props.preferencesStore, error);
    }
  };

  /** The user may have changed the permission in the system settings meanwhile. */
  handleAppStateChangeNotification = (state: string): void => {
    // Going background to active schedules a read, while active to inactive does not. For
    // inactive, background, active in a row, the last step alone triggers it.
    if (wasAway(this.lastAppState) && state === 'active') {
      setTimeout(() => void this.initialize(), PERMISSION_REREAD_DELAY_MS);
    }
    // Must come after the check, which needs the previous state; set earlier, the comparison would
    // see 'active' twice and no read would follow.
    this.lastAppState = state;
  };

  /** iOS asks the user only once: later changes are made in the system settings, and the switch shows what was read. */
  uiFieldChange = async (field: 'notificationActived', value: boolean): Promise<void> => {
    const status = await AirshipRepo.getAuthorizedStatus();
    // Switching off, or switching on once the question has been answered, can happen in the system
    // settings alone. `notificationActived` is not touched here, so the switch keeps the value
    // last read until the user comes back and `handleAppStateChangeNotification` reads again.
    if (!value || status !== PUSH_AUTH_STATUS.NOT_DETERMINED) {
      openAppSettings().catch(noop);
      return;
    }
    await AirshipRepo.initPush();
    // Read again rather than trusting `value`: the user may have tapped the switch on and then
    // refused, and the switch must then stay off.
    const answered = await AirshipRepo.getAuthorizedStatus();
    this.setField(field, answered === PUSH_AUTH_STATUS.ENABLED);
  };

  uiOpenAndroidSettings = (): void => {
    openAppSettings().catch(noop);
  };

  /** Save inside the inbox sheet: back to the inbox, and out of the sheet when no topic is left on. */
  _onButtonPress = ({ notificationPreferences }: { notificationPreferences: NotificationPreferences }): void => {
    goBack();
    // Only a strict `true` counts as a topic that is on. With one topic true and one false the
    // screen goes back once; with both false, or with an empty object, it goes back twice.
    if (!Object.values(notificationPreferences).some((value) => value === true)) goBack();
  };

  /**
   * An arrow property, so `this` stays bound when the function is handed to the list as
   * `renderSwitch`.
   */
  renderSystemNotificationSwitch = (): React.ReactNode => (
    <View style={styles.permission}>
      {isIOS() ? (
        <CheckBox
          placeholder={I18n.t('NOTIF_LBL_PUSH')}
          textStyle={styles.permissionText}
          checked={this.notificationActived}
          trueColor={colors.electricGreen}
          onChangeValue={(value) => void this.uiFieldChange('notificationActived', value)}
          testID="notifications-push-switch"
        />
      ) : (
        <Pressable
          style={styles.androidRow}
          onPress={this.uiOpenAndroidSettings}
          accessibilityRole="button"
          testID="notifications-push-settings"
        >
          <Text style={[styles.permissionText, styles.androidText]}>{I18n.t('NOTIF_LBL_PUSH')}</Text>
          <SvgIcon type="external-link" size={14} />
        </Pressable>
      )}
    </View>
  );

  render() {
    if (!this.ready) return <Loading />;
    const { isModal = false, hasHeaderTitle = true, defaultHeader = false, useSaveButtonCallback = false, onButtonPress } = this.props;
    const title = toOXAUpperCase(I18n.t('MYAREA_LBL_NOTIF_SET'));
    // 30 in a modal on iOS, 15 in the other cases.
    const barBottom = isModal ? (isIOS() ? 30 : 15) : 15;
    return (
      <View style={styles.screen} testID="notifications-settings">
        {isModal ? <ModalHeader title={hasHeaderTitle ? title : ''} /> : <Header hasBack title={title} borderBottom={false} />}
        <NotificationToggleList
          isModal={isModal}
          defaultHeader={defaultHeader}
          renderSwitch={this.renderSystemNotificationSwitch}
          alwaysShowActions={false}
          onButtonPress={useSaveButtonCallback ? this._onButtonPress : onButtonPress}
          actionContainerStyle={{ paddingBottom: barBottom }}
          containerPaddingBottom={isModal ? 40 : 0}
        />
      </View>
    );
  }
}

/**
 * `observer` makes the class render again when `ready` or another observable read in its render
 * changes.
 */
export const Notifications = injectStores('preferencesStore')(observer(NotificationsView));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  permission: { backgroundColor: colors.white, padding: 15 },
  permissionText: { fontSize: 14, fontWeight: 'bold' },
  androidRow: { minHeight: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  androidText: { color: colors.black, flex: 1 },
});
