import * as v from 'valibot';
import { parseWith } from 'core/schema';
import { getLabel } from 'ui/localisation';
import { readMoney } from './money';

/** A product's price: `amount` is a number once read (0 or absent: free). */
export interface ProductPrice {
  amount?: number | null;
  /** ISO code of every money text of the product. */
  currencyCode?: string | null;
  [field: string]: unknown;
}

/**
 * One entry of a campaign's `products`, as the server sends it and `getProductFromAPI` reads it;
 * the app never builds or changes one itself. Fields the rules do not read are kept as sent.
 */
export interface Product {
  /** The server's id as it gave it: a path parameter of the purchase and the analytics `product_id`. */
  id: string | number;
  title?: string | null;
  shortTitle?: string | null;
  imageUrl?: string | null;
  /** Every product the server sends has one; one without is kept and counts as free. */
  price?: ProductPrice;
  /** Units left; 0 means sold out. */
  quantity?: number | null;
  /** At or above the units left, the product counts as last remaining. */
  lastRemainingThreshold?: number | null;
  /** A free product shows "Complimentary" where a priced one shows its price. */
  willShowComplimentaryText?: boolean | null;
  termsSummary?: string | null;
  terms?: string | null;
  shippingSummary?: string | null;
  shipping?: string | null;
  /** A question the member is asked in chat after buying. */
  followUpQuestion?: string | null;
  [field: string]: unknown;
}

const optionalText = v.optional(v.nullable(v.string()));
const count = v.pipe(v.number(), v.finite());
/** Units left: a negative count would be offered for sale as if some were left. */
const unitsLeft = v.pipe(v.number(), v.finite(), v.minValue(0));

/**
 * An amount as the server writes it: a number or a numeric text ("12.50"), never below 0: a
 * negative price would be offered as money the member is paid.
 */
const AmountSchema = v.union([
  v.pipe(v.number(), v.finite(), v.minValue(0)),
  // Read into money here, so a text that is no plain decimal fails as no number.
  v.pipe(
    v.string(),
    v.transform((text: string) => readMoney(text)),
    v.number(),
    v.minValue(0),
  ),
]);

/** What a product must look like to be shown and sold; anything else is dropped. */
export const ProductSchema = v.looseObject({
  id: v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.integer())]),
  title: optionalText,
  shortTitle: optionalText,
  imageUrl: optionalText,
  price: v.optional(
    v.looseObject({
      amount: v.optional(v.nullable(AmountSchema)),
      currencyCode: optionalText,
    }),
  ),
  quantity: v.optional(v.nullable(unitsLeft)),
  lastRemainingThreshold: v.optional(v.nullable(count)),
  willShowComplimentaryText: v.optional(v.nullable(v.boolean())),
  termsSummary: optionalText,
  terms: optionalText,
  shippingSummary: optionalText,
  shipping: optionalText,
  followUpQuestion: optionalText,
});

type ProductInput = v.InferOutput<typeof ProductSchema>;

/** A campaign (or an event shown as one) as far as its products go. */
export interface WithProducts {
  products?: unknown;
  [field: string]: unknown;
}

function readProduct(input: ProductInput): Product {
  const { price, ...product } = input;
  if (!price) return product;
  const { amount, ...priceRest } = price;
  return {
    ...product,
    price: {
      ...priceRest,
      amount: amount === undefined || amount === null ? amount : readMoney(amount),
    },
  };
}

/**
 * A copy of a product with its price read into money (a numeric text and the same number give
 * the same amount); every other field is copied as sent. A product without a price record is
 * kept without one, and so is free everywhere. Null when the record is no product (no id, a
 * field of the wrong kind, an amount that is no number).
 */
export function getProductFromAPI(product: unknown): Product | null {
  const checked = parseWith(ProductSchema, product);
  return checked.ok ? readProduct(checked.value) : null;
}

/**
 * Each product read as by `getProductFromAPI`, in order. A record that is no product is left
 * out, with a warning that names where it did not fit, so one bad entry cannot hide the rest.
 */
export function getProductsFromAPI(products: readonly unknown[]): Product[] {
  const read: Product[] = [];
  products.forEach((entry, index) => {
    const checked = parseWith(ProductSchema, entry);
    if (checked.ok) read.push(readProduct(checked.value));
    else console.warn(`[border] product ${index} does not fit: ${checked.error}`);
  });
  return read;
}

/**
 * A copy of the campaign whose `products` are read as by `getProductsFromAPI`; a campaign
 * without `products` comes back as it is. A `products` that is no list reads as no products.
 */
export function mapProductsFromAPI<T extends WithProducts>(campaign: T): T {
  // Without products there is nothing to read: the same record.
  if (campaign.products === undefined) return campaign;
  const { products } = campaign;
  // A null list is the server's way of saying none.
  if (products === null) return { ...campaign, products: [] };
  if (!Array.isArray(products)) {
    console.warn('[border] campaign products does not fit: expected a list');
    return { ...campaign, products: [] };
  }
  return { ...campaign, products: getProductsFromAPI(products) };
}

/** Priced: bought with a stored card. Free (no amount, or 0): only secured, no card needed. */
export function isPriced(product: Product | null | undefined): boolean {
  return Boolean(product?.price?.amount);
}

export function hasProducts(products: readonly Product[] | null | undefined): boolean {
  return Array.isArray(products) && products.length > 0;
}

/** Sold out is exactly the number 0: a missing quantity is not. */
export function isOneSoldOut(quantity: unknown): boolean {
  return quantity === 0;
}

/** Every product sold out; an empty list counts as sold out. */
export function isSoldOut(products: readonly Product[]): boolean {
  return products.every((product) => isOneSoldOut(product.quantity));
}

export function filterOutSoldOut(products: readonly Product[]): Product[] {
  return products.filter((product) => !isOneSoldOut(product.quantity));
}

/**
 * True when the threshold is at or above the units left. It does not look at sold out: every
 * caller tests that first.
 */
export function isLastRemaining(product: Product): boolean {
  const { lastRemainingThreshold: threshold, quantity } = product;
  if (threshold === undefined || threshold === null) return false;
  return typeof quantity === 'number' && threshold >= quantity;
}

/** True once at least half of the unsold products are last remaining. */
export function areProductsLastRemaining(products: readonly Product[]): boolean {
  const unsold = filterOutSoldOut(products);
  let counted = 0;
  for (const product of unsold) {
    if (isLastRemaining(product)) counted += 1;
    if (counted >= unsold.length / 2) return true;
  }
  return false;
}

/** At least one unsold product is priced. */
export function isOnePurchasable(products: readonly Product[]): boolean {
  return filterOutSoldOut(products).some(isPriced);
}

/** Exactly one product, and that one priced. */
export function hasOnePrice(products: readonly Product[]): boolean {
  return products.length === 1 && isPriced(products[0]);
}

export function isLastProduct(product: Product): boolean {
  return product.quantity === 1;
}

/** "Buy now" for an amount to pay, "Secure now" for nothing or 0. */
export function getInstantPurchaseCTA(amount: unknown): string {
  return getLabel(amount ? 'paySheetBuyNow' : 'paySheetSecureNow');
}
