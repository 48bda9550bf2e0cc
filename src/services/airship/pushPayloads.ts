import * as z from 'zod/mini';
import { parseBase64String } from '../../core/utils/base64';
import type { SubscriptionLists, SubscriptionScope } from '../../platform/airship';
import { entriesOf, fieldOr, readOr, text } from '../lenient';

// What the push service hands over: a tapped notification, a push link, the contact's subscription lists.

export const METADATA_EXTRA = 'com.urbanairship.metadata';

const pushExtrasSchema = z.looseObject({
  trackingId: fieldOr(text, ''),
  source: fieldOr(text, ''),
  medium: fieldOr(text, ''),
  campaign: fieldOr(text, ''),
  /** Base64 text of a JSON object whose `push_id` names the push. */
  [METADATA_EXTRA]: fieldOr(z.string(), ''),
});

/** The extras of a tapped notification that the open record reads (set by whoever sends the campaign). */
export type PushExtras = z.output<typeof pushExtrasSchema>;

const notificationResponseSchema = z.looseObject({
  pushPayload: z.looseObject({ extras: pushExtrasSchema }),
});

/** The extras of a notification response; a response without a payload or extras throws. */
export function readPushExtras(response: unknown): PushExtras {
  const read = readOr(notificationResponseSchema, response);
  if (!read) throw new Error('Push without extras');
  return read.pushPayload.extras;
}

const pushMetadataSchema = z.looseObject({ push_id: fieldOr(text, '') });

/** The decoded metadata extra: `push_id` identifies the push. */
export type PushMetadata = z.output<typeof pushMetadataSchema>;

/** The metadata of the extras; one that is not Base64 text of a JSON object throws. */
export function readPushMetadata(extras: PushExtras): PushMetadata {
  const read = readOr(pushMetadataSchema, JSON.parse(parseBase64String(extras[METADATA_EXTRA])));
  if (!read) throw new Error('Push metadata is not a record');
  return read;
}

const deepLinkEventSchema = z.looseObject({ deepLink: z.string() });

/** The address of a push link event; an event without one throws. */
export function readPushDeepLink(event: unknown): string {
  const read = readOr(deepLinkEventSchema, event);
  if (!read) throw new Error('Push link without an address');
  return read.deepLink;
}

const SCOPES = ['app', 'email', 'sms', 'web'] as const satisfies readonly SubscriptionScope[];

// A list that is not a list of scopes holds none; scopes the app does not know are left out.
const subscriptionListsSchema = z.record(z.string(), fieldOr(entriesOf(z.enum(SCOPES)), []));

/** The contact's lists as list id to the scopes it is subscribed on; an unreadable answer is an empty map. */
export function readSubscriptionLists(lists: unknown): SubscriptionLists {
  return readOr(subscriptionListsSchema, lists) ?? {};
}
