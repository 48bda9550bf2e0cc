import { action, flow, makeObservable, observable } from 'mobx';
import { Api } from '../api/Api';
import { readAnswer } from '../api/answers';
import { sendLog } from '../log';
import { errorMessage } from '../utils/errors';
import {
  readShippingCountryMessages,
  shippingCountryAnswer,
  type SellingPointBox,
  type SellingPointKey,
  type ShippingMessageKey,
} from './shippingMessages';

/** The shipping country and language the messages are asked in. */
export type MessagesLocale = () => { readonly Country: string; readonly Language: string };

/**
 * The shipping-country messages and unique-selling-point boxes of the bag, and whether the loyalty privilege
 * programme is active for the country. Loaded once per session sync; a failed load leaves them not loaded.
 */
export class ShippingCountryMessagesStore {
  isPrivilegeActive = false;
  shippingCountryMessagesInitialized = false;
  loadingShippingCountryMessages = false;
  shippingCountryMessages: ReadonlyMap<ShippingMessageKey, string> = new Map();
  uniqueSellingPointsMessages: ReadonlyMap<SellingPointKey, SellingPointBox | null> = new Map();

  // Bumped by every reset, so a load started before it is dropped.
  private generation = 0;

  constructor(private readonly locale: MessagesLocale) {
    makeObservable<ShippingCountryMessagesStore, 'apply'>(this, {
      isPrivilegeActive: observable,
      shippingCountryMessagesInitialized: observable,
      loadingShippingCountryMessages: observable,
      shippingCountryMessages: observable.ref,
      uniqueSellingPointsMessages: observable.ref,
      resetShippingMessagesInfo: action.bound,
      apply: action,
    });
  }

  /** Loads the messages once; a second call while loading, or once loaded, does nothing. */
  readonly fetchShippingCountryMessages = flow(this.fetchSteps.bind(this));

  private *fetchSteps(): Generator<Promise<unknown>, void, unknown> {
    if (this.loadingShippingCountryMessages || this.shippingCountryMessagesInitialized) return;
    const generation = this.generation;
    this.loadingShippingCountryMessages = true;
    try {
      const { Country, Language } = this.locale();
      const response: unknown = yield Api.shippingCountryMessages({ countryid: Country, language: Language });
      if (generation !== this.generation) return;
      const answer = readAnswer(response, shippingCountryAnswer);
      if (!answer.ok) throw new Error(answer.data.Error ?? 'undefined');
      this.apply(answer.data);
    } catch (error) {
      if (generation === this.generation) {
        void sendLog({ type: 'Preferences:fetchShippingCountryMessages', message: errorMessage(error) });
      }
    } finally {
      // A reset since the start has handed the in-flight mark to the next load.
      if (generation === this.generation) this.loadingShippingCountryMessages = false;
    }
  }

  private apply(body: unknown): void {
    const read = readShippingCountryMessages(body);
    this.shippingCountryMessages = read.shippingCountryMessages;
    this.uniqueSellingPointsMessages = read.uniqueSellingPointsMessages;
    if (read.isPrivilegeActive) this.isPrivilegeActive = true;
    this.shippingCountryMessagesInitialized = true;
  }

  resetShippingMessagesInfo(): void {
    this.generation += 1;
    this.isPrivilegeActive = false;
    this.shippingCountryMessagesInitialized = false;
    this.loadingShippingCountryMessages = false;
    this.shippingCountryMessages = new Map();
    this.uniqueSellingPointsMessages = new Map();
  }
}
