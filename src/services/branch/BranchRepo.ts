// Minimal attribution client: only the logout the session code calls. The attribution feature replaces this
// module with the real client under the same names.

let loggedOut = 0;

/** Drops the identity set at sign-in. Never throws. */
export function logOutBranch(): void {
  loggedOut += 1;
}

/** How many logouts this run has asked for; read by tests. */
export function branchLogoutsForTests(): number {
  return loggedOut;
}
