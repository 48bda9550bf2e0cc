import * as z from 'zod/mini';
import { optionalField, readOr } from '../lenient';

// The link data the attribution service delivers with a link, as far as the app reads it. The record itself
// travels on unchanged (deep-link routing hands it to the shop with the touchpoint).

const flag = optionalField(z.union([z.boolean(), z.string(), z.number()]));

const branchLinkDataSchema = z.looseObject({
  /** A link the service did not create. */
  '+non_branch_link': optionalField(z.string()),
  /** True when the app was opened through one of the service's links. */
  '+clicked_branch_link': optionalField(z.boolean()),
  '+is_first_session': optionalField(z.union([z.boolean(), z.string()])),
  $canonical_url: optionalField(z.string()),
  $desktop_url: optionalField(z.string()),
  $fallback_url: optionalField(z.string()),
  // Both set: a link meant for the web only.
  $3p: flag,
  $web_only: flag,
  '~advertising_partner_name': flag,
  '~feature': flag,
  '~channel': flag,
  '~campaign': flag,
  '~id': flag,
});

/** The link data of a delivery (`branchParams`); a field of another type reads as absent. */
export type BranchLinkData = z.output<typeof branchLinkDataSchema>;

/** Field by field; anything but a record reads as empty link data. */
export function readBranchLinkData(params: unknown): BranchLinkData {
  return readOr(branchLinkDataSchema, params) ?? {};
}
