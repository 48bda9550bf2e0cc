// Minimal story store: an empty instance the root store creates under the key `storyStore`. The home
// feature replaces it with the real store under the same name.
export class StoryStore {
  constructor(readonly preferencesStore?: object) {}

  /** Opens the loaded story; this store never loads one, so there is none to open. */
  navigateToStory(): void {
    // The home feature's store opens "Story" once it holds a story with pictures.
  }
}
