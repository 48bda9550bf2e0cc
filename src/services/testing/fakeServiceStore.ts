/*
 * Keeps preferences and session in public fields that a test can set directly, and records in two
 * arrays what the code under test writes. The getters work from those fields at each read, so a
 * change made in the middle of a test shows at the next read.
 */
import { textField } from '../../core/utils/guards';
import type { PreferencesPatch, PreferencesRecord, SessionRecord } from '../../core/preferences/records';
import type { FirebasePreferencesStore } from '../firebase/FirebaseRepo';

/** A preferences store as the Firebase, push, customer-data and attribution clients see it. */
export class FakeServiceStore implements FirebasePreferencesStore {
  /**
   * These values differ from the fallbacks in context (it against EN, de against IT, CHF and GBP
   * against EUR), so a test can tell a stored value from a fallback.
   */
  preferences: PreferencesRecord = {
    Language: { Id: 'it' },
    Country: { Id: 'de' },
    CurrencyView: { Id: 'CHF' },
    CurrencyFatt: { Id: 'GBP' },
    Gender: 'women',
  };
  session: SessionRecord = {};
  /** Writes through `asyncAddPreferences`, in order. */
  patches: PreferencesPatch[] = [];
  selectors: Readonly<Record<string, string>>[] = [];

  get context(): { params: Record<string, string> } {
    const id = (key: string, fallback: string): string => textField(this.preferences[key], 'Id') ?? fallback;
    return {
      params: { Language: id('Language', 'EN'), Country: id('Country', 'IT'), CurrencyView: id('CurrencyView', 'EUR'), CurrencyFatt: id('CurrencyFatt', 'EUR') },
    };
  }

  get logged(): boolean {
    return this.session.AccountId !== undefined && this.session.AccountId !== '';
  }

  get isLoyalty(): boolean {
    return this.session.IsLoyalty === true;
  }

  async asyncAddPreferences(patch: PreferencesPatch): Promise<void> {
    this.patches.push(patch);
    // Whole top-level entries are replaced: a patch of Country leaves Language alone but keeps
    // nothing of the old Country. The object is new, so a reference taken earlier still shows the
    // old values.
    this.preferences = { ...this.preferences, ...patch };
  }

  setDYSelectorsFromRemoteConfig(selectors: Readonly<Record<string, string>>): void {
    this.selectors.push(selectors);
  }
}
