import axios from 'axios';
import { sendLog } from '../core/log';
import { errorMessage } from '../core/utils/errors';
import { readRecord } from '../core/utils/reading';
import { klarnaMessagingAnswer, type KlarnaNode } from './klarnaAnswers';

/**
 * The bag screen waits for the message before it shows: a pay-later line is not worth a longer wait than a
 * recommendation row.
 */
export const KLARNA_TIMEOUT_MS = 3000;

const PLACEMENT_KEY = 'credit-promotion-badge';
const CHANNEL = 'app';

/** The message of one amount, as the line draws it: each field absent without its node, all null after a failure. */
export interface KlarnaMessagingInfo {
  message?: string | null;
  logoUrl?: string | null;
  learnMoreLabel?: string | null;
  learnMoreUrl?: string | null;
}

type QueryValue = string | number | null | undefined;

/** The bag's or the product's Klarna entry, as the service's query names its fields. */
export interface KlarnaMessagingArgs {
  purchase_amount?: QueryValue;
  client_id?: QueryValue;
  locale?: QueryValue;
  /** The messaging endpoint the shop gives; without it there is no message. */
  endpoint?: string;
}

const NO_MESSAGE: Readonly<Required<KlarnaMessagingInfo>> = Object.freeze({
  message: null,
  logoUrl: null,
  learnMoreLabel: null,
  learnMoreUrl: null,
});

/** Says there is no message for this amount: not a failure, and not logged. */
class NoMessage extends Error {}

// Values come from the shop: encoded, so that an "&" or a "#" in one stays inside it.
const encoded = (value: QueryValue): string => encodeURIComponent(value === null || value === undefined ? '' : String(value));

/** The messaging address: the endpoint, then the query in the service's order. */
export function messagingAddress({ endpoint = '', client_id, locale, purchase_amount }: KlarnaMessagingArgs): string {
  return (
    `${endpoint}?client_id=${encoded(client_id)}&locale=${encoded(locale)}&purchase_amount=${encoded(purchase_amount)}` +
    `&placement_key=${PLACEMENT_KEY}&channel=${CHANNEL}`
  );
}

const nodeOf = (nodes: readonly KlarnaNode[], type: string, name: string): KlarnaNode | undefined =>
  nodes.find((node) => node.type === type && node.name === name);

/**
 * The client of the pay-later service's on-site messaging. It goes through the HTTP client's default instance,
 * never the shop's: none of the shop's headers, maintenance or captcha handling.
 */
export class KlarnaClient {
  /** The message for an amount; never rejects. */
  getMessagingInfo = async (args: KlarnaMessagingArgs): Promise<KlarnaMessagingInfo> => {
    try {
      if (!args.endpoint) throw new Error('no-endpoint');
      const answer = await axios.get<unknown>(messagingAddress(args), { timeout: KLARNA_TIMEOUT_MS });
      if (answer.status === 204) throw new NoMessage();
      const { impression_url: impression, content } = readRecord(klarnaMessagingAnswer, answer.data);
      if (impression) void this.track({ path: impression });
      const nodes = content?.nodes;
      if (!nodes) throw new Error('messaging answer without content nodes');
      const text = nodeOf(nodes, 'TEXT', 'TEXT_MAIN');
      const badge = nodeOf(nodes, 'IMAGE', 'KLARNA_LOGO');
      const action = nodeOf(nodes, 'ACTION', 'ACTION_LEARN_MORE');
      return { message: text?.value, logoUrl: badge?.url, learnMoreLabel: action?.label, learnMoreUrl: action?.url };
    } catch (error) {
      if (!(error instanceof NoMessage)) {
        void sendLog({ type: 'KlarnaRepo:getMessagingInfo', message: `Errore: ${errorMessage(error)}` });
      }
      return { ...NO_MESSAGE };
    }
  };

  /** Reports that a message was shown; the answer is not read. */
  track = async ({ path }: { path: string }): Promise<void> => {
    try {
      await axios.get(path);
    } catch (error) {
      void sendLog({ type: 'KlarnaRepo:track', message: `Errore: ${errorMessage(error)}` });
    }
  };
}

export const KlarnaRepo = new KlarnaClient();
