import AsyncStorage from '@react-native-async-storage/async-storage';
import * as z from 'zod/mini';
import { getConfig } from '../../core/config/appConfig';
import { navigate } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { isPlainRecord, lenientObject, maybe, openObject, plain, readRecord } from '../../core/utils/reading';
import { OxaBranch } from '../../services/branch/BranchRepo';
import { FirebaseRepo } from '../../services/firebase/FirebaseRepo';

/** The stored record's shape; a record without it was written by an earlier version (see `choicesOf`). */
export const CONSENT_VERSION = 2;

/** The stored privacy choice, always written whole with exactly these fields. */
export type ConsentRecord = {
  version: typeof CONSENT_VERSION;
  firebasePref: { analytics_storage: boolean; ad_storage: boolean; ad_user_data: boolean; ad_personalization: boolean };
  branchPref: { eeaRegion: boolean; adPersonalizationConsent: boolean; adUserDataUsageConsent: boolean };
};

/** The two choices: performance and analysis, and personalised advertising. */
export interface ConsentChoices {
  userData: boolean;
  personalization: boolean;
}

// Only the version and the Firebase choices are read back; the other fields stay as stored.
const storedConsent = openObject({
  version: maybe(plain.number),
  firebasePref: maybe(
    lenientObject({ analytics_storage: maybe(plain.boolean), ad_user_data: maybe(plain.boolean), ad_personalization: maybe(plain.boolean) }),
  ),
});

/** A stored record as read back; any record counts as a choice, whatever its fields. */
export type StoredConsent = z.output<typeof storedConsent>;

/** Parsed stored text: a record is a choice, anything else (null, a number, a list) none. */
function readStoredConsent(parsed: unknown): StoredConsent | undefined {
  return isPlainRecord(parsed) ? readRecord(storedConsent, parsed) : undefined;
}

const isEmpty = (consent: StoredConsent | undefined): boolean => consent === undefined || Object.keys(consent).length === 0;

/**
 * Each switch grants its own fields and nothing else: analytics the analytics storage, personalised advertising
 * the advertising storage and both advertising fields of each client. A refusal reaches every client as one.
 */
export function consentRecordOf({ userData, personalization }: ConsentChoices): ConsentRecord {
  return {
    version: CONSENT_VERSION,
    firebasePref: { analytics_storage: userData, ad_storage: personalization, ad_user_data: personalization, ad_personalization: personalization },
    branchPref: { eeaRegion: true, adPersonalizationConsent: personalization, adUserDataUsageConsent: personalization },
  };
}

/**
 * The choices a stored record stands for. Earlier versions granted both storages whatever the choice and kept
 * the analytics switch in `ad_user_data`, so their records are read that way.
 */
export function choicesOf(consent: StoredConsent | undefined): ConsentChoices {
  const firebase = consent?.firebasePref;
  const analytics = consent?.version === undefined ? firebase?.ad_user_data : firebase?.analytics_storage;
  return { userData: analytics === true, personalization: firebase?.ad_personalization === true };
}

/**
 * The privacy choice: kept in the key-value store and handed to the analytics and attribution services when the
 * user makes it (not again at later launches). No operation ever rejects; failures are silent.
 */
export class ConsentStore {
  /** The record in memory; empty until read from storage or saved. Not observed: screens ask `getToggleValues`. */
  consent: StoredConsent | undefined = undefined;

  // The preferences store the root store hands over is not used.
  constructor(readonly preferencesStore?: object) {}

  /** Reads the stored record; an absent key empties `consent`, a read or parse failure leaves it as it was. */
  async readConsentFromStorage(): Promise<void> {
    try {
      const stored = await AsyncStorage.getItem(getConfig().CONSENT_KEY);
      this.consent = stored === null ? undefined : readStoredConsent(JSON.parse(stored));
    } catch {
      // Unreadable: the choice in memory, if any, stands.
    }
  }

  async saveConsentToStorage(record: ConsentRecord): Promise<void> {
    try {
      await AsyncStorage.setItem(getConfig().CONSENT_KEY, JSON.stringify(record));
    } catch {
      // A failed write shows up at the next start-up check, which finds no choice.
    }
  }

  /** Opens the minimal consent sheet when no choice is stored; a choice of an earlier version is rewritten. */
  async checkConsentAtStartup(): Promise<void> {
    try {
      await this.readConsentFromStorage();
      if (isEmpty(this.consent)) navigate(NAV_ROUTES.CONSENT_MINIMAL_STACK, { screen: NAV_ROUTES.CONSENT_MINIMAL });
      else if (this.consent?.version !== CONSENT_VERSION) await this.migrate();
    } catch {
      // The check never stands in the way of the home screen.
    }
  }

  /**
   * A record of an earlier version is stored in the current shape with the choices it stood for. Those versions
   * told the clients both storages were granted, so anything short of accepting all is handed to them again.
   */
  private async migrate(): Promise<void> {
    const choices = choicesOf(this.consent);
    if (choices.userData && choices.personalization) {
      const record = consentRecordOf(choices);
      this.consent = record;
      await this.saveConsentToStorage(record);
    } else {
      await this.saveValues(choices);
    }
  }

  /** Builds the record, hands it to Firebase (awaited) and Branch, then stores it; a failure stops the rest. */
  async saveValues({ userData = true, personalization = true }: Partial<ConsentChoices> = {}): Promise<void> {
    try {
      const record = consentRecordOf({ userData, personalization });
      this.consent = record;
      await FirebaseRepo.setConsent(record.firebasePref);
      void OxaBranch.setConsent(record.branchPref);
      await this.saveConsentToStorage(record);
    } catch {
      // Silent, as every consent operation is.
    }
  }

  acceptAll(): Promise<void> {
    return this.saveValues({ userData: true, personalization: true });
  }

  denyAll(): Promise<void> {
    return this.saveValues({ userData: false, personalization: false });
  }

  /** The two choices as stored; both off with no choice stored or on any failure. */
  async getToggleValues(): Promise<ConsentChoices> {
    try {
      if (isEmpty(this.consent)) await this.readConsentFromStorage();
      return choicesOf(this.consent);
    } catch {
      return { userData: false, personalization: false };
    }
  }
}
