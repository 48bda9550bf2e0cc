import type { PreferencesPatch, PreferencesRecord, SessionRecord } from '../core/preferences/records';

/** What the outside-service clients read and write of the preferences store. */
export interface ServicePreferencesStore {
  readonly preferences: Readonly<PreferencesRecord>;
  readonly session: Readonly<SessionRecord>;
  /** The request context; only its parameters are read. */
  readonly context: { readonly params: Readonly<Record<string, string>> };
  readonly logged: boolean;
  readonly isLoyalty: boolean;
  asyncAddPreferences(patch: PreferencesPatch): Promise<void>;
}
