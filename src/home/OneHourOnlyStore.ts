import { makeObservable, observable } from 'mobx';

// Minimal timed-offer store: the instance the root store creates under the key `oneHourOnlyStore`, with an offer
// that never runs. The home feature replaces it with the real store under the same name.
export class OneHourOnlyStore {
  /** True while the timed offer runs. */
  isActive = false;

  constructor(readonly preferencesStore?: object) {
    makeObservable(this, { isActive: observable });
  }
}
