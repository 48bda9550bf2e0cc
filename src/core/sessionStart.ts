// The type the features' stores are handed; the routine itself is built by the shell (src/app/initApp.ts).

/** The session-start routine: resolves without a value and never rejects. */
export type InitApp = (fromBoot?: unknown) => Promise<void>;
