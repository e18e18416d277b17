/*
 * Defines the `ismo` skin and the colour roles it has in common with `quessa`. `buildIsmoSkin`
 * passes the edition's colours through `BaseColor` and the whole definition through `Theme`, and
 * the module calls it once while loading to make the exported record. The device size enters as a
 * parameter, so both logo sizes can be built without a real device.
 */
import { BaseColor } from '../ColorSet';
import { Theme } from '../Theme';
import { isSmallDevice } from '../../scaling';
import { COMMON_COLORS, COMMON_PERMISSION_IMAGES } from './common';

/** The eight derived roles that `ismo` and `quessa` share. */
export const ISMO_QUESSA_COLORS = {
  CITY_SELECTOR_BACKGROUND: 'rgb(28, 28, 30)',
  CHAT_TICK_COLOR: 'rgb(156, 124, 73)',
  CHAT_WALKTHROUGH_BUTTON_COLOR: 'rgb(156, 124, 73)',
  FEATURE_PROMOTION_TITLE: 'rgb(255, 255, 255)',
  CONTENT_SURFACE_COLOR: 'rgb(42, 42, 44)',
  CONTENT_SURFACE_TEXT: 'rgb(243, 243, 243)',
  CONTENT_SURFACE_BODY_TEXT: 'rgb(172, 172, 172)',
  CITY_SELECTOR_COLOR: 'rgb(193, 154, 91)',
} as const;

/**
 * Builds a new record per call; `smallDevice` affects just `WelcomeLogoSize`.
 * `LOGO_WITH_TEXT_HEIGHT` is not given, so `Theme` takes it from `LogoSize.height`, which makes it
 * 30. No status-bar flag is given either, so home, campaign list, campaign and community resolve
 * to light, the other three to dark.
 */
export function buildIsmoSkin(smallDevice: boolean) {
  return Theme({
    name: 'ismo',
    Colors: BaseColor({
      ...COMMON_COLORS,
      ACCENT: 'rgb(156, 124, 73)',
      SURFACE: 'rgb(238, 238, 238)',
      PRIMARY: 'rgb(28, 28, 30)',
      BACKGROUND: 'rgb(0, 0, 0)',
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
    }),
    ThemeLogo: 'logos/ismo-life.png',
    ThemeLogoWithText: 'logos/ismo-life.png',
    ThemeLogoChatHeader: 'logos/ismo-chat-logo.png',
    WELCOME_LOGO: 'logos/ismo-text-logo.png',
    PdfIcon: 'logos/ismo-pdf.png',
    ChatBusinessAvatar: 'logos/ismo-square.png',
    InvitationIcon: 'icons/invitation-ismo.png',
    WELCOME_VIDEO: 'videos/ismo',
    ...COMMON_PERMISSION_IMAGES,
    LogoSize: { width: 150, height: 30 },
    WelcomeLogoSize: smallDevice ? { width: 250, height: 57 } : { width: 305, height: 71 },
    introBackgroundType: 'video',
    WALKTHROUGH_SHADOW: 0.7,
    isQuessaOrIsmo: true,
    showIntroductions: false,
    hasCommunity: false,
  });
}

// The welcome-logo size is settled once, from the device size at start.
export const ismoSkin = buildIsmoSkin(isSmallDevice());
