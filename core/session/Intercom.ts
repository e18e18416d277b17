import { Config } from 'config';
import { getCurrentUserId } from '../auth/tokenStore';

export const UNREAD_CHANGE_NOTIFICATION = 'UNREAD_CHANGE_NOTIFICATION';
export const Notifications = { UNREAD_COUNT: 'UNREAD_COUNT' } as const;

/** The `app-features` fields the switch reads. */
export interface ChatActive {
  qmChatActive?: boolean;
  qmChatMemberIds?: string[] | null;
  [field: string]: unknown;
}

/** The support chat is built in only when the build setting is exactly "true". */
export function hasIntercom(): boolean {
  return Config.HAS_INTERCOM === 'true';
}

const nothing = (..._args: unknown[]): void => undefined;

/**
 * The support-chat switch. This edition has no support-chat service: every operation of the
 * service does nothing, while the build setting and the flags still decide whether the support
 * chat counts as enabled (and so whether the app's own chat hands over to it).
 */
export const Intercom = {
  chatActive: { qmChatActive: true, qmChatMemberIds: [] } as ChatActive,
  enabled: false,

  registerForPush: nothing,
  registerUnidentifiedUser: nothing,
  registerIdentifiedUser: nothing as (user: { userId: string }) => void,
  displayMessenger: nothing,
  displayMessageComposer: nothing,
  displayConversationsList: nothing,
  addEventListener: nothing as (event: string, listener: (payload: unknown) => void) => void,
  removeEventListener: nothing as (event: string, listener?: (payload: unknown) => void) => void,
  handlePushMessage: nothing,
  setInAppMessageVisibility: nothing as (visibility: string) => void,
  logout: nothing,
  sendTokenToIntercom: nothing as (token: string) => void,

  /** Takes the `app-features` of the remote flags. */
  updateChatActive(features: ChatActive | null | undefined) {
    if (!features || typeof features !== 'object') return;
    if (
      features.qmChatActive === true &&
      hasIntercom() &&
      Intercom.chatActive.qmChatActive === false
    ) {
      logOutOfIntercom();
    }
    Intercom.chatActive = features;
  },

  /**
   * Enabled when the support chat is built in and the app's own chat is neither on for every
   * member nor on for the signed-in member.
   */
  async isEnabled(): Promise<boolean> {
    let enabled = false;
    if (hasIntercom()) {
      const { qmChatActive, qmChatMemberIds } = Intercom.chatActive;
      const ids = Array.isArray(qmChatMemberIds)
        ? qmChatMemberIds.map((id) => String(id).toLowerCase())
        : [];
      const memberId = await getCurrentUserId();
      enabled = !(qmChatActive === true || (memberId !== null && ids.includes(memberId)));
    }
    Intercom.enabled = enabled;
    return enabled;
  },
};

export function logOutOfIntercom(): void {
  Intercom.logout();
}

export function deactivateUser(): void {
  // The support chat holds no member in this edition.
}

/** Puts the switch back as at start, between tests. */
export function resetIntercomForTesting() {
  Intercom.chatActive = { qmChatActive: true, qmChatMemberIds: [] };
  Intercom.enabled = false;
}
