import { action, flow, makeObservable, observable } from 'mobx';
import { Api } from '../api/Api';
import { readAnswer, type TokenHolder } from '../api/answers';
import { ssoTokenAnswer } from '../api/sessionAnswers';
import { sendLog } from '../log';
import { getErrorFromResponse } from '../utils/apiAnswers';
import { errorMessage } from '../utils/errors';

/** The single-sign-on token that opens the shop's web pages signed in; the preferences store forgets it on sign-out. */
export class SingleSignOnStore {
  /** URL-encoded single-sign-on token of the last `createSSOToken`. */
  token = '';

  /** The session keeps the rotated token of each answer. */
  constructor(private readonly session: TokenHolder) {
    makeObservable(this, {
      token: observable,
      forget: action.bound,
    });
  }

  /** The URL-encoded single-sign-on token for the shop's web pages, also kept in `token`; nothing on failure. */
  readonly createSSOToken = flow(this.createSSOTokenSteps.bind(this));

  private *createSSOTokenSteps(): Generator<Promise<unknown>, string | undefined, unknown> {
    try {
      const response: unknown = yield Api.ssoToken();
      this.token = encodeURIComponent(this.ssoTokenOf(response));
      return this.token;
    } catch (error) {
      void sendLog({ type: 'preferences:createSSOToken', message: `Error: ${errorMessage(error)}` });
      return undefined;
    }
  }

  /** As `createSSOToken`, without keeping the token. */
  async createSSOTokenStandalone(): Promise<string | undefined> {
    try {
      return encodeURIComponent(this.ssoTokenOf(await Api.ssoToken()));
    } catch (error) {
      void sendLog({ type: 'preferences:createSSOTokenStandalone', message: `Error: ${errorMessage(error)}` });
      return undefined;
    }
  }

  /** The token was the signed-out user's. */
  forget(): void {
    this.token = '';
  }

  /** Keeps the answer's token, then its single-sign-on token; a failure unless it worked and carries one. */
  private ssoTokenOf(response: unknown): string {
    const answer = readAnswer(response, ssoTokenAnswer, { session: this.session });
    if (!answer.ok) throw getErrorFromResponse(answer);
    if (!answer.data.Token) throw new Error('No single-sign-on token in the answer');
    return answer.data.Token;
  }
}
