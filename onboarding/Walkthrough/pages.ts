import type { WalkthroughPage } from 'ui/localisation';
import { walkthroughPagesOf } from 'ui/localisation/schemas';

/** The bundled pictures of the walkthrough, by the texts an `imageURL` is searched for. */
const PICTURE_RULES: ReadonlyArray<readonly [string, string | null]> = [
  ['experiences', 'walkthrough/experiences.png'],
  ['luxury-goods', 'walkthrough/luxury-goods.png'],
  // The request types, in their order; "travel_other" comes before "travel" and keeps the web image.
  ['travel_other', null],
  ['travel', 'walkthrough/travel.png'],
  ['event', 'walkthrough/experiences.png'],
  ['dining', 'walkthrough/dining.png'],
  ['retail', 'walkthrough/luxury-goods.png'],
];

export type WalkthroughPicture = { bundled: string } | { uri: string } | null;

/** Which picture a page shows: the first text its `imageURL` holds decides; else the web image. */
export function getWalkthroughPicture(imageURL: unknown): WalkthroughPicture {
  if (typeof imageURL !== 'string' || !imageURL) return null;
  for (const [text, bundled] of PICTURE_RULES) {
    if (imageURL.includes(text)) return bundled ? { bundled } : { uri: imageURL };
  }
  return { uri: imageURL };
}

/** The real pages of a label record's list; anything that is not a page record with texts is left out. */
export function realPages(list: unknown): WalkthroughPage[] {
  return walkthroughPagesOf(list);
}

/** The pager's pages: the real ones and one empty page after them, whose arrival ends the walkthrough. */
export function pagerPages(list: unknown): Array<WalkthroughPage | null> {
  return [...realPages(list), null];
}

/** The index of the last real page. */
export function lastIndexChange(pages: readonly unknown[]): number {
  return pages.length - 2;
}
