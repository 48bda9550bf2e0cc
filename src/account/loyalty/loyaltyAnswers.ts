import * as z from 'zod/mini';
import { answerOf } from '../../core/api/answers';

/** POST "v1/loyalty/optin": `Code` "Success" when the user was enrolled. */
export const loyaltyOptinAnswer = answerOf({});
export type LoyaltyOptinAnswer = z.output<typeof loyaltyOptinAnswer>;
