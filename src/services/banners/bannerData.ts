import * as z from 'zod/mini';
import { amount, languageTexts, optionalField, text } from '../lenient';
import { trackingBlockSchema } from '../marketingPayloads';

const bannerFields = {
  bannerType: optionalField(z.string()),
  layout: optionalField(z.string()),
  image: optionalField(z.string()),
  imageWidth: optionalField(amount),
  imageHeight: optionalField(amount),
  title: optionalField(languageTexts),
  subtitle: optionalField(languageTexts),
  cta: optionalField(languageTexts),
  textColor: optionalField(text),
  backgroundColor: optionalField(text),
  link: optionalField(z.string()),
  openExternally: optionalField(z.boolean()),
  textAlignment: optionalField(z.string()),
  textPosition: optionalField(z.string()),
  // Text or a number; `validate` reads the row count from it.
  bannerRow: optionalField(z.union([z.string(), z.number()])),
  position: optionalField(z.string()),
  decisionId: optionalField(z.union([z.string(), z.number()])),
  dyTrackingId: optionalField(text),
  tracking: optionalField(trackingBlockSchema),
};
const rawBannerSchema = z.looseObject(bannerFields);
type KnownBannerFields = z.output<z.ZodMiniObject<typeof bannerFields>>;

/** One banner as a campaign delivers it; fields of another type read as absent, unknown fields pass. */
export type RawBanner = z.output<typeof rawBannerSchema>;

/** A raw banner field by field; anything but a record reads as an empty banner. */
export function readRawBanner(raw: unknown): RawBanner {
  const read = rawBannerSchema.safeParse(raw);
  return read.success ? read.data : {};
}

/** One banner as `validate` normalises it and the banner card draws it. */
export type BannerData = Readonly<Record<string, unknown>> &
  Readonly<Omit<KnownBannerFields, 'image' | 'bannerRow'>> & {
  readonly image: string | null;
  readonly selector: string;
  readonly bannerRow?: number;
};
