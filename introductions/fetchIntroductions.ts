export const FETCH_INTRODUCTIONS = 'FETCH_INTRODUCTIONS';

export interface IntroductionRecord {
  id?: string;
  hasSeenAnnouncement?: boolean;
  hasSeenIntroduction?: boolean;
  [field: string]: unknown;
}

/** Replaces the member's invitations with the list the profile brought. */
export function fetchIntroductions(list: unknown[]) {
  return { type: FETCH_INTRODUCTIONS, payload: list };
}

/** The new list, each invitation already held keeping whether its announcement and page were seen. */
export function mergeIntroductions(held: unknown, incoming: unknown): IntroductionRecord[] {
  const list = Array.isArray(incoming)
    ? incoming.filter((item) => !!item && typeof item === 'object')
    : [];
  const previous = Array.isArray(held) ? (held as IntroductionRecord[]) : [];
  return (list as IntroductionRecord[]).map((introduction) => {
    const known = previous.find((item) => item?.id !== undefined && item.id === introduction.id);
    return known
      ? {
          ...introduction,
          hasSeenAnnouncement: known.hasSeenAnnouncement,
          hasSeenIntroduction: known.hasSeenIntroduction,
        }
      : introduction;
  });
}
