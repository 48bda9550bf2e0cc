import { action, flow, makeObservable, observable } from 'mobx';
import { Api } from '../../core/api/Api';
import { readAnswer } from '../../core/api/answers';
import { sendLog } from '../../core/log';
import { getErrorFromResponse } from '../../core/utils/apiAnswers';
import { errorMessage } from '../../core/utils/errors';
import {
  autodetectAnswer,
  localisationAnswer,
  type AutodetectRecord,
  type LocalisationLists,
  type ShippingCountry,
  type ShopCurrency,
  type ShopLanguage,
} from './localisationAnswers';

/** The answer's three lists, as `setLocalizationData` takes them. */
export interface LocalisationData {
  Countries: readonly ShippingCountry[];
  Currencies: readonly ShopCurrency[];
  Languages: readonly ShopLanguage[];
}

/**
 * The shop's shipping countries, currencies and languages, loaded once for the life of the app, and the country
 * the shop detects for the device. Neither operation ever rejects: a failure is logged and the caller gets what
 * there is.
 */
export class GeoSettingsStore {
  countries: readonly ShippingCountry[] = [];
  currencies: readonly ShopCurrency[] = [];
  languages: readonly ShopLanguage[] = [];
  autodetect: AutodetectRecord | undefined = undefined;

  constructor() {
    makeObservable(this, {
      countries: observable.ref,
      currencies: observable.ref,
      languages: observable.ref,
      autodetect: observable.ref,
      setLocalizationData: action,
    });
  }

  setLocalizationData({ Countries, Currencies, Languages }: LocalisationData): void {
    this.countries = Countries;
    this.currencies = Currencies;
    this.languages = Languages;
  }

  /** The three lists; asked of the shop while any of them is empty. */
  readonly getLocalizationData = flow(this.getLocalizationDataSteps.bind(this));

  private *getLocalizationDataSteps(): Generator<Promise<unknown>, LocalisationLists, unknown> {
    try {
      if (this.countries.length === 0 || this.currencies.length === 0 || this.languages.length === 0) {
        const answer = readAnswer(yield Api.countriesList(), localisationAnswer);
        if (!answer.ok) throw getErrorFromResponse(answer);
        this.setLocalizationData(answer.data);
      }
    } catch (error) {
      void sendLog({ type: 'GeoSettingsStore:getLocalizationData', message: `Errore: ${errorMessage(error)}` });
    }
    return { countries: this.countries, currencies: this.currencies, languages: this.languages };
  }

  /** The detected country, asked once per launch; an empty record after a failure, which the next call asks again. */
  readonly getAutodetect = flow(this.getAutodetectSteps.bind(this));

  private *getAutodetectSteps(): Generator<Promise<unknown>, AutodetectRecord, unknown> {
    try {
      if (!this.autodetect) {
        const answer = readAnswer(yield Api.countryAutoDetect(), autodetectAnswer);
        if (!answer.ok) throw getErrorFromResponse(answer);
        this.autodetect = answer.data;
      }
      return this.autodetect;
    } catch (error) {
      void sendLog({ type: 'GeoSettingsStore:getAutodetect', message: `Errore: ${errorMessage(error)}` });
      return {};
    }
  }
}
