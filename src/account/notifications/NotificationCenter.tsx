/*
 * Loads and shows the notification inbox, switching between a loader, the embedded settings, the
 * list and an empty message. Mounting, regaining focus and saving the embedded settings all lead
 * to `initialize`, which checks the topics first and fetches notifications if one is on. The
 * outcome is written to observable fields through actions, and `renderContent` picks the view from
 * them. Pressing a row closes the sheet and follows its link after a short delay. Names already
 * reported as seen are remembered for as long as the screen is mounted.
 */
import { useIsFocused } from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View, type SectionListData, type ViewToken } from 'react-native';
import { handleDeepLinkNavigation } from '../../core/deeplinks/deepLinks';
import { I18n } from '../../core/i18n/I18n';
import { sendLog } from '../../core/log';
import { customGoBack, navigate } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { languageOf } from '../../core/preferences/records';
import { injectStores, type InjectedProps } from '../../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { alertErrorLoading } from '../../core/utils/alerts';
import { errorMessage } from '../../core/utils/errors';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { Button } from '../../ui/Button';
import { ModalHeader } from '../../ui/headers';
import { Loading } from '../../ui/Loading';
import { SvgIcon } from '../../ui/SvgIcon';
import type { ListedNotification, NotificationCenterStore } from '../NotificationCenterStore';
import { NotificationRow } from './NotificationRow';
import { Notifications } from './Notifications';

/** A pressed notification's link is followed this long after the sheet starts to close. */
export const OPEN_LINK_DELAY_MS = 200;

type SectionTitle = 'LBL_UNREAD_NOTIF' | 'LBL_READ_NOTIF';
/**
 * Section 0 has neither title nor records: it exists so that its header can draw the settings
 * entry at the top of the list.
 */
interface InboxSection {
  id: 0 | 1 | 2;
  title?: SectionTitle;
  data: readonly ListedNotification[];
}

export interface NotificationCenterProps {
  preferencesStore: PreferencesStore;
  notificationCenterStore: NotificationCenterStore;
  /** Whether the inbox's route is focused. */
  isFocused: boolean;
}

/**
 * With `{ it: 'Saldi', en: 'Sale' }`, "it" gives "Saldi" and "fr" gives "Sale"; without texts the
 * result is empty. An empty text in the chosen language is kept, as `??` passes over null and
 * undefined alone.
 */
const textIn = (texts: Readonly<Record<string, string>> | undefined, language: string): string =>
  texts?.[language] ?? texts?.en ?? '';

/** The inbox: the settings entry, then the new and the already listed notifications; the settings while no topic is on. */
class NotificationCenterView extends Component<NotificationCenterProps> {
  /**
   * False means the loader is shown, whatever the other fields hold.
   */
  ready = false;
  showNotificationScreen = false;
  hasNotifications = false;
  /**
   * Replaced as a whole by `setList`, never changed in place: it is observed by reference, so a
   * push into it would not redraw the list.
   */
  sectionsNotification: readonly InboxSection[] = [];
  /** Trimmed names already reported as seen by this screen. */
  private readonly trackedNotification = new Set<string>();
  /**
   * Read once at construction; the titles and messages of the rows keep this language while the
   * screen is mounted.
   */
  readonly selectedLang: string;

  constructor(props: NotificationCenterProps) {
    super(props);
    this.selectedLang = languageOf(props.preferencesStore.preferences);
    // Field initialisers run right after `super`, so `onSaveButtonPress` already exists when it is
    // made an action here. The set of reported names is left out, as nothing drawn depends on it.
    makeObservable<NotificationCenterView, 'setReady' | 'showSettings' | 'setList'>(this, {
      ready: observable,
      showNotificationScreen: observable,
      hasNotifications: observable,
      sectionsNotification: observable.ref,
      setReady: action,
      showSettings: action,
      setList: action,
      onSaveButtonPress: action,
    });
  }

