import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { I18n, isLanguageLoaded } from '../core/i18n/I18n';
import { prepareLanguage } from '../core/i18n/language';
import { colors } from '../core/styles/theme';

/** The languages of the notice, in the order shown; it does not follow the app language. */
export const MAINTENANCE_LANGUAGES = ['en', 'it', 'de', 'zh', 'ru', 'es', 'fr', 'ko', 'ja'] as const;
/** How long the spinner replaces Retry after a press, whatever became of the retried sequence. */
export const RETRY_SPINNER_MS = 30000;

export interface SettingsProps {
  /** Handed over by the boot component; the screen does not use it. */
  preferencesStore?: unknown;
  /** The boot sequence. */
  onRetry?: () => unknown;
}

/** Shown in place of the whole app while the shop announces maintenance. */
class SettingsScreen extends Component<SettingsProps> {
  retrying = false;
  /** The notice's languages are loaded (or failed to load, and show English): all of them appear together. */
  noticesReady = MAINTENANCE_LANGUAGES.every(isLanguageLoaded);
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: SettingsProps) {
    super(props);
    makeObservable(this, { retrying: observable, noticesReady: observable, setRetrying: action, showNotices: action });
  }

  componentDidMount(): void {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.maintenance });
    if (!this.noticesReady) void Promise.all(MAINTENANCE_LANGUAGES.map(prepareLanguage)).then(() => this.showNotices());
  }

  showNotices(): void {
    this.noticesReady = true;
  }

  componentWillUnmount(): void {
    if (this.spinnerTimer) clearTimeout(this.spinnerTimer);
  }

  setRetrying(retrying: boolean): void {
    this.retrying = retrying;
  }

  onRetry = (): void => {
    if (this.retrying) return;
    this.setRetrying(true);
    const { onRetry = () => undefined } = this.props;
    void Promise.resolve()
      .then(onRetry)
      .catch(() => undefined);
    this.spinnerTimer = setTimeout(() => this.setRetrying(false), RETRY_SPINNER_MS);
  };

  render(): React.JSX.Element {
    return (
      <SafeAreaView style={styles.screen} testID="maintenance-screen">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.notices}>
            {(this.noticesReady ? MAINTENANCE_LANGUAGES : []).map((locale) => (
              <Text key={locale} style={styles.notice} testID={`maintenance-text-${locale}`}>
                {I18n.t('LBL_MAINTENANCE', { locale })}
              </Text>
            ))}
          </View>
          <View style={styles.retryRow}>
            {this.retrying ? (
              <ActivityIndicator testID="maintenance-retrying" />
            ) : (
              <Pressable onPress={this.onRetry} testID="maintenance-retry">
                <Text style={styles.retry}>{I18n.t('RETRY')}</Text>
              </Pressable>
            )}
          </View>
        </ScrollView>
      </SafeAreaView>
    );
  }
}

export const Settings = observer(SettingsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundgray },
  content: { flexGrow: 1, justifyContent: 'center', padding: 15 },
  notices: { flex: 1, justifyContent: 'center' },
  notice: { textAlign: 'center', color: colors.primaryText, fontSize: 14, marginVertical: 6 },
  retryRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  retry: { textAlign: 'center', color: colors.accentBlue, fontSize: 18, fontWeight: 'bold' },
});
