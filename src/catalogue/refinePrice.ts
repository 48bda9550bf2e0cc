import type { CatalogResponse } from './catalogueAnswers';

/** The slider's track is the window less this. */
export const PRICE_TRACK_INSET = 56;
/** The track is cut into steps of about this many points. */
const POINTS_PER_STEP = 10;
/** Ranges wider than this give the low prices most of the track. */
const WIDE_RANGE = 1000;
export const WIDE_RANGE_STRENGTH = 3.5;
/** A released thumb asks for the new range this long after, unless touched again. */
export const PRICE_REQUEST_DELAY_MS = 700;

export type PriceRange = NonNullable<CatalogResponse['FilterPriceRange']>;

/** A range the slider can show: both ends known and apart. */
export interface ShownPriceRange {
  readonly Min: number;
  readonly Max: number;
  readonly CurrentMin?: number;
  readonly CurrentMax?: number;
  readonly Symbol?: string;
}

export function trackLength(windowWidth: number): number {
  return windowWidth - PRICE_TRACK_INSET;
}

/** The number of slider steps on a window this wide. */
export function rangeStepsFor(windowWidth: number): number {
  return Math.floor(trackLength(windowWidth) / POINTS_PER_STEP);
}

/**
 * The range when the slider can work on it. Equal ends would divide by zero in the step of a price, and reversed
 * ones give steps that are not numbers: neither shows a slider.
 */
export function shownPriceRange(range: PriceRange | undefined): ShownPriceRange | undefined {
  if (!range || range.Min === undefined || range.Max === undefined) return undefined;
  if (!Number.isFinite(range.Min) || !Number.isFinite(range.Max) || range.Max <= range.Min) return undefined;
  return { ...range, Min: range.Min, Max: range.Max };
}

export function strengthFor({ Min, Max }: ShownPriceRange): number {
  return Max - Min > WIDE_RANGE ? WIDE_RANGE_STRENGTH : 1;
}

/** The price of a slider step: the curve's value, exactly `Max` at the last step. */
export function calculateEasing(step: number, minimum: number, maximum: number, exponent: number, rangeSteps: number): number {
  if (step >= rangeSteps) return maximum;
  return minimum + (maximum - minimum) * Math.pow(Math.max(0, step) / rangeSteps, exponent);
}

/** The slider step of a price, not yet rounded. */
export function inverseCalculateEasing(price: number, minimum: number, maximum: number, exponent: number, rangeSteps: number): number {
  return rangeSteps * Math.pow((price - minimum) / (maximum - minimum), 1 / exponent);
}

/** The price kept, shown and sent for a step: its whole part. */
export function priceAtStep(step: number, range: ShownPriceRange, exponent: number, rangeSteps: number): number {
  return Math.trunc(calculateEasing(step, range.Min, range.Max, exponent, rangeSteps));
}

/** The step a price starts on, halves up. */
export function stepOfPrice(price: number, range: ShownPriceRange, exponent: number, rangeSteps: number): number {
  return Math.floor(inverseCalculateEasing(price, range.Min, range.Max, exponent, rangeSteps) + 0.5);
}

const within = (value: number | undefined, test: (value: number) => boolean): value is number =>
  value !== undefined && value !== 0 && test(value);

/** The two prices the slider starts from: the answer's current ends where they lie inside the range. */
export function startingPrices(range: ShownPriceRange): { minPrice: number; maxPrice: number } {
  return {
    minPrice: within(range.CurrentMin, (value) => value >= range.Min) ? range.CurrentMin : range.Min,
    maxPrice: within(range.CurrentMax, (value) => value <= range.Max) ? range.CurrentMax : range.Max,
  };
}

/** A request parameter as a price; nothing for an absent, empty or zero one. */
export function requestedPrice(value: unknown): number | undefined {
  const price = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(price) && price !== 0 ? price : undefined;
}

/** Whether the prices on the slider differ from the ones the shown answer was asked with. */
export function priceNeedUpdate(
  requestData: Readonly<Record<string, unknown>> | undefined,
  range: ShownPriceRange,
  minPrice: number,
  maxPrice: number,
): boolean {
  const from = requestedPrice(requestData?.PriceFrom);
  const to = requestedPrice(requestData?.PriceTo);
  return (from ?? range.Min) !== minPrice || (to ?? range.Max) !== maxPrice;
}
