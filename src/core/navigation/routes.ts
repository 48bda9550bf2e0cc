/**
 * Holds the navigator's route and tab names as read-only literal types.
 */
export const NAV_ROUTES = {
  HOME: 'Home',
} as const;

export const TABS = {
  HOME: 'HomeTab',
  CATEGORIES: 'CategoriesTab',
  DESIGNERS: 'DesignersTab',
  WISHLIST: 'WishListTab',
  USER: 'UserTab',
} as const;
