/** States of the feedback overlay. */
export const LOADING_STATUS = {
  NOTIFICATION: 'NOTIFICATION',
  SUCCESS_ADD_TO_CART: 'SUCCESS_ADD_TO_CART',
  ERROR: 'ERROR',
  WIDGET_LOADING: 'WIDGET_LOADING',
  WIDGET: 'WIDGET',
  WIDGET_ERROR: 'WIDGET_ERROR',
} as const;

/**
 * Derived from the object's values, so a state added there joins the union without a second edit.
 */
export type LoadingStatus = (typeof LOADING_STATUS)[keyof typeof LOADING_STATUS];
