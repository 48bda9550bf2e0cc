import { action, computed, makeObservable, observable } from 'mobx';
import { setLanguage } from '../../core/i18n/language';
import type { InitApp } from '../../core/sessionStart';
import { sendLog } from '../../core/log';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { languageOf, type PreferencesPatch } from '../../core/preferences/records';
import { saveUserDataToSharedStorage } from '../../core/preferences/widgetRecord';
import { alertErrorLoading } from '../../core/utils/alerts';
import { errorMessage } from '../../core/utils/errors';
import { findCountryById, findCurrencyById, findLanguageById, toLabelCode, type Labelled } from '../../core/utils/labels';
import { getPreferredLanguageCodes } from '../../platform/deviceLocales';
import { AirshipRepo } from '../../services/airship/AirshipRepo';
import { notificationCategories } from '../../services/airship/airshipConfig';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import type { ConsentStore } from './ConsentStore';
import type { GeoSettingsStore } from './GeoSettingsStore';
import { LocalisationMissing, localisationLogMessage, type LocalisationLists, type ShippingCountry, type ShopCurrency, type ShopLanguage } from './localisationAnswers';

/** The country chosen when the shop detects none, or one it does not ship to. */
const DEFAULT_COUNTRY = 'IT';

/** What a start that fails stores: Italy, English and the euro. */
export const FALLBACK_LOCALISATION: PreferencesPatch = {
  Gender: 'women',
  Country: { Id: 'IT', Description: 'Italy' },
  Language: { Id: 'EN', Description: 'English' },
  CurrencyView: { Id: 'EUR', Description: 'Euro' },
  CurrencyFatt: { Id: 'EUR', Description: 'EUR' },
};


/**
 * The first-run wizard's work: the first localisation from the shop's lists, the detected country and the
 * device's languages, the consent and push steps, and the completion that hands over to the tabs. One per
 * wizard screen.
 */
export class WizardStore {
  ready = false;
  countries: readonly ShippingCountry[] = [];
  currencies: readonly ShopCurrency[] = [];
  languages: readonly ShopLanguage[] = [];

  // One completion at a time, and none after one succeeded: a second press must not report the end twice.
  private completion: Promise<void> | undefined;

  constructor(
    readonly preferencesStore: PreferencesStore,
    readonly initApp: InitApp,
    readonly geoSettingsStore: GeoSettingsStore,
    readonly consentStore: ConsentStore,
  ) {
    makeObservable(this, {
      ready: observable,
      countries: observable.ref,
      currencies: observable.ref,
      languages: observable.ref,
      countryAndCurrencyLabel: computed,
      setLocalizationData: action,
      setReady: action,
    });
  }

  /** "Italy / € (EUR)": the stored country and display currency; the symbol and the code only when known. */
  get countryAndCurrencyLabel(): string {
    const { Country, CurrencyView } = this.preferencesStore.preferences;
    const currencyId = CurrencyView?.Id;
    const symbol = this.currencies.find(({ Id }) => currencyId !== undefined && Id === currencyId)?.Symbol;
    const symbolPart = symbol ? `${symbol} ` : '';
    const codePart = currencyId ? `(${currencyId})` : '';
    return `${Country?.Description ?? ''} / ${symbolPart}${codePart}`;
  }

  setLocalizationData({ countries, currencies, languages }: LocalisationLists): void {
    this.countries = countries;
    this.currencies = currencies;
    this.languages = languages;
  }

  setReady(ready: boolean): boolean {
    this.ready = ready;
    return ready;
  }

  /** The first device language the shop offers, else the country's own. */
  getSelectedLanguage(defaultLanguage: string | undefined, languages: readonly ShopLanguage[]): Labelled<ShopLanguage> | undefined {
    for (const code of getPreferredLanguageCodes()) {
      const found = languages.find(({ Id }) => Id === code.toUpperCase());
      if (found) return toLabelCode(found);
    }
    return defaultLanguage === undefined ? undefined : findLanguageById(defaultLanguage, languages);
  }

