/*
 * Holds the agreement tick and runs the enrolment request, turning its outcome into flags that the
 * screen draws. Pressing the button raises `loading`, the answer sets a feedback flag, and the end
 * of the feedback calls `uiUpdateModal`, which lowers them all.
 */
import { action, makeObservable, observable } from 'mobx';
import { Api } from '../../core/api/Api';
import { readAnswer } from '../../core/api/answers';
import { sendLog } from '../../core/log';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { errorMessage } from '../../core/utils/errors';
import { SegmentRepo } from '../../services/segment/SegmentRepo';
import { loyaltyOptinAnswer } from './loyaltyAnswers';

/** One opening of the loyalty screen: the agreement switch and the enrolment with its feedback. */
export class PrivilegeStore {
  loyaltyProgram = false;
  /**
   * Stays true after the answer has come, so that the feedback can be seen; `uiUpdateModal` lowers
   * it.
   */
  loading = false;
  showSuccess = false;
  showError = false;

  constructor(private readonly preferencesStore: PreferencesStore) {
    // The type argument names the private actions, which TypeScript would otherwise refuse. The
    // bound actions can be handed over as bare callbacks without losing `this`.
    makeObservable<PrivilegeStore, 'setLoading' | 'setFeedback'>(this, {
      loyaltyProgram: observable,
      loading: observable,
      showSuccess: observable,
      showError: observable,
      changeLoyaltyProgram: action.bound,
      uiUpdateModal: action.bound,
      setLoading: action,
      setFeedback: action,
    });
  }

  changeLoyaltyProgram(): void {
    this.loyaltyProgram = !this.loyaltyProgram;
  }

  /** The feedback has been shown long enough. */
  uiUpdateModal(): void {
    // The tick is left alone, so after a failed enrolment the user can press again at once.
    this.loading = false;
    this.showSuccess = false;
    this.showError = false;
  }

  /**
   * A separate action, because code after an `await` no longer runs inside the action that started
   * it.
   */
  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private setFeedback(success: boolean): void {
    if (success) this.showSuccess = true;
    else this.showError = true;
  }

  /** Enrols the signed-in user; the overlay covers the screen until the feedback ends. */
  readonly uiEnrollPress = async (): Promise<void> => {
    this.setLoading(true);
    try {
      // A refusal by the server comes back as an answer that is not ok, whereas a thrown error
      // goes to the catch below, which also logs it.
      const answer = readAnswer(await Api.loyaltyOptin(), loyaltyOptinAnswer, { envelope: 'codeSuccess' });
      if (!answer.ok) {
        this.setFeedback(false);
        return;
      }
      // The membership is set first and the balance awaited next, so success is announced once the
      // points have been fetched.
      this.preferencesStore.updateLoyaltyStatus(true);
      await this.preferencesStore.loyalty.fetchAntavo();
      this.setFeedback(true);
      await SegmentRepo.identifyUser();
    } catch (error) {
      this.setFeedback(false);
      void sendLog({ type: 'Privilege:uiEnrollPress', message: `Error: ${errorMessage(error)}` });
    }
  };
}