  /**
   * The screen view is sent here and not in `initialize`, so reloads of the same opening don't
   * count as new views.
   */
  componentDidMount(): void {
    void this.initialize();
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.notification_center });
  }

  /**
   * Leaving for the settings turns the focus from true to false and does nothing; coming back
   * turns it from false to true and loads again. Other updates are ignored.
   */
  componentDidUpdate(previous: NotificationCenterProps): void {
    // Back from the settings route: the topics may have changed.
    if (!previous.isFocused && this.props.isFocused) void this.initialize();
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
  }

  /**
   * Both fields change in one action, so observers don't see the state in between, in which a
   * former list could be drawn.
   */
  private showSettings(): void {
    this.showNotificationScreen = true;
    this.ready = true;
  }

  private setList(notifications: readonly ListedNotification[]): void {
    // Filtering keeps the store's order within both groups: old A, new B, old C gives B as unread
    // and A, C as read.
    const unread = notifications.filter(({ isOld }) => !isOld);
    const read = notifications.filter(({ isOld }) => isOld);
    // Judged by the records and not by the number of sections, which is three even for an empty
    // inbox.
    this.hasNotifications = unread.length > 0 || read.length > 0;
    this.sectionsNotification = [
      { id: 0, data: [] },
      { id: 1, title: 'LBL_UNREAD_NOTIF', data: unread },
      { id: 2, title: 'LBL_READ_NOTIF', data: read },
    ];
    this.ready = true;
  }

  async hasPreferencesEnabled(): Promise<boolean> {
    const topics = await this.props.notificationCenterStore.getNotificationPreferences();
    // One topic set to true is enough. An empty record of topics gives false and leads to the
    // settings.
    return Object.values(topics).some((value) => value === true);
  }

  initialize = async (): Promise<void> => {
    try {
      // Hides the former content first, so a reload shows the loader instead of a list that may no
      // longer fit the topics.
      this.setReady(false);
      // Checked before the notifications are requested: with no topic on, the method ends here
      // without fetching them.
      if (!(await this.hasPreferencesEnabled())) {
        this.showSettings();
        return;
      }
      const { notifications } = await this.props.notificationCenterStore.getNotifications(true);
      this.setList(notifications);
    } catch (error) {
      void sendLog({ type: 'NotificationCenter:initialize', message: `Errore: ${errorMessage(error)}` });
      // The loader stays until the sheet is closed.
      alertErrorLoading(this.props.preferencesStore, error, () => undefined);
    }
  };

  /** The embedded settings were saved: the list again, or the settings again when no topic is on. */
  onSaveButtonPress = (): void => {
    // Must be lowered before loading: `setList` does not touch it, and `renderContent` looks at it
    // before the list, so the settings would stay even with a topic on.
    this.showNotificationScreen = false;
    void this.initialize();
  };

  uiOpenNotification = ({ click_action, name }: ListedNotification): void => {
    // A record without a name sends no event, but its link is still followed.
    if (name) {
      void SendMarketingEvent(MarketingEvents.EVENT, {
        category: MarketingEvents.EVENT.categories.open_inbox_notification,
        params: { push_notification_name: name.trim() },
      });
    }
    // The sheet closes before the link is followed, so the two navigations don't overlap.
    customGoBack();
    const { preferencesStore } = this.props;
    // The timer outlives this screen, which is being closed, so it works with the values captured
    // here and must not be cancelled on unmounting.
    setTimeout(() => handleDeepLinkNavigation({ url: click_action, preferencesStore }), OPEN_LINK_DELAY_MS);
  };

  /** Each name is reported once per screen, whatever reloads follow. */
  onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<ListedNotification>[] }): void => {
    for (const { item, index } of viewableItems) {
      // Section headers come without an index.
      if (index === null || index === undefined || !item?.name) continue;
      // Trimmed before the comparison, so "Sale" and " Sale " count as the same name, also when
      // they belong to different records.
      const name = item.name.trim();
      if (this.trackedNotification.has(name)) continue;
      void SendMarketingEvent(MarketingEvents.EVENT, {
        category: MarketingEvents.EVENT.categories.view_inbox_notification,
        params: { push_notification_name: name },
      });
      // Added without waiting for the sending to finish, so a repeat later in the same batch is
      // already skipped; a failed sending is not tried again.
      this.trackedNotification.add(name);
    }
  };

  /**
   * The inbox stays mounted below the settings route, and the change of focus on return starts the
   * reload.
   */
  private openSettings = (): void => navigate(NAV_ROUTES.NOTIFICATION_SETTINGS);

  private renderSectionHeader = ({ section }: { section: SectionListData<ListedNotification, InboxSection> }): React.ReactElement | null => {
    // Drawn as a section header, the settings entry scrolls away with the rows, since sticky
    // headers are turned off for the list.
    if (section.id === 0) {
      return (
        <Pressable style={styles.settingsEntry} onPress={this.openSettings} accessibilityRole="button" testID="notification-center-settings">
          <Text style={styles.settingsText}>{I18n.t('MYAREA_LBL_NOTIF_SET')}</Text>
          <SvgIcon type="settings" size={20} />
        </Pressable>
      );
    }
    // A group without records shows no heading; right after a first opening, for instance, there
    // may be no read ones.
    if (section.data.length === 0 || !section.title) return null;
    return (
      <View style={styles.sectionHeader} testID={`notification-section-${section.id}`}>
        <Text style={styles.sectionTitle}>{toOXAUpperCase(I18n.t(section.title))}</Text>
      </View>
    );
  };

  private renderItem = ({ item }: { item: ListedNotification }): React.ReactElement => (
    <NotificationRow
      id={item.id}
      isOld={item.isOld}
      imageUrl={item.imageUrl}
      title={textIn(item.title, this.selectedLang)}
      description={textIn(item.msg, this.selectedLang)}
      notificationType={item.pushPref}
      onPress={() => this.uiOpenNotification(item)}
    />
  );

  /**
   * The index tells apart records that lack an id or share a name: one without an id, named "gift
   * guide", at place 4 gives "-gift guide-4".
   */
  private keyOf = (item: ListedNotification, index: number): string => `${item.id ?? ''}-${item.name ?? ''}-${index}`;

  /**
   * Reached when a topic is on but no record came back. The list and its settings entry are not
   * drawn then, so the button offers the way to the settings.
   */
  private renderEmpty(): React.ReactNode {
    return (
      <View style={styles.empty} testID="notification-center-empty">
        <SvgIcon type="notification" size={90} color={colors.mediumgray} />
        <Text style={styles.emptyTitle}>{toOXAUpperCase(I18n.t('NOTIFICATIONS'))}</Text>
        <Text style={styles.emptyText}>{I18n.t('LBL_INBOX_MSG')}</Text>
        <Button
          title={toOXAUpperCase(I18n.t('LBL_GO_NOTIF_SETTING'))}
          theme="white"
          onPress={this.openSettings}
          containerStyle={styles.emptyButton}
          style={styles.emptyButtonLabel}
          testID="notification-center-go-settings"
        />
      </View>
    );
  }

  private renderContent(): React.ReactNode {
    // The order of the checks matters: loading hides everything else, then the settings take
    // precedence over the list.
    if (!this.ready) return <Loading />;
    if (this.showNotificationScreen) {
      // Embedded, the settings report the save to this screen, which loads again in place.
      return <Notifications isModal defaultHeader hasHeaderTitle={false} onButtonPress={this.onSaveButtonPress} />;
    }
    return (
      <>
        <ModalHeader simple title={this.hasNotifications ? toOXAUpperCase(I18n.t('NOTIFICATIONS')) : ''} onClose={customGoBack} />
        {this.hasNotifications ? (
          <SectionList
            sections={this.sectionsNotification}
            renderItem={this.renderItem}
            renderSectionHeader={this.renderSectionHeader}
            keyExtractor={this.keyOf}
            stickySectionHeadersEnabled={false}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.listContent}
            initialNumToRender={7}
            onViewableItemsChanged={this.onViewableItemsChanged}
            testID="notification-center-list"
          />
        ) : (
          this.renderEmpty()
        )}
      </>
    );
  }

  render() {
    return (
      <View style={styles.screen} testID="notification-center">
        {this.renderContent()}
      </View>
    );
  }
}

