/*
 * Lets the user edit the push topics as a local draft that reaches the push service as one record
 * on Save. Mounting starts the read, whose result either fills the draft or puts a notice with a
 * retry in place of the switches. Flipping a switch replaces the draft and brings up the save bar;
 * a confirmed save hides the bar and then calls the parent. The state sits in MobX observables, so
 * redrawing depends on the `observer` wrapper that is exported.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, type ReactNode } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { selectDynamicValueForInsetTop } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import type { TranslationKey } from '../../core/i18n/tables/en';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { alertErrorLoading } from '../../core/utils/alerts';
import { isIOS } from '../../platform/flavour';
import { AirshipRepo } from '../../services/airship/AirshipRepo';
import { notificationCategories } from '../../services/airship/airshipConfig';
import { Button } from '../../ui/Button';
import { NotificationToggle } from '../onboarding/NotificationToggle';

/** Category id to on or off: the topics being edited, as Save sends them. */
export type NotificationPreferences = Readonly<Record<string, boolean>>;

export interface NotificationToggleListProps {
  /**
   * Changes just the top margin of the intro, so it has no effect without `defaultHeader`.
   */
  isModal?: boolean;
  /** Shows the topic intro above the rows. */
  defaultHeader?: boolean;
  /** Drawn between the intro and the topics. */
  renderSwitch?: () => ReactNode;
  /**
   * Shows the bar from the first draw and keeps it after a save, since `setShowActions` then
   * returns early.
   */
  alwaysShowActions?: boolean;
  /** Called after a save the push service applied. */
  onButtonPress?: (saved: { notificationPreferences: NotificationPreferences }) => void;
  /**
   * Comes after the bar's own style, so it wins where both set the same property.
   */
  actionContainerStyle?: StyleProp<ViewStyle>;
  /** Space below the last row while the save bar is hidden. */
  containerPaddingBottom?: number;
}

const noop = () => undefined;
/**
 * Bottom padding of the list while the bar shows. The bar is positioned absolutely and takes no
 * room in the layout, so without this padding it would cover the end of the list.
 */
const BAR_SPACE = 85;
/**
 * Copied before sorting because `sort` works in place and would reorder the shared category list
 * for its other users.
 */
const ROWS = [...notificationCategories].sort((a, b) => a.position - b.position);
/**
 * The cast skips the compile-time check of the key, so a category naming a text that the tables
 * lack is not caught by the type checker.
 */
const label = (key: string): string => I18n.t(key as TranslationKey);

