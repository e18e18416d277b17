/**
 * The home's own fixed colours. The feed, My List and the health page lie on black under every
 * skin and in light and dark alike; texts and controls on them take the skin's roles.
 */
export const HomeColors = {
  GROUND: '#000',
  /** The layer under the request-options card. */
  DIM_LAYER: '#1C1C1E77',
  /** The filter overlay's translucent ground. */
  FILTER_GROUND: '#000d',
  HEADER_ICON: '#E8E8E8',
  /** The highlighted header button's drawing on its light disc. */
  HEADER_ICON_HIGHLIGHTED: '#000',
  UNREAD_DOT: '#2F80ED',
  HEALTH_BAR: '#1C1C1E',
  HEALTH_DARK_TEXT: '#1d1d1f',
  HEALTH_TAGLINE: 'rgb(186,186,186)',
  HEALTH_QUOTE_GROUND: 'rgb(229,229,229)',
  HEALTH_QUOTE_DESIGNATION: 'rgb(134,134,139)',
  HEALTH_WORD_UP: 'rgb(76,210,227)',
  HEALTH_WORD_DOWN: 'rgb(87,87,87)',
} as const;
