import { I18n } from '../core/i18n/I18n';
import { stripMarkup } from '../core/utils/text';
import type { BagPromoInfo, BagRow, BagWarnings } from './cartAnswers';

// What the bag's code fields say under themselves, from the bag the server answered and its last refusals.

export interface PromoInputStatus {
  hasPromoApplied: boolean;
  promoText: string;
  hasPromoError: boolean;
}

export interface CreditInputStatus {
  hasGiftStoreApplied: boolean;
  giftStoreText: string;
  hasGiftStoreError: boolean;
  /** The text is followed by the link to the loyalty credit's conditions. */
  isGFLWarning: boolean;
  /** The credit's minimum order, handed to its conditions page. */
  target: string;
}

export interface CodeBag {
  readonly rows: readonly BagRow[];
  readonly PromoInfo: BagPromoInfo;
  readonly Warnings: BagWarnings;
  readonly errorPromoCode: string;
  readonly errorGiftCardStoreCredit: string;
}

const filled = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

const withPlaceholders = (text: string, values: Readonly<Record<string, string>>): string =>
  Object.entries(values).reduce((result, [name, value]) => result.split(name).join(value), text);

// Refusals come as the shop's markup; the field shows their words.
const refusal = (text: string): string => stripMarkup(text);

/** Rows on which the applied code took effect, by the rows' own promotions. */
export function rowsWithPromoApplied(rows: readonly BagRow[], code: string): number {
  return rows.reduce(
    (count, row) => count + (row.Promos ?? []).filter((promo) => String(promo.PromoId ?? '') === code && promo.PromoApplied === true).length,
    0,
  );
}

export function promoInputStatus({ rows, PromoInfo, Warnings, errorPromoCode }: CodeBag): PromoInputStatus {
  const code = PromoInfo.CurrentPromoCode;
  if (!filled(code)) return { hasPromoApplied: false, promoText: refusal(errorPromoCode), hasPromoError: errorPromoCode !== '' };
  if (Warnings.WarningPromo) return { hasPromoApplied: true, promoText: Warnings.WarningPromoLabel ?? '', hasPromoError: true };
  const applied = rowsWithPromoApplied(rows, code);
  const promocredit = I18n.t('LBL_PROMOCODE');
  if (applied === rows.length) return { hasPromoApplied: true, promoText: I18n.t('LBL_PROMOCODE_APPL'), hasPromoError: false };
  if (applied > 0) {
    const text = withPlaceholders(I18n.t('LBL_PROMO_APPLIED_TO_N_ITEMS'), { '@items@': String(applied), '@promocredit@': promocredit });
    return { hasPromoApplied: true, promoText: text, hasPromoError: false };
  }
  const text = withPlaceholders(I18n.t('LBL_PROMO_NOT_APPLIED_TO_ANY_ITEMS'), { '@promocredit@': promocredit });
  return { hasPromoApplied: true, promoText: text, hasPromoError: true };
}

/** The first matching line of the credit's table. */
export function creditInputStatus({ PromoInfo, Warnings, errorGiftCardStoreCredit }: CodeBag): CreditInputStatus {
  const none = { isGFLWarning: false, target: '' };
  if (!filled(PromoInfo.CurrentCreditCode)) {
    const error = errorGiftCardStoreCredit !== '';
    return { hasGiftStoreApplied: false, giftStoreText: error ? refusal(errorGiftCardStoreCredit) : '', hasGiftStoreError: error, ...none };
  }
  if (Warnings.WarningReturnCredit && !Warnings.WarningGFLCredit) {
    return { hasGiftStoreApplied: true, giftStoreText: Warnings.WarningReturnCreditLabel ?? '', hasGiftStoreError: true, ...none };
  }
  if (Warnings.WarningGFLCredit) {
    return {
      hasGiftStoreApplied: true,
      giftStoreText: Warnings.WarningGFLLabel ?? '',
      hasGiftStoreError: true,
      isGFLWarning: true,
      target: Warnings.WarningGFLTarget ?? '',
    };
  }
  return { hasGiftStoreApplied: true, giftStoreText: I18n.t('LBL_CREDIT_APPLIED'), hasGiftStoreError: false, ...none };
}
