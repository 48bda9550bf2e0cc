import * as z from 'zod/mini';
import { maybe, openObject, plain, readRecord } from '../../core/utils/reading';

// The link data the attribution service delivers with a link, as far as the app reads it. The record itself
// travels on unchanged (deep-link routing hands it to the shop with the touchpoint).

const flag = maybe(z.union([plain.boolean, plain.string, plain.number]));

const branchLinkDataReader = openObject({
  /** A link the service did not create; present at all, even unreadable, it marks one. */
  '+non_branch_link': maybe(plain.unknown),
  /** True when the app was opened through one of the service's links. */
  '+clicked_branch_link': maybe(plain.boolean),
  '+is_first_session': maybe(z.union([plain.boolean, plain.string])),
  $canonical_url: maybe(plain.string),
  $desktop_url: maybe(plain.string),
  $fallback_url: maybe(plain.string),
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
export type BranchLinkData = z.output<typeof branchLinkDataReader>;

/** Field by field; anything but a record reads as empty link data. */
export function readBranchLinkData(params: unknown): BranchLinkData {
  return readRecord(branchLinkDataReader, params);
}
