import { observer } from 'mobx-react';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { useStores } from '../core/storeHooks';
import { colors, ICON_HITSLOP } from '../core/styles/theme';
import { navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import { SvgIcon } from './SvgIcon';

/** The bell of the tab screens' headers: a dot while the inbox holds news, no count. */
export const NotificationCenterIcon = observer(function NotificationCenterIcon(): React.JSX.Element {
  const { notificationCenterStore: store } = useStores();

  useEffect(() => {
    // Loads the inbox once per run: bells mounted after it holds records leave it alone.
    if (store.notifications.length === 0) void store.getNotifications(false);
  }, [store]);

  return (
    <Pressable
      testID="notification-center-icon"
      accessibilityRole="button"
      accessibilityLabel={I18n.t('A11Y_NOTIFICATION_CENTER')}
      hitSlop={ICON_HITSLOP}
      style={styles.box}
      onPress={() => navigate(NAV_ROUTES.NOTIFICATION_CENTER_STACK)}
    >
      <SvgIcon type="notification" size={20} color={colors.black} containerStyle={styles.icon} hasDot={store.hasNewNotifications} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { width: 27, height: 21, alignItems: 'center', justifyContent: 'center' },
  icon: { marginHorizontal: 3 },
});
