import * as z from 'zod/mini';
import { answerOf } from '../../core/api/answers';

// Sign-in and registration answer with the session's `signInAnswer` (`Code`, `Message`, `Info`), which the
// preferences store reads too.

/** POST "v1/session/passwordrecover": `Code` "Success" when the instructions were sent, and the `Message` to show. */
export const passwordRecoveryAnswer = answerOf({});
export type PasswordRecoveryAnswer = z.output<typeof passwordRecoveryAnswer>;