/**
 * The injected stores arrive as props, and the observer redraws the class when the fields read in
 * its rendering change.
 */
const InjectedNotificationCenter = injectStores('preferencesStore', 'notificationCenterStore')(observer(NotificationCenterView));

/** The inbox screen, told whether its route is focused. */
export function NotificationCenter(props: Omit<InjectedProps<NotificationCenterProps, 'preferencesStore' | 'notificationCenterStore'>, 'isFocused'>) {
  // Focus comes from a hook, which a class can't call, so this function reads it and passes it on;
  // its change from false to true is what triggers the reload.
  const isFocused = useIsFocused();
  return <InjectedNotificationCenter {...props} isFocused={isFocused} />;
}

/**
 * The button of the empty view is 32 narrower than the window, matching the 16 of padding on both
 * sides: 358 in a window 390 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  listContent: { paddingBottom: 35 },
  settingsEntry: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightgray,
  },
  settingsText: { fontSize: 14.5, fontWeight: 'bold', color: colors.primaryText },
  sectionHeader: { height: 32, justifyContent: 'center', paddingHorizontal: 15 },
  sectionTitle: { fontSize: 10, color: colors.disableText },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: colors.primaryText, marginTop: 15 },
  emptyText: { fontSize: 14, textAlign: 'center', color: colors.primaryText, marginTop: 10 },
  emptyButton: { width: FULL_WINDOW_WIDTH - 32, height: 40, borderWidth: 1, borderColor: colors.primaryText, marginTop: 25 },
  emptyButtonLabel: { fontSize: 12 },
});
