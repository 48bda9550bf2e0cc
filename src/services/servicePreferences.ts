import type { PreferencesPatch } from '../core/preferences/records';

/** What the outside-service clients read and write of the preferences store. */
export interface ServicePreferencesStore {
  readonly preferences: Readonly<Record<string, unknown>>;
  readonly session: Readonly<Record<string, unknown>>;
  /** The request context; only its parameters are read. */
  readonly context: { readonly params: Readonly<Record<string, string>> };
  readonly logged: boolean;
  readonly isLoyalty: boolean;
  asyncAddPreferences(patch: PreferencesPatch): Promise<void>;
}

let root: ServicePreferencesStore | undefined;

/**
 * The app's one preferences store, for the clients that are never handed one (the attribution client) or that
 * read it outside their own calls. The root store registers it; the boot's service start-ups register the
 * store they are given when none is registered yet.
 */
export function setRootPreferencesStore(store: ServicePreferencesStore | undefined): void {
  root = store;
}

export function rememberPreferencesStore(store: ServicePreferencesStore): void {
  root ??= store;
}

export function getRootPreferencesStore(): ServicePreferencesStore | undefined {
  return root;
}
