// Minimal analytics client: only the user id the session code sets. The Firebase feature replaces this module
// with the real client under the same names.

/** The analytics user id of a signed-out user. */
export const ANONYMOUS_USER_ID = '000000000';

let userId: string | undefined;

export const FirebaseRepo = {
  /** The account id as the analytics user id, or the anonymous id without one. Never rejects. */
  async setUserId(accountId?: string | number | null): Promise<void> {
    userId = accountId === undefined || accountId === null || accountId === '' ? ANONYMOUS_USER_ID : String(accountId);
  },

  /** The last user id set; read by tests. */
  userIdForTests(): string | undefined {
    return userId;
  },
};
