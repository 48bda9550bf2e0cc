import * as z from 'zod/mini';
import { anyRecord, id, lenientObject, listOf, maybe, openObject, orElse, plain, readRecord, text, type Lenient } from '../core/utils/reading';
import type { DyChoice } from '../services/dynamicYield/dyAnswers';
import { campaignTimeOf } from './campaignTime';
import { textsByLanguage } from './offerAnswers';

// The story's campaign entry ("story-slider") as the recommendation client hands it over, read once here.

// A place on the picture: a number, or a numeric text.
const fraction = z.union([
  z.pipe(plain.number, z.transform((value: number) => (Number.isFinite(value) ? value : undefined))),
  z.pipe(
    plain.string,
    z.transform((value: string) => (value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : undefined)),
  ),
]);

const hotPointReader = lenientObject({
  x: maybe(fraction),
  y: maybe(fraction),
  url: maybe(text),
  id: maybe(id),
});

/** A dot on the picture, at fractions of the source image's width and height, opening its link. */
export interface HotPoint {
  readonly x: number;
  readonly y: number;
  readonly url?: string;
  readonly id?: string | number;
}

/** The hot points of an image's `bounds` text; none when it is empty or not JSON. A point that cannot be placed is left out. */
export function parseBoundsJSON(bounds: unknown): HotPoint[] {
  if (typeof bounds !== 'string' || bounds.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(bounds);
  } catch {
    return [];
  }
  return readRecord(lenientObject({ points: orElse(listOf(hotPointReader), []) }), { points: parsed }).points.flatMap(
    ({ x, y, url, id: pointId }): HotPoint[] =>
      x === undefined || y === undefined ? [] : [{ x, y, ...(url !== undefined ? { url } : {}), ...(pointId !== undefined ? { id: pointId } : {}) }],
  );
}

const imageShape = {
  id: maybe(text),
  imageUrl: maybe(text),
  gender: maybe(text),
  bounds: z.pipe(plain.unknown, z.transform(parseBoundsJSON)),
  buttonTitle: maybe(textsByLanguage),
  buttonUrl: maybe(text),
  element_variation: maybe(text),
};
const imageReader = openObject(imageShape);

/** One page of the story, its `bounds` read into hot points. */
export type StoryImage = Lenient<typeof imageShape> & { readonly imageUrl: string };

const campaignReader = lenientObject({
  decisionId: orElse(text, ''),
  dyTrackingId: orElse(text, ''),
  startDate: maybe(plain.unknown),
  timezone: maybe(plain.unknown),
  images: orElse(listOf(imageReader), []),
  tracking: orElse(anyRecord, {}),
  buttonVersion: orElse(text, ''),
});

/** The loaded story. */
export interface StoryCampaign {
  readonly decisionId: string;
  readonly dyTrackingId: string;
  /** NaN when the start does not read. */
  readonly startDateAsEpoch: number;
  readonly timezone?: unknown;
  readonly images: readonly StoryImage[];
  readonly tracking: Readonly<Record<string, unknown>>;
  readonly buttonVersion: string;
}

/** The story of a campaign entry: the images without an address left out. */
export function parseDYResponse(entry: DyChoice | Readonly<Record<string, unknown>> | null | undefined): StoryCampaign {
  const read = readRecord(campaignReader, entry);
  return {
    decisionId: read.decisionId,
    dyTrackingId: read.dyTrackingId,
    startDateAsEpoch: campaignTimeOf(read.startDate, read.timezone),
    timezone: read.timezone,
    images: read.images.filter((image): image is StoryImage => typeof image.imageUrl === 'string' && image.imageUrl !== ''),
    tracking: read.tracking,
    buttonVersion: read.buttonVersion,
  };
}
