// Minimal story store: an empty instance the root store creates under the key `storyStore`. The home
// feature replaces it with the real store under the same name.
export class StoryStore {
  constructor(readonly preferencesStore?: object) {}
}
