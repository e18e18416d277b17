import type { AnimationDefinition } from 'platform/animation';
import { reverseAnimation } from 'requests';

/** The frame grows to the window's height, and shrinks back, over this time. */
export const HERO_FRAME_MS = 1000;
/** The open media's height, as a share of the hero's width. */
export const OPEN_MEDIA_SHARE = 0.72;

/** The pieces of the hero that animate on opening (and backwards on closing). */
export type HeroPiece = 'tag' | 'close' | 'title' | 'subtitle' | 'body' | 'media' | 'like';

const fadeIn: AnimationDefinition = { from: { opacity: 0 }, to: { opacity: 1 } };

/** Fades out in the first half, holding the text's size and line. */
const fadeOutFirstHalf = (fontSize: number, lineHeight: number): AnimationDefinition => ({
  keyFrames: [
    { at: 0, values: { opacity: 1, fontSize, lineHeight } },
    { at: 0.5, values: { opacity: 0, fontSize, lineHeight } },
    { at: 1, values: { opacity: 0, fontSize, lineHeight } },
  ],
});

/** The opening animation of each piece, for a hero of this size. */
export function openingAnimations(
  heroWidth: number,
  heroHeight: number,
  titleSize: { fontSize: number; lineHeight: number } = { fontSize: 24, lineHeight: 28 },
): Record<HeroPiece, AnimationDefinition> {
  return {
    tag: fadeIn,
    close: fadeIn,
    title: fadeOutFirstHalf(titleSize.fontSize, titleSize.lineHeight),
    subtitle: fadeOutFirstHalf(13, 17),
    body: fadeIn,
    media: { from: { height: heroHeight }, to: { height: OPEN_MEDIA_SHARE * heroWidth } },
    like: { from: { opacity: 0, translateX: 100 }, to: { opacity: 1, translateX: 0 } },
  };
}

/** What each piece plays now: its opening animation while open, that same one backwards on closing. */
export function heroAnimations(
  isOpen: boolean,
  heroWidth: number,
  heroHeight: number,
  titleSize?: { fontSize: number; lineHeight: number },
): Record<HeroPiece, AnimationDefinition> {
  const opening = openingAnimations(heroWidth, heroHeight, titleSize);
  if (isOpen) return opening;
  const closing = {} as Record<HeroPiece, AnimationDefinition>;
  for (const piece of Object.keys(opening) as HeroPiece[])
    closing[piece] = reverseAnimation(opening[piece]);
  return closing;
}
