/**
 * Colour roles of a skin. Values are CSS colour texts and are kept exactly as written: downloaded
 * feature-card markup names these roles and receives the texts unchanged.
 */

/** The roles every edition gives itself. */
export const BASE_ROLES = [
  'ACCENT',
  'WHITE',
  'SURFACE',
  'PRIMARY',
  'BACKGROUND',
  'ON_SURFACE',
  'ON_BACKGROUND',
  'HIGHLIGHTED_PRIMARY',
  'HIGHLIGHTED_SURFACE',
  'GRAY_ONE',
  'GRAY_TWO',
  'OVERLAY_COLOR',
  'LIGHT_DIVIDER_COLOR',
  'IMPORTANT',
  'SUCCESS',
  'HEADER_BORDER_COLOR',
  'HEADER_LIGHT_BORDER_COLOR',
  'TIP_BACKGROUND',
  'ALERT',
  'LIGHT_ALERT',
  'BACKGROUND_ALERT',
  'HEADER_COLOR',
  'CHAT_GRAY',
  'CHAT_BACKGROUND',
  'CHAT_MESSAGE',
  'SEPARATOR',
] as const;
export type BaseRole = (typeof BASE_ROLES)[number];

/**
 * How each derived role is completed when an edition does not give it: from another role that the
 * edition itself gives (never from another rule's result), or from a fixed colour.
 */
type Fallback = { role: BaseRole | 'PERMISSIONS_BACKGROUND' } | { color: string } | { none: true };

const fromRole = (role: BaseRole | 'PERMISSIONS_BACKGROUND', names: readonly string[]) =>
  names.map((name) => [name, { role }] as const);
const fromColor = (color: string, names: readonly string[]) =>
  names.map((name) => [name, { color }] as const);

