/**
 * The glyphs the app draws from each icon font. The build ships each font cut down to these, and
 * the glyph maps hold only these names: a screen that draws a new icon adds its name here (an
 * unlisted name draws "?" and logs an error, which fails the browser tests). A family with no
 * glyph is not shipped at all.
 */
export const USED_GLYPHS = {
  MaterialIcons: [
    'add',
    'add-circle-outline',
    'card-membership',
    'chevron-right',
    'directions-car',
    'flight',
    'hotel',
    'receipt',
    'restaurant',
    'shopping-bag',
    'undo',
    'arrow-back',
    'arrow-upward',
    'chat-bubble-outline',
    'check',
    'check-circle',
    'close',
    'error',
    'error-outline',
    'event',
    'flash-on',
    'keyboard-arrow-down',
    'keyboard-arrow-left',
    'keyboard-arrow-right',
    'link',
    'people',
    'photo-camera',
    'place',
    'play-circle-outline',
    'remove',
    'send',
    'share',
    'star',
  ],
  FontAwesome: ['heart', 'paperclip'],
  MaterialCommunityIcons: ['plus', 'refresh', 'volume-high', 'volume-mute', 'volume-off'],
  Ionicons: ['pause', 'play'],
  EvilIcons: [
    'check',
    'chevron-down',
    'chevron-left',
    'chevron-right',
    'chevron-up',
    'close',
    'exclamation',
    'search',
    'share-apple',
  ],
  Feather: ['bell', 'camera', 'plus'],
} as const satisfies Record<string, readonly string[]>;

export type IconFontFamily = keyof typeof USED_GLYPHS;
