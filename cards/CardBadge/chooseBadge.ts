/** Badge colour values that draw a stamp instead of a pill; compared exactly. */
export const QuessaStampColor = 'stamp';
export const NoIconStampColor = 'noiconstamp';

export interface CardBadgeRecord {
  name?: string | null;
  color?: string | null;
}

export type BadgeLook =
  | { kind: 'none' }
  | { kind: 'logo'; textTop: string | undefined; textBottom: string | undefined }
  | { kind: 'text'; textAround: string | undefined; textCenter: string | undefined }
  | { kind: 'pill'; name: string; color: string };

/**
 * The one badge a card draws: only the first counts, and only with a name. Its colour value
 * picks a stamp (the name's first two words on the arcs and in the centre) or a pill.
 */
export function chooseBadge(badges: readonly CardBadgeRecord[] | null | undefined): BadgeLook {
  const first = badges?.[0];
  const name = first?.name;
  if (typeof name !== 'string' || name === '') return { kind: 'none' };
  const [firstWord, secondWord] = name.split(' ');
  if (first?.color === QuessaStampColor)
    return { kind: 'logo', textTop: firstWord, textBottom: secondWord };
  if (first?.color === NoIconStampColor)
    return { kind: 'text', textAround: firstWord, textCenter: secondWord };
  return { kind: 'pill', name, color: first?.color || 'red' };
}

/** The two arcs of a stamp of size S with inset I: both from the left to the right of the middle. */
export function stampArcs(size = 80, inset = 15): { top: string; bottom: string } {
  const radius = size / 2 - inset;
  const start = `M ${inset} ${size / 2}`;
  const end = `${size - inset} ${size / 2}`;
  return {
    top: `${start} A ${radius} ${radius} 0 0 1 ${end}`,
    bottom: `${start} A ${radius} ${radius} 0 0 0 ${end}`,
  };
}
