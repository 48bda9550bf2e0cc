import * as z from 'zod/mini';
import { sendLog } from '../log';
import type { Reader } from './reading';

// Counts and shares the shop sends, made sane where they are read: a value out of its range is dropped (read as
// absent) with a log record, so no screen draws "-5" pieces or a "1e+308%" discount.

function saneNumber(kind: string, sane: (value: number) => boolean): Reader<number> {
  return z.custom<number>((value) => {
    if (typeof value !== 'number') return false;
    if (sane(value)) return true;
    void sendLog({ type: 'ShopAnswer:number', message: `Errore: ${kind} out of range dropped: ${String(value)}` });
    return false;
  });
}

const wholeAndNotNegative = (value: number): boolean => Number.isSafeInteger(value) && value >= 0;

/** A number of pieces: whole and not negative. */
export const pieces = saneNumber('a number of pieces', wholeAndNotNegative);

/** A share in percent, between 0 and 100. */
export const percentage = saneNumber('a percentage', (value) => Number.isFinite(value) && value >= 0 && value <= 100);

/** Loyalty points: whole and not negative. */
export const points = saneNumber('a number of points', wholeAndNotNegative);
