import Color from 'color';
import type { ColorSet } from 'ui/skins/ColorSet';

/** The contrast below which a text colour counts as not showing on its background. */
const MIN_CONTRAST = 3;

/**
 * The design's PRIMARY for a text or loader on a chat surface, or the skin's ON_SURFACE where
 * PRIMARY would not show: the dark edition keeps PRIMARY dark while the chat surfaces turn dark.
 */
export function primaryOn(Colors: ColorSet, background: string | undefined): string {
  try {
    return !background || Color(Colors.PRIMARY).contrast(Color(background)) >= MIN_CONTRAST
      ? Colors.PRIMARY
      : Colors.ON_SURFACE;
  } catch {
    return Colors.PRIMARY;
  }
}
