import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import * as z from 'zod/mini';
import type { InitApp } from '../../core/sessionStart';
import { sendLog } from '../../core/log';
import { goBack } from '../../core/navigation/NavigationService';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { saveUserDataToSharedStorage } from '../../core/preferences/widgetRecord';
import { alertErrorLoading } from '../../core/utils/alerts';
import { findCountryById, findCurrencyById, toLabelCode, type Labelled } from '../../core/utils/labels';
import { lenientObject, listOf, maybe, orElse, plain, readRecord } from '../../core/utils/reading';
import { SegmentRepo } from '../../services/segment/SegmentRepo';
import {
  LocalisationMissing,
  localisationLogMessage,
  shippingCountry,
  shopCurrency,
  type ShippingCountry,
  type ShopCurrency,
} from './localisationAnswers';

const LOG_TYPE = 'CountryAndCurrency';

/** The sheet's route parameters: the lists its opener holds, and whether to refresh the analytics identity. */
const countryAndCurrencyParams = lenientObject({
  countries: orElse(listOf(shippingCountry), []),
  currencies: orElse(listOf(shopCurrency), []),
  shouldIdentify: maybe(plain.boolean),
});

export type CountryAndCurrencyParams = z.output<typeof countryAndCurrencyParams>;

export function readCountryAndCurrencyParams(params: unknown): CountryAndCurrencyParams {
  return readRecord(countryAndCurrencyParams, params);
}

/** No choice yet: what the select fields show for an empty record. */
export const NO_CHOICE = { code: '' } as const;

/** The country and currency sheet's state: the choices, what they offer, and the save. One per sheet. */
export class CountryAndCurrencyStore {
  countries: readonly ShippingCountry[] = [];
  currencies: readonly ShopCurrency[] = [];
  selectedCountry: Labelled<ShippingCountry> | undefined = undefined;
  selectedCurrency: Labelled<ShopCurrency> | undefined = undefined;
  loading = false;
  readonly shouldIdentify: boolean;
  // Each currency id missing from the list is logged once per sheet.
  private readonly reportedMissing = new Set<string>();

  constructor(
    private readonly stores: { preferencesStore: PreferencesStore; initApp: InitApp },
    params: CountryAndCurrencyParams,
  ) {
    this.shouldIdentify = params.shouldIdentify === true;
    makeObservable(this, {
      countries: observable.ref,
      currencies: observable.ref,
      selectedCountry: observable.ref,
      selectedCurrency: observable.ref,
      loading: observable,
      computedCountries: computed,
      computedCurrencies: computed,
      canSave: computed,
      setListsAndValues: action,
      uiCountryChange: action.bound,
      uiCurrencyChange: action.bound,
    });
    this.setListsAndValues(params);
  }

  /** The lists from the opener, and the stored country and display currency when the lists hold them. */
  setListsAndValues({ countries, currencies }: CountryAndCurrencyParams): void {
    this.countries = countries;
    this.currencies = currencies;
    const { Country, CurrencyView } = this.stores.preferencesStore.preferences;
    const country = countries.find(({ Id }) => Id === Country?.Id);
    const currency = currencies.find(({ Id }) => Id === CurrencyView?.Id);
    this.selectedCountry = country ? toLabelCode(country) : undefined;
    this.selectedCurrency = currency ? toLabelCode(currency) : undefined;
  }

  get computedCountries(): Labelled<ShippingCountry>[] {
    return this.countries.map(toLabelCode);
  }

  /** The chosen country's display currencies (Italy's while none is chosen); an id the list lacks is left out. */
  get computedCurrencies(): Labelled<ShopCurrency>[] {
    const country = findCountryById(this.selectedCountry?.code ?? '', this.countries);
    const offered: Labelled<ShopCurrency>[] = [];
    for (const id of country?.CurrenciesView ?? []) {
      const currency = findCurrencyById(id, this.currencies);
      if (currency) offered.push(currency);
      else this.reportMissingCurrency(id, country?.Id ?? '');
    }
    return offered;
  }

  private reportMissingCurrency(id: string, countryId: string): void {
    if (this.reportedMissing.has(id)) return;
    this.reportedMissing.add(id);
    void sendLog({ type: `${LOG_TYPE}:computedCurrencies`, message: `Errore: currency ${id} of ${countryId} not in the list` });
  }

  /** Only a complete choice is saved: a locale without ids breaks every later session sync. */
  get canSave(): boolean {
    return !this.loading && Boolean(this.selectedCountry?.Id) && Boolean(this.selectedCurrency?.Id);
  }

  /** A new country always takes its own default display currency. */
  uiCountryChange(country: Labelled<ShippingCountry>): void {
    this.selectedCountry = country;
    const id = country.DefaultCurrencyView;
    this.selectedCurrency = id === undefined ? undefined : findCurrencyById(id, this.currencies);
  }

  uiCurrencyChange(currency: Labelled<ShopCurrency>): void {
    this.selectedCurrency = currency;
  }

  /**
   * Stores the country, the display currency and the country's invoice currency, starts the session again and
   * closes the sheet. A failure clears the loader and shows the error alert, whose Retry saves again.
   */
  async uiSavePreferences(): Promise<void> {
    const country = this.selectedCountry;
    const currency = this.selectedCurrency;
    if (!this.canSave || !country || !currency) return;
    runInAction(() => (this.loading = true));
    const { preferencesStore, initApp } = this.stores;
    try {
      const shipping = this.countries.find(({ Id }) => Id === country.code);
      const invoiceId = shipping?.DefaultCurrencyFatt;
      const invoice = invoiceId === undefined ? undefined : findCurrencyById(invoiceId, this.currencies);
      if (!invoice) throw new LocalisationMissing(`no invoice currency ${invoiceId ?? ''} for ${country.Id}`);
      await preferencesStore.addPreferences({
        Country: { Id: country.Id, Description: country.Description },
        CurrencyView: { Id: currency.Id, Description: currency.Description },
        CurrencyFatt: { Id: invoice.Id, Description: invoice.Description },
      });
      await initApp();
      void saveUserDataToSharedStorage({ preferencesStore, refreshAPI: true });
      if (this.shouldIdentify && preferencesStore.logged) void SegmentRepo.identifyUser();
      goBack();
      runInAction(() => (this.loading = false));
    } catch (error) {
      runInAction(() => (this.loading = false));
      void sendLog({ type: `${LOG_TYPE}:uiSavePreferences`, message: localisationLogMessage(error) });
      alertErrorLoading(preferencesStore, error, () => this.uiSavePreferences());
    }
  }
}
