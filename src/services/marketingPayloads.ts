import * as z from 'zod/mini';
import { optionalField } from './lenient';

// The payloads the senders hand to the dispatcher, as far as the dispatcher and the clients read them.

const elementValue = optionalField(z.union([z.string(), z.number()]));

export const trackingBlockSchema = z.looseObject({
  enabledGA4: optionalField(z.boolean()),
  enabledSegment: optionalField(z.boolean()),
  element_campaign_name: elementValue,
  element_position: elementValue,
  element_segment: elementValue,
  element_source: elementValue,
  element_tracking: elementValue,
  element_type: elementValue,
  element_variation: elementValue,
});

/** The tracking block of a banner, home tile, story or timed-offer element. */
export type TrackingBlock = z.output<typeof trackingBlockSchema>;
