import Decimal from 'decimal.js';

/** A campaign's product, as instant purchase and the pending request carry it. */
export interface Product {
  id: string | number;
  title?: string;
  shortTitle?: string;
  imageUrl?: string;
  /** `amount` is a number once read; 0 or absent for a free product. */
  price?: { amount?: number; currencyCode?: string };
  quantity?: number;
  lastRemainingThreshold?: number;
  willShowComplimentaryText?: boolean;
  termsSummary?: string;
  terms?: string;
  shippingSummary?: string;
  shipping?: string;
  /** A text asked after the purchase. */
  followUpQuestion?: string;
  [field: string]: unknown;
}

/** The server's amount (a number or a numeric text) read in hundredths and back to a number. */
function readAmount(amount: unknown): number | undefined {
  if (typeof amount !== 'number' && typeof amount !== 'string') return undefined;
  try {
    const value = new Decimal(amount).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    return value.isFinite() ? value.toNumber() : undefined;
  } catch {
    return undefined;
  }
}

/** A copy of the product whose price amount is a number; a product without a price stays as it is. */
export function getProductFromAPI(product: Product): Product {
  if (!product.price || typeof product.price !== 'object') return product;
  return { ...product, price: { ...product.price, amount: readAmount(product.price.amount) } };
}

export function getProductsFromAPI(products: Product[]): Product[] {
  return products.map(getProductFromAPI);
}

/** A copy of the record with its products read; a record without a product list is returned as it is. */
export function mapProductsFromAPI<T extends { products?: unknown }>(record: T): T {
  if (!Array.isArray(record.products)) return record;
  return { ...record, products: getProductsFromAPI(record.products as Product[]) };
}
