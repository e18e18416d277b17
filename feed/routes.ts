/** Route names of the home stack that the route table of the app core does not hold. */
export const HomeStackRoute = {
  HOME: 'Home',
  /** The card detail screen, with the parameter `cardId`. */
  SKU: 'SKU',
  /** The member's liked list. */
  FAVORITES: 'Favorites',
} as const;
