import * as z from 'zod/mini';
import { parseBase64String } from '../../core/utils/base64';
import type { SubscriptionLists, SubscriptionScope } from '../../platform/airship';
import { lenientObject, listOf, maybe, orElse, plain, text } from '../../core/utils/reading';
import { readOr } from '../fields';

// What the push service hands over: a tapped notification, a push link, the contact's subscription lists.

export const METADATA_EXTRA = 'com.urbanairship.metadata';

const pushExtrasReader = lenientObject({
  trackingId: orElse(text, ''),
  source: orElse(text, ''),
  medium: orElse(text, ''),
  campaign: orElse(text, ''),
  /** Base64 text of a JSON object whose `push_id` names the push. */
  [METADATA_EXTRA]: orElse(plain.string, ''),
});

/** The extras of a tapped notification that the open record reads (set by whoever sends the campaign). */
export type PushExtras = z.output<typeof pushExtrasReader>;

const notificationResponseReader = lenientObject({
  pushPayload: maybe(lenientObject({ extras: maybe(pushExtrasReader) })),
});

/** The extras of a notification response; a response without a payload or extras throws. */
export function readPushExtras(response: unknown): PushExtras {
  const extras = readOr(notificationResponseReader, response)?.pushPayload?.extras;
  if (!extras) throw new Error('Push without extras');
  return extras;
}

const pushMetadataReader = lenientObject({ push_id: orElse(text, '') });

/** The decoded metadata extra: `push_id` identifies the push. */
export type PushMetadata = z.output<typeof pushMetadataReader>;

/** The metadata of the extras; one that is not Base64 text of a JSON object throws. */
export function readPushMetadata(extras: PushExtras): PushMetadata {
  const read = readOr(pushMetadataReader, JSON.parse(parseBase64String(extras[METADATA_EXTRA])));
  if (!read) throw new Error('Push metadata is not a record');
  return read;
}

const deepLinkEventReader = lenientObject({ deepLink: maybe(plain.string) });

/** The address of a push link event; an event without one throws. */
export function readPushDeepLink(event: unknown): string {
  const url = readOr(deepLinkEventReader, event)?.deepLink;
  if (url === undefined) throw new Error('Push link without an address');
  return url;
}

const SCOPES = ['app', 'email', 'sms', 'web'] as const satisfies readonly SubscriptionScope[];

// A list that is not a list of scopes holds none; scopes the app does not know are left out.
const subscriptionListsReader = z.record(plain.string, z.catch(listOf(z.enum(SCOPES)), () => []));

/** The contact's lists as list id to the scopes it is subscribed on; an unreadable answer is an empty map. */
export function readSubscriptionLists(lists: unknown): SubscriptionLists {
  return readSubscriptionListsOrUndefined(lists) ?? {};
}

/** As `readSubscriptionLists`, with undefined for an answer that is not a map of lists. */
export function readSubscriptionListsOrUndefined(lists: unknown): SubscriptionLists | undefined {
  return readOr(subscriptionListsReader, lists);
}
