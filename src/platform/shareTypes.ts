/** What the share sheet is asked to hand on. */
export interface ShareRequest {
  /** The sheet's title (Android) and the subject of mail-like targets. */
  title: string;
  message: string;
  /** Handed on beside the message where the platform takes a link of its own (iOS). */
  url: string;
}

/** How the sheet closed: something was shared (through which target, when the platform says), or nothing was. */
export type ShareOutcome =
  | { readonly action: 'sharedAction'; readonly activityType: string | null }
  | { readonly action: 'dismissedAction'; readonly activityType: null };

export const SHARED_ACTION = 'sharedAction';
export const DISMISSED_ACTION = 'dismissedAction';
