import type { Product } from './products';

// The promotional and credit codes the local shop knows. Each row shows one way a code behaves in the bag.

export interface PromoCode {
  kind: 'promo';
  Code: string;
  percent: number;
  /** Which bag rows the code takes its percentage off. */
  appliesTo: (product: Product) => boolean;
  /** Below this subtotal (euro) the code stays applied but takes nothing off, and the bag says why. */
  minimumEur?: number;
}

export type CreditType = 'GC' | 'SC' | 'GFL';

export interface CreditCode {
  kind: 'credit';
  Code: string;
  /** Gift card, store credit, or loyalty credit ("GFL"). */
  typeId: CreditType;
  valueEur: number;
  /** A loyalty credit only counts from this subtotal (euro) on. */
  targetEur?: number;
  /** Credit from a return still being checked: applied, but not usable yet. */
  pendingReturn?: true;
}

export interface RefusedCode {
  kind: 'refused';
  Code: string;
  /** The field the code was meant for. */
  field: 'promo' | 'credit';
  Error: string;
  ErrorDescription: string;
}

export type ShopCode = PromoCode | CreditCode | RefusedCode;

export const CODES: readonly ShopCode[] = [
  { kind: 'promo', Code: 'OXA10', percent: 10, appliesTo: () => true },
  { kind: 'promo', Code: 'SHOES20', percent: 20, appliesTo: (product) => product.subline.MemoCode === 'shoes' },
  { kind: 'promo', Code: 'PREVIEW5', percent: 5, appliesTo: () => false },
  { kind: 'promo', Code: 'SPEND2000', percent: 15, appliesTo: () => true, minimumEur: 2000 },
  {
    kind: 'refused',
    Code: 'EXPIRED10',
    field: 'promo',
    Error: 'PromoCodeExpired',
    ErrorDescription: '<p>The code <b>EXPIRED10</b> ended on 31 March.<br/>See the <a href="https://www.oxabelle.com/help/promotions">terms</a>.</p>',
  },
  { kind: 'credit', Code: 'GIFT500', typeId: 'GC', valueEur: 500 },
  { kind: 'credit', Code: 'GFL100', typeId: 'GFL', valueEur: 100, targetEur: 800 },
  { kind: 'credit', Code: 'RETURN50', typeId: 'SC', valueEur: 50, pendingReturn: true },
  {
    kind: 'refused',
    Code: 'USEDGIFT',
    field: 'credit',
    Error: 'GiftCardAlreadyUsed',
    ErrorDescription: '<p>This gift card has <b>already been used</b>.</p>',
  },
];

const escapeHtml = (text: string): string => text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

export const findCode = (code: string): ShopCode | undefined => CODES.find(({ Code }) => Code === code.trim().toUpperCase());

export function promoCode(code: string | undefined): PromoCode | undefined {
  const found = code ? findCode(code) : undefined;
  return found?.kind === 'promo' ? found : undefined;
}

export function creditCode(code: string | undefined): CreditCode | undefined {
  const found = code ? findCode(code) : undefined;
  return found?.kind === 'credit' ? found : undefined;
}

/** Why a code cannot go in a field, as the shop writes it; nothing when it can. */
export function refusalOf(code: string, field: 'promo' | 'credit'): { Error: string; ErrorDescription: string } | undefined {
  if (code.trim() === '') return { Error: 'CodeMissing', ErrorDescription: '<p>Please enter a code.</p>' };
  const found = findCode(code);
  if (found?.kind === 'refused' && found.field === field) return { Error: found.Error, ErrorDescription: found.ErrorDescription };
  if (found?.kind === (field === 'promo' ? 'promo' : 'credit')) return undefined;
  return field === 'promo'
    ? { Error: 'PromoCodeNotValid', ErrorDescription: `<p>The code <b>${escapeHtml(code.trim())}</b> is not valid.</p>` }
    : { Error: 'CreditCodeNotValid', ErrorDescription: `<p>We found no gift card or credit <b>${escapeHtml(code.trim())}</b>.</p>` };
}
