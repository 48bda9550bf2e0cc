/** The state of the one bag row the screen is working on. */
export const INTERACTION_STATUS = {
  LOADING: 'LOADING',
  REMOVED: 'REMOVED',
  MOVED_TO_WL: 'MOVED_TO_WL',
  UPDATE_QUANTITY: 'UPDATE_QUANTITY',
} as const;

export type InteractionStatus = (typeof INTERACTION_STATUS)[keyof typeof INTERACTION_STATUS];

/** The row interaction the screen is running: the row's `Id` and its state, both null when there is none. */
export interface CurrentInteraction {
  interactionId: string | number | null;
  interactionStatus: InteractionStatus | null;
}

export const NO_INTERACTION: CurrentInteraction = Object.freeze({ interactionId: null, interactionStatus: null });
