import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import { maybe, text } from '../core/utils/reading';

/** GET "v1/apkinfo": the latest version of the package the shop offers for download outside the stores. */
export const apkInfoAnswer = answerOf({ CurrentVersion: maybe(text) });
export type ApkInfoAnswer = z.output<typeof apkInfoAnswer>;
