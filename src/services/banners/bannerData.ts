import * as z from 'zod/mini';
import { id, maybe, openObject, plain, readRecord, text, type Lenient } from '../../core/utils/reading';
import { amount, languageTexts } from '../fields';
import { trackingBlockReader } from '../marketingPayloads';

const bannerFields = {
  bannerType: maybe(plain.string),
  layout: maybe(plain.string),
  image: maybe(plain.string),
  imageWidth: maybe(amount),
  imageHeight: maybe(amount),
  title: maybe(languageTexts),
  subtitle: maybe(languageTexts),
  cta: maybe(languageTexts),
  textColor: maybe(text),
  backgroundColor: maybe(text),
  link: maybe(plain.string),
  openExternally: maybe(plain.boolean),
  textAlignment: maybe(plain.string),
  textPosition: maybe(plain.string),
  // Text or a number; `validate` reads the row count from it.
  bannerRow: maybe(id),
  position: maybe(plain.string),
  decisionId: maybe(id),
  dyTrackingId: maybe(text),
  tracking: maybe(trackingBlockReader),
};
const rawBannerReader = openObject(bannerFields);

/** One banner as a campaign delivers it; fields of another type read as absent, unknown fields pass. */
export type RawBanner = z.output<typeof rawBannerReader>;

/** A raw banner field by field; anything but a record reads as an empty banner. */
export function readRawBanner(raw: unknown): RawBanner {
  return readRecord(rawBannerReader, raw);
}

/** One banner as `validate` normalises it and the banner card draws it. */
export type BannerData = Readonly<Record<string, unknown>> &
  Omit<Lenient<typeof bannerFields>, 'image' | 'bannerRow'> & {
    readonly image: string | null;
    readonly selector: string;
    readonly bannerRow?: number;
  };
