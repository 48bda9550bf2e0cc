import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../api/Api';
import { readAnswer } from '../api/answers';
import { loyaltyPointsAnswer } from '../api/sessionAnswers';
import { sendLog } from '../log';
import { errorMessage } from '../utils/errors';

/** Of the session, what decides whether there is a balance to load. */
export interface LoyaltySession {
  readonly logged: boolean;
  readonly isLoyalty: boolean;
}

/** The loyalty point balance of the signed-in member; the preferences store empties it when the session ends. */
export class LoyaltyStore {
  /** Loyalty point balance; -1 while not loaded. */
  oxapoints_score = -1;

  constructor(private readonly session: LoyaltySession) {
    makeObservable(this, {
      oxapoints_score: observable,
      resetOxaPoints: action.bound,
    });
  }

  /** Loads the loyalty balance of a signed-in loyalty member; anyone else makes no call. */
  async fetchAntavo(): Promise<void> {
    if (!this.session.logged || !this.session.isLoyalty) return;
    try {
      // This answer's token is not taken.
      const answer = readAnswer(await Api.totalPoints(), loyaltyPointsAnswer);
      const score = answer.data.Score;
      if (answer.ok && score !== undefined) {
        runInAction(() => (this.oxapoints_score = score));
        return;
      }
      this.resetOxaPoints();
      void sendLog({ type: 'Preferences:fetchAntavo', message: answer.data.Error ?? 'Loyalty answer without a score' });
    } catch (error) {
      this.resetOxaPoints();
      void sendLog({ type: 'Preferences:fetchAntavo', message: errorMessage(error) });
    }
  }

  resetOxaPoints(): void {
    this.oxapoints_score = -1;
  }
}
