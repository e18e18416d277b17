/*
 * Defines the light and dark records of the `quessa` edition. The light one goes through
 * `BaseColor` and `Theme`; the dark one is a copy of that finished record with a table of colours
 * and three status-bar flags laid over it. Because the dark record skips both completion steps, a
 * role derived from a changed one keeps its light value unless the table lists it too. The copy
 * also keeps the name `quessa`, so lookups by skin name find the same registry row in either
 * appearance.
 */
import { BaseColor } from '../ColorSet';
import { Theme, type Skin } from '../Theme';
import { COMMON_COLORS, COMMON_PERMISSION_IMAGES } from './common';
import { ISMO_QUESSA_COLORS } from './ismo';

/**
 * The later spreads win on a shared key, so the shared `ismo` and `quessa` roles override the
 * values above them. `LOGO_WITH_TEXT_HEIGHT` is given as 60 because `Theme` would otherwise take
 * the 44 of `LogoSize`. `ON_BOARDING_CARD_COLOR` is given here too, which sets it apart from
 * `ismo`, where that role stays undefined.
 */
export const quessaSkin = Theme({
  name: 'quessa',
  Colors: BaseColor({
    ...COMMON_COLORS,
    ACCENT: 'rgb(156, 124, 73)',
    SURFACE: 'rgb(238, 238, 238)',
    PRIMARY: 'rgb(28, 28, 30)',
    BACKGROUND: 'rgb(28, 28, 30)',
    ON_SURFACE: 'rgb(28, 28, 30)',
    ON_BACKGROUND: 'rgb(238, 238, 238)',
    HIGHLIGHTED_PRIMARY: 'rgb(38, 38, 40)',
    HIGHLIGHTED_SURFACE: 'rgb(243, 243, 243)',
    GRAY_ONE: 'rgb(172, 172, 172)',
    OVERLAY_COLOR: 'rgba(0,0,0, 0.2)',
    HEADER_BORDER_COLOR: 'rgba(68, 68, 68, 0.5)',
    HEADER_LIGHT_BORDER_COLOR: 'rgb(211, 211, 211)',
    TIP_BACKGROUND: 'rgb(52, 65, 112)',
    CHAT_BACKGROUND: 'rgb(243, 243, 243)',
    CHAT_MESSAGE: 'rgb(125, 125, 125)',
    SEPARATOR: 'rgba(172, 172, 172, 0.1)',
    ...ISMO_QUESSA_COLORS,
    ON_BOARDING_CARD_COLOR: 'rgb(38, 38, 40)',
  }),
  ThemeLogo: 'logos/logo-black-no-text.png',
  ThemeLogoWithText: 'logos/qm_white_large_logo.png',
  ThemeLogoChatHeader: 'logos/quessa-chat-logo.png',
  PdfIcon: 'icons/pdf-qm.png',
  ChatBusinessAvatar: 'chat-business-avatars/business-qm-invert.png',
  InvitationIcon: 'icons/invitation-qm.png',
  ...COMMON_PERMISSION_IMAGES,
  LogoSize: { width: 60, height: 44 },
  LOGO_WITH_TEXT_HEIGHT: 60,
  WALKTHROUGH_SHADOW: 0.7,
  isQuessaOrIsmo: true,
  isQuessa: true,
  introBackgroundType: 'plain',
  showIntroductions: true,
  hasCommunity: true,
});

/**
 * Gives one colour to a list of roles: `darkRoles('black', ['BACKGROUND', 'CHAT_BORDER'])` yields
 * both keys with the value `black`. Role names are plain strings here, so the compiler does not
 * check their spelling; they must match the colour set's keys exactly to replace a light value.
 */
const darkRoles = (color: string, roles: string[]) =>
  Object.fromEntries(roles.map((role) => [role, color]));

/** The roles the dark variant replaces; every other role keeps its light value. */
export const QUESSA_DARK_COLORS: Record<string, string> = {
  ...darkRoles('black', [
    'BACKGROUND',
    'CHAT_BACKGROUND',
    'CHAT_BORDER',
    'REQUEST_BUTTON_TEXT',
    'TRANSACTION_HEADERS',
    'MENU_DRAWER_BACKGROUND',
    'MENU_DRAWER_TITLE_BACKGROUND',
    'INTRODUCTION_BACKGROUND_COLOR',
    'PAYSHEET_BACKGROUND',
  ]),
  ...darkRoles('white', [
    'CHAT_UI_COLOR',
    'ON_SURFACE',
    'INSTANT_PURCHASE_TEXT',
    'REQUEST_OPTION_TEXT',
    'REQUEST_BUTTON_BACKGROUND',
    'MESSAGE_SCREEN_TITLE',
    'MENU_ITEM_TEXT',
    'TIP_TEXT',
    'HERO_ON_SURFACE',
    'INTRODUCTION_RESEND_TEXT_COLOR',
    'INTRODUCTION_TEXT_COLOR',
    'FORM_ITEM',
    'CHAT_ENDUSER_NAME_AND_TEXT',
    'PAYSHEET_TEXT',
    'MESSAGE_ITEM_TITLE',
    'CHAT_USER_MESSAGE_TEXT',
    'CHAT_ADMIN_MESSAGE_TEXT',
  ]),
  ...darkRoles('rgb(29, 28, 30)', [
    'SURFACE',
    'HIGHLIGHTED_SURFACE',
    'MENU_ITEM_BACKGROUND',
    'CONVERSATION_BACKGROUND',
    'INVITATION_CELL_BACKGROUND',
    'CHAT_MESSAGE',
  ]),
  ...darkRoles('rgb(40, 40, 40)', [
    'HOME_SCREEN_BORDER_COLOR',
    'CHAT_INPUT',
    'MAIN_BUTTON_BACKGROUND',
    'TIP_BACKGROUND',
    'HERO_SURFACE',
  ]),
  ...darkRoles('rgb(150, 150, 150)', [
    'CHAT_GRAY',
    'HEADER_LIGHT_BORDER_COLOR',
    'FORM_INACTIVE',
    'SIDEBAR_ITEM_THUMB_COLOR',
  ]),
  CHAT_ADMIN_MESSAGE: 'rgb(51,51,51)',
};

/** Built from the finished light record: no role is derived again. */
export const quessaDarkSkin: Skin = {
  ...quessaSkin,
  Colors: { ...quessaSkin.Colors, ...QUESSA_DARK_COLORS },
  PAYMENT_STATUS_BAR_IS_LIGHT: true,
  INTRO_FORM_STATUS_BAR_IS_LIGHT: true,
  CHAT_LIST_STATUS_BAR_IS_LIGHT: true,
};
