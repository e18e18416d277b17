import type { RootState } from '../store';
import type { SessionUser } from 'core/session/SessionReducer';
import { selectSession } from 'core/session/selectors';
import { getIsCommunityEventsEnabled } from 'core/remote-config/selectors';
import { selectIsForeground } from 'core/shell/selectors';
import type { City } from 'feed';
import { selectSelectedCity } from 'feed';
import type { Labels } from 'ui/localisation';
import { getLabel } from 'ui/localisation';
import { selectLanguage } from 'ui/localisation/selectors';
import type { SkinState } from 'ui/skins/skinSlice';
import { selectSkinState } from 'ui/skins/selectors';

/** What the root reads from the store. */
export interface RootInputs {
  user: SessionUser | null;
  city: City | null;
  language: Labels | null;
  isCommunityEnabled: boolean;
  isForeground: boolean;
  skin: SkinState;
}

export function readInputs(state: RootState): RootInputs {
  return {
    user: selectSession(state),
    city: selectSelectedCity(state),
    language: selectLanguage(state),
    isCommunityEnabled: getIsCommunityEventsEnabled(state),
    isForeground: selectIsForeground(state),
    skin: selectSkinState(state),
  };
}

export function sameInputs(a: RootInputs, b: RootInputs): boolean {
  return (
    a.user === b.user &&
    a.city === b.city &&
    a.language === b.language &&
    a.isCommunityEnabled === b.isCommunityEnabled &&
    a.isForeground === b.isForeground &&
    a.skin === b.skin
  );
}

/** The texts the first screen needs are in: the saved record has the title and the lookup gives it. */
export function labelsReady(language: Labels | null | undefined): boolean {
  if (!language || typeof language !== 'object' || !('chatFailedToSendTitle' in language))
    return false;
  return getLabel('chatFailedToSendTitle', true) !== '';
}

/** The fields of the root's own state that, with the inputs, decide whether it draws again. */
export interface DrawnState {
  inputs: RootInputs;
  isLoading: boolean;
  webViewUrl: string | null;
  redirectTo: string | null;
}

/**
 * The root draws again only for these changes: a member signing in or out, the member's session
 * error, the update page, the loader, the redirect target, the skin's edition and light/dark
 * settings, and a new label record. Anything else in the member record (the credit, say) waits.
 */
export function shouldRedraw(a: DrawnState, b: DrawnState): boolean {
  if (a.webViewUrl !== b.webViewUrl || a.isLoading !== b.isLoading || a.redirectTo !== b.redirectTo)
    return true;
  return redrawsFor(a.inputs, b.inputs);
}

/** The store's part of `shouldRedraw`. */
export function redrawsFor(a: RootInputs, b: RootInputs): boolean {
  const userA = a.user;
  const userB = b.user;
  if (!!userA !== !!userB) return true;
  if (userA && userB && userA.sessionErrorCode !== userB.sessionErrorCode) return true;
  const skinA = a.skin;
  const skinB = b.skin;
  if (skinA?.skin?.name !== skinB?.skin?.name) return true;
  if (skinA?.lightDarkSetting !== skinB?.lightDarkSetting) return true;
  if (skinA?.systemLightDarkSetting !== skinB?.systemLightDarkSetting) return true;
  return a.language !== b.language;
}
