import { Api } from '../core/api/Api';
import { answerOf, readAnswer } from '../core/api/answers';
import { sendLog } from '../core/log';
import { goToSignIn } from '../core/navigation/goTo';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { storedGenderOf } from '../core/preferences/records';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { errorMessage } from '../core/utils/errors';
import { anyRecord, maybe } from '../core/utils/reading';

/** The sign-in screen runs the favourite's add under this id once the user has signed in. */
export const DESIGNER_TOGGLE_FAV = 'designer_toggle_fav';

/** A designer as a heart hands it over. */
export interface DesignerRecord {
  readonly Id: string;
}

export type DesignersPreferencesStore = Pick<PreferencesStore, 'preferences' | 'logged' | 'syncToken'>;

/** What the designers store asks of the quick-filter store: the favourites fetched again. */
export interface FavouritesReloader {
  reloadStore(): unknown;
}

// The favourite-brand answers ("v1/favoritebrands/add" and "/remove"); only their envelope is read here.
const favouriteBrandsAnswer = answerOf({ Results: maybe(anyRecord) });

/**
 * The designers the user follows. For now only the favourite toggle of a designer catalogue's heart: the brand
 * index, top brands and the refine sheet come with the designers tab.
 */
export class DesignersStore {
  constructor(
    readonly preferencesStore: DesignersPreferencesStore,
    readonly quickFiltersStore: FavouritesReloader,
  ) {}

  /**
   * Removes a favourite designer or adds one; signed out, an add opens sign-in first and is made afterwards, a
   * removal does nothing. The quick filters are reloaded at the end, so every heart and chip follows.
   */
  toggleFavourites = async (designer: DesignerRecord, isFavourite: boolean): Promise<void> => {
    const { logged } = this.preferencesStore;
    if (!logged) {
      if (!isFavourite) goToSignIn({ callbackId: DESIGNER_TOGGLE_FAV, callback: () => this.toggleFavourites(designer, false) });
      return;
    }
    try {
      const args = { DesignerId: designer.Id, Gender: storedGenderOf(this.preferencesStore.preferences), Season: 'actual' };
      const response = isFavourite ? await Api.removeFavoriteBrand(args) : await Api.addFavoriteBrand(args);
      const answer = readAnswer(response, favouriteBrandsAnswer, { session: this.preferencesStore });
      if (!answer.ok) throw getErrorFromResponse(answer);
    } catch (error) {
      void sendLog({ type: 'DesignersStore:toggleFavourites', message: `Error: ${errorMessage(error)}` });
    }
    await this.quickFiltersStore.reloadStore();
  };
}
