/** The brand names of stored cards, each equal to its own name. */
export const CardType = {
  visa: 'visa',
  mastercard: 'mastercard',
  dinersclub: 'dinersclub',
  discover: 'discover',
  unknown: 'unknown',
  jcb: 'jcb',
  amex: 'amex',
} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

/** The plain card picture, for brands without artwork of their own. */
export const DEFAULT_CARD_IMAGE = 'cards/DEFAULT.png';

export interface CardTypeRow {
  /** The type id the server gives a stored card. */
  value: number;
  displayName: string;
  name: CardType;
  /** A picture under assets/images: single-colour artwork that the card row tints. */
  image: string;
}

/** The card-type table. Order decides which row a lookup finds first; 6 and 7 have no row. */
export const cardTypes: readonly CardTypeRow[] = [
  { value: 0, displayName: 'UNKNOWN', name: CardType.unknown, image: DEFAULT_CARD_IMAGE },
  { value: 1, displayName: 'VISA', name: CardType.visa, image: 'cards/VISA.png' },
  { value: 2, displayName: 'MAST', name: CardType.mastercard, image: 'cards/MAST.png' },
  { value: 3, displayName: 'DINERS', name: CardType.dinersclub, image: DEFAULT_CARD_IMAGE },
  { value: 4, displayName: 'DISC', name: CardType.discover, image: DEFAULT_CARD_IMAGE },
  { value: 5, displayName: 'JCB', name: CardType.jcb, image: DEFAULT_CARD_IMAGE },
  { value: 8, displayName: 'AMEX', name: CardType.amex, image: 'cards/AMEX.png' },
];

/** The row of a type id, compared by kind and value (the text "1" finds none). */
export function getCardByType(typeId: unknown): CardTypeRow | undefined {
  return cardTypes.find((row) => row.value === typeId);
}

export function getCardType(typeId: unknown): string {
  return getCardByType(typeId)?.displayName ?? 'UNKNOWN';
}

export function getCardByName(name: unknown): CardTypeRow | undefined {
  return cardTypes.find((row) => row.name === name);
}
