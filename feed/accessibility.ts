/**
 * Accessibility labels of the home's own controls: fixed lower-case English phrases, as the
 * shared table in ui/ has them for the rest of the app.
 */
export const HomeAccessibility = {
  PROFILE_BUTTON: 'profile button',
  FILTER_BUTTON: 'feed filter button',
  CHAT_BUTTON: 'chat button',
  LOGO_BUTTON: 'scroll feed to top button',
  FILTER_OVERLAY: 'close feed filters',
  FILTER_CATEGORY: 'feed filter category',
  FILTER_SHOW_ALL: 'feed filter show all',
  SHOW_FILTERED_ITEMS: 'show filtered items button',
  FEED_LIST: 'feed list',
  SKU_CARD: 'sku card',
  HERO_CARD: 'hero card',
  LIKE_BUTTON: 'like button',
  UNLIKE_BUTTON: 'unlike button',
  CARD_RETRY: 'card retry button',
  CARD_CLOSE: 'card close button',
  COLLECTION_SLIDE: 'collection slide',
  TUTORIAL: 'new feed tutorial',
  TUTORIAL_GOT_IT: 'tutorial got it button',
  TUTORIAL_CLOSE: 'tutorial close button',
  TUTORIAL_SLIDE: 'tutorial slide',
  REQUEST_LAYER: 'close request options',
  HEALTH_PLAN_TOGGLE: 'health plan toggle',
  HEALTH_CHAT_BUTTON: 'health chat with us button',
  MY_LIST: 'my list',
} as const;
