import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../platform/dialog';
import { hideSplashScreen } from '../platform/splashScreen';
import { ToastHost } from '../platform/toast';
import { AirshipRepo } from '../services/airship/AirshipRepo';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { FirebaseRepo } from '../services/firebase/FirebaseRepo';
import { SegmentRepo } from '../services/segment/SegmentRepo';
import { SyteRepo } from '../services/syte/SyteRepo';
import { Loading } from '../ui/Loading';
import { Api } from '../core/api/Api';
import App from './App';
import { loadLanguage } from '../core/i18n/I18n';
import { Settings } from './MaintenanceScreen';
import { languageOf } from '../core/preferences/records';
import { rootStore, type RootStore } from './rootStore';
import { preloadLaterScreens } from './laterModule';
import { colors } from '../core/styles/theme';
import { alertErrorLoading } from '../core/utils/alerts';

/**
 * Prepares the app one step after the other under the splash screen, then shows the root view. The maintenance
 * screen takes the place of everything while the shop announces maintenance.
 */
class BootloaderView extends Component {
  ready = false;
  /** The page's splash still covers the app: no loader needs drawing (nor, in the browser, its player loading). */
  covered = true;

  constructor(props: object) {
    super(props);
    makeObservable<BootloaderView, 'completeBoot' | 'uncover'>(this, { ready: observable, covered: observable, completeBoot: action, uncover: action });
  }

  private get stores(): RootStore {
    return rootStore;
  }

  componentDidMount(): void {
    void this.initialize();
  }

  /** The boot sequence; also the Retry of its error alert and of the maintenance screen. Never rejects. */
  initialize = async (): Promise<void> => {
    const { preferencesStore, initApp } = this.stores;
    // The boot mostly waits on the network (the address echo, the remote configuration): the screens beyond the
    // home tab are fetched meanwhile, so their first open does not wait for them.
    preloadLaterScreens();
    try {
      await preferencesStore.getObfuscatedIp();
      Api.initialize(preferencesStore, initApp);
      await preferencesStore.getPreferences();
      // Fetched while the services start; the session start sets the language and reports a failed load.
      loadLanguage(languageOf(preferencesStore.preferences)).catch(() => undefined);
      OxaDY.initStores({ preferencesStore });
      SyteRepo.init({ preferencesStore });
      await FirebaseRepo.init({ preferencesStore });
      SegmentRepo.init({ preferencesStore });
      await AirshipRepo.init({ preferencesStore });
      await initApp(true);
      this.completeBoot();
    } catch (error) {
      alertErrorLoading(preferencesStore, error, this.initialize);
    } finally {
      hideSplashScreen();
      this.uncover();
    }
  };

  private uncover(): void {
    this.covered = false;
  }

  private completeBoot(): void {
    this.stores.preferencesStore.deactivateMaintenanceMode();
    this.ready = true;
  }

  private renderContent(): React.JSX.Element {
    const { preferencesStore } = this.stores;
    if (preferencesStore.maintenanceActive) return <Settings preferencesStore={preferencesStore} onRetry={this.initialize} />;
    if (this.ready) return <App />;
    return this.covered ? <View style={styles.root} testID="boot-pending" /> : <Loading />;
  }

  render(): React.JSX.Element {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root} testID="boot-root">
        {this.renderContent()}
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    );
  }
}

export const Bootloader = observer(BootloaderView);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
