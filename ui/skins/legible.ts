import Color from 'color';

/**
 * The contrast under which a text cannot be read at all. An edition's table may give such a pair
 * (a light grey on a light surface); pairs from this up to 4.5:1 are the editions' own choice and
 * are drawn as given.
 */
export const UNREADABLE_CONTRAST = 3;

/**
 * `foreground` where it reads on `background` (at least 3:1), else the first of `instead` that
 * does, else the last of them. A text that is no colour counts as readable, so a table's oddity
 * never hides a text the edition meant to show.
 */
export function legibleOn(
  foreground: string | undefined,
  background: string | undefined,
  ...instead: Array<string | undefined>
): string | undefined {
  const reads = (colour: string | undefined) => {
    if (!colour || !background) return true;
    try {
      return Color(colour).contrast(Color(background)) >= UNREADABLE_CONTRAST;
    } catch {
      return true;
    }
  };
  if (reads(foreground)) return foreground;
  return instead.find(reads) ?? instead[instead.length - 1] ?? foreground;
}
