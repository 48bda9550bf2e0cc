import * as z from 'zod/mini';
import { anyRecord, lenientObject, listOf, maybe, orElse, plain, text } from '../../core/utils/reading';
import { readOr } from '../fields';

// The answers of the visual-search service, read once here.

/** [x, y] as fractions of the image width and height; extra entries of the service are left out. */
const point = z.pipe(
  z.tuple([plain.number, plain.number], plain.unknown),
  z.transform(([x, y]): readonly [number, number] => [x, y]),
);

const boundReader = lenientObject({
  center: maybe(point),
  b0: maybe(point),
  b1: maybe(point),
  label: maybe(plain.string),
  gender: maybe(plain.string),
  catalog: maybe(plain.string),
  offers: maybe(plain.string),
  fallback: maybe(plain.boolean),
});

/** One area the service detected in a photo. */
export interface SyteBound {
  /** Centre of the area as fractions of the image width and height: where its hot point is drawn. */
  center?: readonly [number, number];
  /** Top-left and bottom-right corners, same fractions. */
  b0?: readonly [number, number];
  b1?: readonly [number, number];
  label?: string;
  gender?: string;
  catalog?: string;
  /** The absolute address listing this area's offers. */
  offers?: string;
  /** Added when the service found nothing specific. */
  fallback?: boolean;
}

const boundsListReader = listOf(boundReader);

/**
 * A bounds or similar-items answer: the value of its first property is the list of areas. Null for an answer
 * without properties; an answer that is not a record, or whose first value is not a list, throws.
 */
export function readBoundsAnswer(data: unknown): SyteBound[] | null {
  const answer = readOr(anyRecord, data);
  if (!answer) throw new Error('Unreadable bounds answer');
  const first = Object.values(answer)[0];
  if (first === undefined) return null;
  const bounds = readOr(boundsListReader, first);
  if (!bounds) throw new Error('Unreadable bounds answer');
  return bounds;
}

// An ad that is not a record still counts as one, without a code.
const offersAnswerReader = lenientObject({ ads: maybe(z.array(orElse(lenientObject({ parent_sku: maybe(text) }), {}))) });

/** The parent codes of an offers answer, in order, empty ones left out; null for no ads. Throws without `ads`. */
export function readOffersAnswer(data: unknown): string[] | null {
  const ads = readOr(offersAnswerReader, data)?.ads;
  if (!ads) throw new Error('Offers answer without ads');
  if (ads.length === 0) return null;
  return ads.flatMap(({ parent_sku }) => (parent_sku === undefined || parent_sku === '' ? [] : [parent_sku]));
}
