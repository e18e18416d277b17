/** A campaign's product, as instant purchase and the pending request carry it. */
export interface Product {
  id: string;
  title?: string;
  imageUrl?: string;
  /** `amount` is a number; 0 for a free booking. */
  price?: { amount: number; currencyCode?: string };
  quantity?: number;
  lastRemainingThreshold?: number;
  /** A text asked after the purchase. */
  followUpQuestion?: string;
  [field: string]: unknown;
}
