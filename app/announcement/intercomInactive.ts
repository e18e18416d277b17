import { imageSource } from 'assets/images';
import { getLabel } from 'ui/localisation';
import type { AnnouncementContent } from './AnnouncementModal';

/** Minutes a dismissed chat-inactive notice stays away. */
export const DEFAULT_INTERCOM_TIMEOUT = 15;
export const MAINTENANCE_ICON = 'icons/maintenance-icon.png';

/** The chat-inactive notice, with its texts read from the labels at each call. */
export function getIntercomInactiveAnnouncement(): Required<
  Pick<AnnouncementContent, 'title' | 'body' | 'cta' | 'close' | 'isOpen'>
> &
  Pick<AnnouncementContent, 'source'> {
  return {
    title: getLabel('intercomInactiveMessageTitle'),
    body: getLabel('intercomInactiveMessageBody'),
    cta: getLabel('intercomInactiveContactButton').toUpperCase(),
    close: getLabel('intercomInactiveDismissButton').toUpperCase(),
    source: imageSource(MAINTENANCE_ICON),
    isOpen: true,
  };
}

/**
 * Whether the notice is due again: never dismissed, or dismissed more than the waiting period
 * before now (at exactly 15 minutes it is still away). A dismissal time that does not read as a
 * time counts as none.
 */
export function isAnnouncementDue(
  lastDismissal: string | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!lastDismissal) return true;
  const at = Date.parse(lastDismissal);
  if (Number.isNaN(at)) return true;
  return at + DEFAULT_INTERCOM_TIMEOUT * 60000 < now;
}
