/*
 * Turns an edition's partial definition into a complete skin record. An edition passes a
 * `SkinDefinition` to `Theme`, which copies it, fills the optional fields that have a default and
 * settles the seven status-bar flags from one another. The result is a `Skin`, in which those
 * fields are no longer optional, so readers need no fallback of their own. `Theme` keeps no state
 * and leaves its argument unchanged; nested values such as `Colors` are shared with it, not
 * copied.
 */
import type { ColorSet } from './ColorSet';

/** An image the skin names: a bundled asset's address. */
export type SkinImage = string;

export const IntroBackgroundType = {
  fullImage: 'fullImage',
  imageOnColour: 'imageOnColour',
  video: 'video',
  plain: 'plain',
} as const;
export type IntroBackgroundType = (typeof IntroBackgroundType)[keyof typeof IntroBackgroundType];

export interface LogoDimensions {
  width: number;
  height: number;
}

/**
 * The order matters to code that reads the flags by position: the registry tests spell a skin's
 * flags as one letter each, in this order. The tuple is `as const` so that `StatusBarFlag` becomes
 * a union of these exact names and can index a `Skin`.
 */
export const STATUS_BAR_FLAGS = [
  'HOME_STATUS_BAR_IS_LIGHT',
  'CAMPAIGN_LIST_STATUS_BAR_IS_LIGHT',
  'CAMPAIGN_STATUS_BAR_IS_LIGHT',
  'COMMUNITY_STATUS_BAR_IS_LIGHT',
  'CHAT_LIST_STATUS_BAR_IS_LIGHT',
  'INTRO_FORM_STATUS_BAR_IS_LIGHT',
  'PAYMENT_STATUS_BAR_IS_LIGHT',
] as const;
export type StatusBarFlag = (typeof STATUS_BAR_FLAGS)[number];

/** What an edition's definition gives; `Theme` completes it into a `Skin`. */
export interface SkinDefinition {
  name: string;
  Colors: ColorSet;
  ThemeLogo: SkinImage;
  ThemeLogoWithText: SkinImage;
  ThemeLogoChatHeader: SkinImage;
  PdfIcon: SkinImage;
  ChatBusinessAvatar: SkinImage;
  InvitationIcon: SkinImage;
  notificationImage: SkinImage;
  permissionsGlobe: SkinImage;
  permissionsCamera: SkinImage;
  LogoSize: LogoDimensions;
  WelcomeLogoSize?: LogoDimensions;
  WelcomeBackgroundImage?: SkinImage;
  WELCOME_VIDEO?: string;
  WELCOME_LOGO?: SkinImage;
  joinLink?: string;
  introBackgroundType?: IntroBackgroundType;
  hasLargeLoginButton?: boolean;
  LOGO_WITH_TEXT_HEIGHT?: number;
  WALKTHROUGH_SHADOW?: number;
  isQuessaOrIsmo?: boolean;
  isQuessa?: boolean;
  BASE_CHAT_ICONS_SIZE?: number;
  CHAT_BORDER_BOTTOM_WIDTH?: number;
  showIntroductions: boolean;
  hasCommunity: boolean;
  HOME_STATUS_BAR_IS_LIGHT?: boolean;
  CAMPAIGN_LIST_STATUS_BAR_IS_LIGHT?: boolean;
  CAMPAIGN_STATUS_BAR_IS_LIGHT?: boolean;
  COMMUNITY_STATUS_BAR_IS_LIGHT?: boolean;
  CHAT_LIST_STATUS_BAR_IS_LIGHT?: boolean;
  INTRO_FORM_STATUS_BAR_IS_LIGHT?: boolean;
  PAYMENT_STATUS_BAR_IS_LIGHT?: boolean;
}

/** The finished skin record of an edition. */
export interface Skin extends SkinDefinition {
  /**
   * The fields redeclared from here on are the ones `Theme` fills. Optional fields left out of
   * this list, such as `WELCOME_VIDEO` or `joinLink`, may still be absent in a finished skin.
   */
  introBackgroundType: IntroBackgroundType;
  hasLargeLoginButton: boolean;
  LOGO_WITH_TEXT_HEIGHT: number;
  WALKTHROUGH_SHADOW: number;
  isQuessaOrIsmo: boolean;
  isQuessa: boolean;
  BASE_CHAT_ICONS_SIZE: number;
  CHAT_BORDER_BOTTOM_WIDTH: number;
  HOME_STATUS_BAR_IS_LIGHT: boolean;
  CAMPAIGN_LIST_STATUS_BAR_IS_LIGHT: boolean;
  CAMPAIGN_STATUS_BAR_IS_LIGHT: boolean;
  COMMUNITY_STATUS_BAR_IS_LIGHT: boolean;
  CHAT_LIST_STATUS_BAR_IS_LIGHT: boolean;
  INTRO_FORM_STATUS_BAR_IS_LIGHT: boolean;
  PAYMENT_STATUS_BAR_IS_LIGHT: boolean;
}

/** Completes an edition's definition with the defaults and resolves the status-bar chain. */
export function Theme(given: SkinDefinition): Skin {
  // The order of these constants follows their dependencies: the campaign list and community take
  // the home value, a campaign takes the campaign list's, and payment takes the chat list's. With
  // `??`, a given false is kept and passed down the chain.
  const home = given.HOME_STATUS_BAR_IS_LIGHT ?? true;
  const campaignList = given.CAMPAIGN_LIST_STATUS_BAR_IS_LIGHT ?? home;
  const campaign = given.CAMPAIGN_STATUS_BAR_IS_LIGHT ?? campaignList;
  const community = given.COMMUNITY_STATUS_BAR_IS_LIGHT ?? home;
  // The chat list defaults to the opposite of home. With no flag given, home is true, so chat list
  // and payment come out false; with just home given as false, both come out true.
  const chatList = given.CHAT_LIST_STATUS_BAR_IS_LIGHT ?? !home;
  const introForm = given.INTRO_FORM_STATUS_BAR_IS_LIGHT ?? false;
  const payment = given.PAYMENT_STATUS_BAR_IS_LIGHT ?? chatList;
  // `given` is spread first so that the completed values below replace its absent ones.
  return {
    ...given,
    // "Absent or zero" defaults: an empty, zero or false value also takes the default.
    LOGO_WITH_TEXT_HEIGHT: given.LOGO_WITH_TEXT_HEIGHT || given.LogoSize.height,
    WALKTHROUGH_SHADOW: given.WALKTHROUGH_SHADOW || 0.3,
    BASE_CHAT_ICONS_SIZE: given.BASE_CHAT_ICONS_SIZE || 20,
    CHAT_BORDER_BOTTOM_WIDTH: given.CHAT_BORDER_BOTTOM_WIDTH || 0.5,
    introBackgroundType: given.introBackgroundType || IntroBackgroundType.plain,
    hasLargeLoginButton: given.hasLargeLoginButton || false,
    // "Absent only" defaults: a given false stays false.
    isQuessaOrIsmo: given.isQuessaOrIsmo ?? false,
    isQuessa: given.isQuessa ?? false,
    HOME_STATUS_BAR_IS_LIGHT: home,
    CAMPAIGN_LIST_STATUS_BAR_IS_LIGHT: campaignList,
    CAMPAIGN_STATUS_BAR_IS_LIGHT: campaign,
    COMMUNITY_STATUS_BAR_IS_LIGHT: community,
    CHAT_LIST_STATUS_BAR_IS_LIGHT: chatList,
    INTRO_FORM_STATUS_BAR_IS_LIGHT: introForm,
    PAYMENT_STATUS_BAR_IS_LIGHT: payment,
  };
}