function easeBar(): void {
  if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * The push topics, one switch each, written to the push service only by Save. Topics that could not be read are
 * not offered: saving a guess would switch every list of the contact on or off.
 */
class NotificationToggleListView extends Component<NotificationToggleListProps> {
  notificationPreferences: NotificationPreferences = {};
  /**
   * Turns true after the first read, whatever its outcome, and never goes back, so the notice
   * stays on screen during a retry instead of giving way to the placeholder.
   */
  isReady = false;
  /** The topics could not be read: a notice and its Retry instead of the switches. */
  readFailed = false;
  showActions: boolean;

  constructor(props: NotificationToggleListProps) {
    super(props);
    this.showActions = props.alwaysShowActions ?? false;
    // The private actions are named in the type argument because TypeScript hides them from the
    // class's public keys. With `observable.ref` just the reference is tracked: the record has to
    // be replaced, as a write into it would redraw nothing.
    makeObservable<NotificationToggleListView, 'setRead' | 'setReadFailed' | 'setShowActions' | 'setTopic'>(this, {
      notificationPreferences: observable.ref,
      isReady: observable,
      readFailed: observable,
      showActions: observable,
      setRead: action,
      setReadFailed: action,
      setShowActions: action,
      setTopic: action,
    });
  }

  componentDidMount(): void {
    void this.readTopics();
  }

  readTopics = async (): Promise<void> => {
    const read = await AirshipRepo.readPreferences();
    // Only a missing result counts as a failure. An empty record is truthy, so it is a successful
    // read with every topic off.
    if (read) this.setRead(read);
    else this.setReadFailed();
  };

  /**
   * Runs as one action after the await, so observers see the three writes together; clearing
   * `readFailed` is what brings the switches back after a retry.
   */
  private setRead(preferences: NotificationPreferences): void {
    this.notificationPreferences = preferences;
    this.readFailed = false;
    this.isReady = true;
  }

  private setReadFailed(): void {
    this.readFailed = true;
    this.isReady = true;
  }

  private setShowActions(shown: boolean): void {
    if (this.props.alwaysShowActions || this.showActions === shown) return;
    // Has to come before the write, as it sets up the animation for the next layout change. The
    // guard above keeps it from being set up when nothing changes.
    easeBar();
    this.showActions = shown;
  }

  private setTopic(id: string, value: boolean): void {
    // Builds a new record rather than changing the old one: `{ d: true }` with `a` switched on
    // becomes `{ d: true, a: true }`.
    this.notificationPreferences = { ...this.notificationPreferences, [id]: value };
  }

  /**
   * `current` is the value the row was drawn with. Nothing is compared with what was read, so
   * switching a topic on and off again still leaves the save bar up.
   */
  _onTogglePress = (id: string, current: boolean): void => {
    this.setTopic(id, !current);
    this.setShowActions(true);
  };

  /** A save the push service did not apply keeps the bar and says so; the follow-up runs only after a real save. */
  _onButtonPress = async (): Promise<void> => {
    try {
      // Taken before the await, so the parent is handed exactly the record that was sent, even if
      // a switch is flipped meanwhile.
      const notificationPreferences = this.notificationPreferences;
      const saved = await AirshipRepo.savePreferences({ preferences: notificationPreferences });
      if (!saved) {
        // Retry runs this method from the start, so it sends the draft as it stands at that
        // moment, including switches flipped since the refusal.
        alertErrorLoading(null, new Error(I18n.t('NOTIF_SAVE_ERROR')), () => void this._onButtonPress());
        return;
      }
      this.setShowActions(false);
      (this.props.onButtonPress ?? noop)({ notificationPreferences });
    } catch {
      // Stops here, as the bar shows.
    }
  };

  private renderIntro(): ReactNode {
    const marginTop = this.props.isModal ? 10 : selectDynamicValueForInsetTop({ standard: 20, notch: 45 });
    return (
      <View style={[styles.intro, { marginTop }]} testID="notification-topics-intro">
        <Text style={styles.introTitle}>{I18n.t('NOTIF_MODAL_TITLE')}</Text>
        <Text style={styles.introText}>{I18n.t('NOTIF_MODAL_DESCR')}</Text>
      </View>
    );
  }

  private renderTopics(): ReactNode {
    if (this.readFailed) {
      return (
        <View style={styles.notice} testID="notification-topics-error">
          <Text style={styles.noticeText}>{I18n.t('NOTIF_TOPICS_READ_ERROR')}</Text>
          <Button
            title={I18n.t('RETRY')}
            theme="white"
            onPress={() => void this.readTopics()}
            containerStyle={styles.retry}
            testID="notification-topics-retry"
          />
        </View>
      );
    }
    return ROWS.map((category, index) => {
      // A topic absent from the record is drawn as off, and its first flip writes an explicit
      // `true`.
      const on = this.notificationPreferences[category.id] === true;
      return (
        <NotificationToggle
          key={category.id}
          icon={category.icon}
          title={label(category.label)}
          description={label(category.description)}
          checked={on}
          onChangeValue={() => this._onTogglePress(category.id, on)}
          hasBorderTop={index === 0}
          testID={`notification-topic-${category.id}`}
        />
      );
    });
  }

  render() {
    // Holds back the intro and `renderSwitch` as well, so the whole list appears at once when the
    // read ends.
    if (!this.isReady) return <View testID="notification-topics-loading" />;
    const { defaultHeader = false, renderSwitch, actionContainerStyle, containerPaddingBottom = 0 } = this.props;
    const paddingBottom = this.showActions ? BAR_SPACE : containerPaddingBottom;
    return (
      <View style={styles.container}>
        <ScrollView bounces={false} showsVerticalScrollIndicator={false} showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingBottom }}>
          {defaultHeader ? this.renderIntro() : null}
          {renderSwitch?.()}
          {this.renderTopics()}
        </ScrollView>
        {this.showActions ? (
          <View style={[styles.bar, actionContainerStyle]} testID="notification-save-bar">
            <Button
              title={I18n.t('LBL_MYPREF_SAVE')}
              onPress={() => void this._onButtonPress()}
              containerStyle={styles.saveButton}
              style={styles.saveLabel}
              testID="notification-save"
            />
          </View>
        ) : null}
      </View>
    );
  }
}

export const NotificationToggleList = observer(NotificationToggleListView);

const styles = StyleSheet.create({
  container: { flex: 1 },
  intro: { backgroundColor: colors.white, paddingHorizontal: 15, paddingBottom: 15 },
  introTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText },
  introText: { fontSize: 14, textAlign: 'center', color: colors.primaryText, marginTop: 10 },
  notice: { backgroundColor: colors.white, padding: 15, alignItems: 'center' },
  noticeText: { fontSize: 14, textAlign: 'center', color: colors.primaryText },
  retry: { marginTop: 15, width: FULL_WINDOW_WIDTH - 30, height: 40 },
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: FULL_WINDOW_WIDTH,
    padding: 15,
    paddingBottom: 35,
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  saveButton: { width: FULL_WINDOW_WIDTH - 30, height: 40 },
  saveLabel: { fontSize: 12 },
});