export const DERIVED_RULES: ReadonlyArray<readonly [string, Fallback]> = [
  ...fromRole('PRIMARY', [
    'CAMPAIGN_LIST_BACKGROUND',
    'SURFACE_CAPTION_TEXT',
    'NESTED_VIEW_HEADER_COLOR',
    'CHAT_TICK_COLOR',
    'CHAT_WALKTHROUGH_BUTTON_COLOR',
    'FEATURE_PROMOTION_TITLE',
    'CHAT_ADMIN_MESSAGE_TEXT',
    'AVATAR_TEXT_COLOR',
    'MAIN_BUTTONS',
    'INSTANT_PURCHASE_TEXT',
    'MESSAGE_ITEM_TITLE',
    'MESSAGE_AVATAR_BACKGROUND',
    'MESSAGE_RESPONDER_AVATAR_BACKGROUND',
    'MENU_DRAWER_TITLE_BACKGROUND',
    'MENU_ITEM_TEXT',
    'MESSAGE_SCREEN_TITLE',
    'CHAT_ENDUSER_NAME_AND_TEXT',
    'ENDUSER_CHAT_MESSAGE',
    'REQUEST_BUTTON_BACKGROUND',
    'REQUEST_OPTION_TEXT',
    'INTRODUCTION_BACKGROUND_COLOR',
    'INTRODUCTION_RESEND_TEXT_COLOR',
    'FORM_ITEM',
    'PAYSHEET_TEXT',
  ]),
  ...fromRole('SURFACE', [
    'PERMISSIONS_BACKGROUND',
    'SURFACE_CAPTION',
    'CITY_SELECTOR_BACKGROUND',
    'CONTENT_SURFACE_COLOR',
    'HERO_SURFACE',
    'MENU_DRAWER_BACKGROUND',
    'MENU_ITEM_BACKGROUND',
    'MENU_AVATAR_BACKGROUND',
    'MENU_DRAWER_TITLE',
    'MENU_DRAWER_MEMBER_SINCE_TEXT',
    'PHONE_AND_PIN_INPUT_TEXT',
    'TIP_TEXT',
    'INTRODUCTION_TEXT_COLOR',
    'PAYSHEET_BACKGROUND',
  ]),
  ...fromRole('WHITE', [
    'SIDEBAR_ITEM_THUMB_COLOR',
    'CHAT_WARNING_COLOR',
    'WELCOME_TITLE_TEXT',
    'REQUEST_BUTTON_TEXT',
    'INVITATION_CELL_BACKGROUND',
  ]),
  ...fromRole('ON_BACKGROUND', [
    'LOCATION_OPTIONS',
    'CAMPAIGN_TEXT',
    'ON_MAIN_HEADER_COLOR',
    'CITY_SELECTOR_COLOR',
  ]),
  ...fromRole('ON_SURFACE', [
    'CONTENT_SURFACE_TEXT',
    'CONTENT_SURFACE_BODY_TEXT',
    'HERO_ON_SURFACE',
    'MAIN_BUTTON_BACKGROUND',
  ]),
  ...fromRole('BACKGROUND', [
    'CAMPAIGN_BACKGROUND',
    'MAIN_HEADER_COLOR',
    'DEFAULT_BACKGROUND_COLOR',
  ]),
  ...fromRole('HIGHLIGHTED_SURFACE', [
    'LIGHT_SHADE_BACKGROUND_COLOR',
    'CHAT_USER_MESSAGE_TEXT',
    'TRANSACTION_HEADERS',
  ]),
  ...fromRole('GRAY_ONE', ['LOGIN_SECTION_INTERACTIVE', 'FORM_INACTIVE']),
  ...fromRole('ACCENT', ['CHAT_UI_COLOR']),
  ...fromRole('LIGHT_DIVIDER_COLOR', ['SIDEBAR_ITEM_COLOR']),
  ...fromRole('OVERLAY_COLOR', ['DEFAULT_OVERLAY_COLOR']),
  ...fromRole('IMPORTANT', ['IMPORTANT_TEXT_COLOR']),
  ...fromRole('HEADER_LIGHT_BORDER_COLOR', ['CHAT_BORDER']),
  ...fromRole('CHAT_MESSAGE', ['CHAT_USER_MESSAGE']),
  ...fromRole('CHAT_BACKGROUND', ['CONVERSATION_BACKGROUND']),
  ...fromRole('PERMISSIONS_BACKGROUND', ['ON_BOARDING_CARD_COLOR']),
  ...fromColor('rgb(232, 232, 232)', ['CHAT_INPUT']),
  ...fromColor('rgb(231, 231, 231)', ['CHAT_ADMIN_MESSAGE']),
  ...fromColor('rgba(255,255,255,0.3)', ['MEMBER_LOGIN_BUTTON_COLOR']),
  ...fromColor('rgb(255,255,255)', ['MEMBER_LOGIN_BUTTON_BORDER_COLOR']),
  // No screen reads it and no role stands behind it: editions that give it keep theirs, others leave it absent.
  ['HOME_SCREEN_BORDER_COLOR', { none: true }],
];

export const CLEAR_COLOR = 'rgba(0,0,0,0)';

/** The completed colour roles of a skin. A role may be absent; readers then draw no colour of their own. */
export type ColorSet = Record<BaseRole, string> & { CLEAR: string } & {
  [role: string]: string | undefined;
};

/** The roles an edition gives: every base role, plus any derived or extra role it sets itself. */
export type GivenColors = Record<BaseRole, string> & { [role: string]: string | undefined };

/** Completes the roles an edition gives with the derived roles. */
export function BaseColor(given: GivenColors): ColorSet {
  const out: Record<string, string | undefined> = { ...given };
  for (const [name, rule] of DERIVED_RULES) {
    const own = given[name];
    if (typeof own === 'string' && own !== '') continue;
    let value: string | undefined;
    if ('role' in rule) value = given[rule.role] || undefined;
    else if ('color' in rule) value = rule.color;
    if (value === undefined) delete out[name];
    else out[name] = value;
  }
  out.CLEAR = CLEAR_COLOR;
  return out as ColorSet;
}
