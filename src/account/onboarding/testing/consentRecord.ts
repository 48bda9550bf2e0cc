import AsyncStorage from '@react-native-async-storage/async-storage';
import { getConfig } from '../../../core/config/appConfig';
import type { ConsentRecord } from '../ConsentStore';

/** The record a user who accepted everything has stored. */
export const ACCEPTED_CONSENT: ConsentRecord = {
  version: 2,
  firebasePref: { analytics_storage: true, ad_storage: true, ad_user_data: true, ad_personalization: true },
  branchPref: { eeaRegion: true, adPersonalizationConsent: true, adUserDataUsageConsent: true },
};

/** Stores that record under the build's consent key, as an installation that has chosen has it. */
export function storeAcceptedConsent(): Promise<void> {
  return AsyncStorage.setItem(getConfig().CONSENT_KEY, JSON.stringify(ACCEPTED_CONSENT));
}