  /** The first localisation, then the steps; any failure stores the fixed defaults behind an "OK" alert. */
  async initialize(): Promise<void> {
    void SendMarketingEvent(MarketingEvents.TUTORIAL_BEGIN);
    try {
      await AirshipRepo.contactReset();
      const lists = await this.geoSettingsStore.getLocalizationData();
      const autodetect = await this.geoSettingsStore.getAutodetect();
      this.setLocalizationData(lists);

      const country = findCountryById(autodetect.CountryCode ?? DEFAULT_COUNTRY, lists.countries);
      if (!country) throw new LocalisationMissing('no shipping country');
      const language = this.getSelectedLanguage(country.DefaultLanguage, lists.languages);
      if (!language) throw new LocalisationMissing(`no language ${country.DefaultLanguage ?? ''} for ${country.Id}`);
      await setLanguage(language.Id.toLowerCase());
      const currencyId = country.DefaultCurrencyView;
      const currency = currencyId === undefined ? undefined : findCurrencyById(currencyId, lists.currencies);
      if (!currency) throw new LocalisationMissing(`no display currency ${currencyId ?? ''} for ${country.Id}`);
      // A locale without its invoice currency would break every session sync.
      const invoice = country.DefaultCurrencyFatt;
      if (!invoice) throw new LocalisationMissing(`no invoice currency for ${country.Id}`);

      await this.preferencesStore.asyncAddPreferences({
        Gender: 'women',
        Country: { Id: country.Id, Description: country.Description },
        Language: { Id: language.Id, Description: language.Description },
        CurrencyView: { Id: currency.Id, Description: currency.Description },
        CurrencyFatt: { Id: invoice, Description: invoice },
      });
      this.setReady(true);
    } catch (error) {
      await this.preferencesStore.asyncAddPreferences(FALLBACK_LOCALISATION);
      // A language chosen before the failure must not outlive it.
      await setLanguage(languageOf(this.preferencesStore.preferences));
      this.setReady(true);
      alertErrorLoading(this.preferencesStore, error);
      void sendLog({ type: 'Wizard:initialize', message: localisationLogMessage(error) });
    }
  }

  /** Accepts or refuses every consent; a failure is ignored. */
  async acceptPrivacyConsent({ accept = true }: { accept?: boolean } = {}): Promise<void> {
    try {
      if (accept) await this.consentStore.acceptAll();
      else await this.consentStore.denyAll();
    } catch {
      // The step moves on.
    }
  }

  /** The push permission step; a failure is ignored. */
  async initPush(): Promise<void> {
    try {
      await AirshipRepo.initPush();
    } catch {
      // The step moves on.
    }
  }

  /** Every notification category on for the push contact. */
  async saveNotificationPreferences(): Promise<void> {
    try {
      const preferences = Object.fromEntries(notificationCategories.map(({ id }) => [id, true]));
      await AirshipRepo.savePreferences({ preferences });
    } catch (error) {
      void sendLog({ type: 'Wizard:saveNotificationPreferences', message: `Errore: ${errorMessage(error)}` });
    }
  }

  /** The iOS widget record and quick actions, with an empty bag and wish list. */
  createQuickActionsMenu(): void {
    void saveUserDataToSharedStorage({ preferencesStore: this.preferencesStore, wishlistRows: [], cartRows: [] });
  }

  /**
   * Ends the wizard: `saved` hands over to the tabs, then the categories, the widget, the end event and the session
   * start. A failed write of `saved` shows the error alert, whose Retry completes again.
   */
  completeWizard(): Promise<void> {
    this.completion ??= this.completeSteps().then(
      (done) => {
        if (!done) this.completion = undefined;
      },
      () => {
        this.completion = undefined;
      },
    );
    return this.completion;
  }

  private async completeSteps(): Promise<boolean> {
    try {
      this.preferencesStore.setComeFromWizard();
      try {
        await this.preferencesStore.addPreferences({ saved: true });
      } catch (error) {
        void sendLog({ type: 'Wizard:completeWizard', message: `Errore: ${errorMessage(error)}` });
        // Not the loader for good: the last step shows again under the alert.
        this.setReady(true);
        alertErrorLoading(this.preferencesStore, error, () => this.completeWizard());
        return false;
      }
      await this.saveNotificationPreferences();
      this.createQuickActionsMenu();
      void SendMarketingEvent(MarketingEvents.TUTORIAL_COMPLETE);
      void this.initApp();
      return true;
    } catch (error) {
      void sendLog({ type: 'Wizard:completeWizard', message: `Errore: ${errorMessage(error)}` });
      return true;
    }
  }
}
