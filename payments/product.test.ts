// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLabel } from 'ui/localisation';
import { readMoney } from './money';
import {
  areProductsLastRemaining,
  filterOutSoldOut,
  getInstantPurchaseCTA,
  getProductFromAPI,
  getProductsFromAPI,
  hasOnePrice,
  hasProducts,
  isLastProduct,
  isLastRemaining,
  isOnePurchasable,
  isOneSoldOut,
  isSoldOut,
  mapProductsFromAPI,
  type Product,
} from './product';

/**
 * The defaults fit the schema and give a priced product that is neither sold out nor last
 * remaining: 10 left against a threshold of 2. The spread is shallow, so a `price` override
 * replaces the whole record, currency included.
 */
const product = (fields: Partial<Product> = {}): Product => ({
  id: 'p1',
  title: 'Dinner for two',
  shortTitle: 'Dinner',
  price: { amount: 40, currencyCode: 'GBP' },
  quantity: 10,
  lastRemainingThreshold: 2,
  willShowComplimentaryText: false,
  ...fields,
});

// Several tests replace `console.warn` with a silent spy and count its calls. Restoring it here
// keeps one test's calls out of the next one's count.
afterEach(() => vi.restoreAllMocks());

describe('reading money', () => {
  it.each([
    ['12.50', 12.5],
    [12.5, 12.5],
    [' 7 ', 7],
    [0, 0],
    ['0.00', 0],
    // Taken to the nearest hundredth, in decimal: 1.005 is not the binary 1.00499...
    [1.005, 1.01],
    ['19.999', 20],
    [0.1 + 0.2, 0.3],
  ])('%j reads as %j', (input, expected) => {
    // `toBe` compares exactly, so 0.1 + 0.2 has to come back as 0.3 itself and not as a value
    // close to it.
    expect(readMoney(input)).toBe(expected);
  });

  it.each(['', 'abc', '12,50', '0x10', '1e3', 'Infinity', NaN, Infinity])(
    '%j is no amount',
    (input) => {
      // Null matters to the schema: a text amount is piped through `readMoney` and then
      // `v.number()`, which null fails. Reading such a text as 0 would turn a broken price into a
      // free product.
      expect(readMoney(input)).toBeNull();
    },
  );
});

describe('products from the server', () => {
  it('reads a numeric-text amount as the same number, keeping every other field as sent', () => {
    // `extra` is a field the schema doesn't name. It survives because the schema is a loose
    // object, which passes unknown keys through.
    const sent = { ...product(), price: { amount: '12.50', currencyCode: 'EUR' }, extra: { a: 1 } };
    const read = getProductFromAPI(sent);
    expect(read).toEqual({ ...sent, price: { amount: 12.5, currencyCode: 'EUR' } });
    // `readProduct` builds a new price record instead of writing the number into the one it was
    // given.
    expect(read?.price).not.toBe(sent.price);
    // The server's record is not changed.
    expect(sent.price.amount).toBe('12.50');
    // A number and a text pass through different branches of the amount union, yet both must end
    // as the same product.
    expect(getProductFromAPI({ ...sent, price: { amount: 12.5, currencyCode: 'EUR' } })).toEqual(
      read,
    );
  });

  it('keeps a product without a price record unchanged, and it counts as free everywhere', () => {
    const sent = { ...product(), price: undefined };
    // Setting the field to undefined would leave the key in place. It is deleted so that the
    // `toHaveProperty` check below can tell whether reading adds a `price` key, a difference
    // `toEqual` ignores.
    delete sent.price;
    const read = getProductFromAPI(sent) as Product;
    expect(read).toEqual(sent);
    expect(read).not.toHaveProperty('price');
    // Ten units are left, so only the missing price can make this false.
    expect(isOnePurchasable([read])).toBe(false);
    expect(hasOnePrice([read])).toBe(false);
    expect(getInstantPurchaseCTA(read.price?.amount)).toBe(getLabel('paySheetSecureNow'));
  });

  it('keeps an amount of 0 as 0, a free product', () => {
    const read = getProductFromAPI(product({ price: { amount: 0, currencyCode: 'GBP' } }));
    // An amount of 0 is falsy. `readProduct` passes on only undefined and null untouched, so 0 has
    // to come out as a number and not as absent.
    expect(read?.price?.amount).toBe(0);
    expect(isOnePurchasable([read as Product])).toBe(false);
  });

  it('keeps a numeric id as the server gave it', () => {
    expect(getProductFromAPI({ ...product(), id: 42 })?.id).toBe(42);
  });

  // Each record row spoils a single field of an otherwise fitting product, so the null has one
  // possible cause.
  it.each([
    ['no id', { ...product(), id: undefined }],
    ['an empty id', { ...product(), id: '' }],
    [
      'an amount that is no number',
      { ...product(), price: { amount: 'free', currencyCode: 'GBP' } },
    ],
    ['a quantity as text', { ...product(), quantity: '3' }],
    ['a price that is a number', { ...product(), price: 12 }],
    ['a list', [product()]],
    ['nothing', null],
  ])('is no product with %s', (_, sent) => {
    expect(getProductFromAPI(sent)).toBeNull();
  });

  it('drops only the one bad record of a list, in order, with a warning naming where', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const read = getProductsFromAPI([
      product({ id: 'a' }),
      { id: 'b', price: { amount: 'lots' } },
      product({ id: 'c', price: { amount: 5, currencyCode: 'GBP' } }),
    ]);
    expect(read.map((entry) => entry.id)).toEqual(['a', 'c']);
    // The index counts from 0 in the list as sent, so the second record, `b`, is product 1.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('product 1'));
    // Where it did not fit, never what was there.
    expect(warn.mock.calls.join(' ')).not.toContain('lots');
  });

  // The literal 1e400 is beyond the range of a double and becomes Infinity, which fails
  // `finite()`. The same digits as text fail earlier, because `readMoney` gives null for an
  // exponent. In the last row the price is good and only the quantity fails.
  it.each([
    ['a negative price text', { amount: '-240.00', currencyCode: 'GBP' }, {}],
    ['a negative price', { amount: -0.5, currencyCode: 'GBP' }, {}],
    ['a price too large to be finite', { amount: 1e400, currencyCode: 'GBP' }, {}],
    ['a price text in exponent form', { amount: '1e400', currencyCode: 'GBP' }, {}],
    ['a negative quantity', { amount: 240, currencyCode: 'GBP' }, { quantity: -3 }],
  ])('leaves out a product with %s, with a warning that does not repeat it', (_, price, fields) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The price is set outside `product()` because some rows hold a text amount, which the
    // `Product` type doesn't allow.
    const sent = { ...product({ id: 'bad', ...fields }), price };
    const campaign = mapProductsFromAPI({ id: 'c1', products: [product(), sent] });
    expect(campaign.products?.map((entry) => entry.id)).toEqual(['p1']);
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls.join(' ');
    expect(logged).toContain('product 1');
    // Every row is checked against all the values, including Infinity, the form in which the
    // number 1e400 would be printed.
    for (const value of ['-240', '-0.5', 'Infinity', '1e400', '-3']) {
      expect(logged).not.toContain(value);
    }
  });

  it.each([
    ['a price of 0', { price: { amount: '0', currencyCode: 'GBP' } }],
    ['no price at all', { price: undefined }],
    ['none left', { quantity: 0 }],
  ])('keeps a product with %s', (_, fields) => {
    // These are the lower edges of what fits: 0 meets `minValue(0)` for both amount and quantity.
    // A sold-out product is therefore still read, and leaving it out is up to `filterOutSoldOut`.
    const read = getProductsFromAPI([{ ...product(), ...fields }]);
    expect(read).toHaveLength(1);
  });

  it('maps a campaign: products read, an empty list copied, no products the same record', () => {
    const campaign = {
      id: 'c1',
      title: 'Spring',
      products: [{ ...product(), price: { amount: '3.10' } }],
    };
    const mapped = mapProductsFromAPI(campaign);
    expect(mapped).not.toBe(campaign);
    expect(mapped.products?.[0].price?.amount).toBe(3.1);
    expect(mapped.title).toBe('Spring');

    const empty = { id: 'c2', products: [] };
    expect(mapProductsFromAPI(empty)).toEqual(empty);
    expect(mapProductsFromAPI(empty)).not.toBe(empty);

    const none = { id: 'c3' };
    // Only an undefined `products` returns the same reference; an empty list goes through the
    // reader and yields a new record.
    expect(mapProductsFromAPI(none)).toBe(none);
  });

  it('reads products that are no list as no products instead of failing later', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An object with the key 0 resembles a list but fails `Array.isArray`, so its product is not
    // picked up.
    expect(mapProductsFromAPI({ id: 'c4', products: { 0: product() } }).products).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // None given as null is no fault of the answer.
    expect(mapProductsFromAPI({ id: 'c5', products: null }).products).toEqual([]);
    // The count runs on from the call above: still 1 means that the null list added no warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a product whose optional fields are null', () => {
    const sent = { ...product(), quantity: null, title: null, termsSummary: null, imageUrl: null };
    expect(getProductFromAPI(sent)).toEqual(sent);
    // Only the number 0 is sold out, so an unknown quantity leaves the product on offer.
    expect(isOneSoldOut(sent.quantity)).toBe(false);
  });
});

describe('product rules', () => {
  const soldOut = product({ id: 's', quantity: 0 });
  const free = product({ id: 'f', price: { amount: 0, currencyCode: 'GBP' } });
  const priced = product({ id: 'p' });

  it.each([
    ['an empty list', [], true, false, false],
    // One price does not look at sold out; its callers do.
    ['one sold-out priced', [soldOut], true, false, true],
    ['sold-out and priced', [soldOut, priced], false, true, false],
    ['one free', [free], false, false, false],
    ['one priced', [priced], false, true, true],
    ['two priced', [priced, product({ id: 'q' })], false, true, false],
    ['free and priced', [free, priced], false, true, false],
  ])(
    '%s: sold out %s, purchasable %s, one price %s',
    (_, list, allSoldOut, purchasable, onePrice) => {
      // The three flags follow the order of the columns. For an empty list `every` gives true and
      // `some` gives false, hence sold out but not purchasable.
      expect(isSoldOut(list)).toBe(allSoldOut);
      expect(isOnePurchasable(list)).toBe(purchasable);
      expect(hasOnePrice(list)).toBe(onePrice);
      expect(hasProducts(list)).toBe(list.length > 0);
    },
  );

  it('a sold-out priced product makes nothing purchasable', () => {
    expect(isOnePurchasable([product({ quantity: 0 })])).toBe(false);
  });

  it.each([
    [0, true],
    [undefined, false],
    [null, false],
    ['0', false],
    [1, false],
  ])('quantity %j is sold out: %s', (quantity, expected) => {
    expect(isOneSoldOut(quantity)).toBe(expected);
  });

  it('filters out the sold-out products, order kept', () => {
    // The free product stays, since the filter looks at quantity and not at price.
    expect(filterOutSoldOut([priced, soldOut, free]).map((entry) => entry.id)).toEqual(['p', 'f']);
    expect(hasProducts(null)).toBe(false);
    expect(hasProducts(undefined)).toBe(false);
  });

  it.each([
    [3, 3, true],
    [3, 2, false],
    [0, 0, true],
    [1, null, false],
    [1, undefined, false],
  ])('quantity %j with threshold %j is last remaining: %s', (quantity, threshold, expected) => {
    // The 0 and 0 row is true because 0 >= 0: this rule ignores sold out, so
    // `areProductsLastRemaining` has to filter first.
    expect(isLastRemaining(product({ quantity, lastRemainingThreshold: threshold }))).toBe(
      expected,
    );
  });

  // Each pair is the quantity followed by its threshold; [3, 3] is last remaining and [5, 1] is
  // not.
  const stock = (pairs: [number, number][]) =>
    pairs.map(([quantity, lastRemainingThreshold], index) =>
      product({ id: `s${index}`, quantity, lastRemainingThreshold }),
    );

  it.each([
    // The unsold two are 3/3 (last) and 5/1: one of two is half.
    [
      '0, 3, 5 with thresholds 2, 3, 1',
      stock([
        [0, 2],
        [3, 3],
        [5, 1],
      ]),
      true,
    ],
    ['an empty list', [], false],
    [
      'all sold out',
      stock([
        [0, 5],
        [0, 5],
      ]),
      false,
    ],
    ['one unsold, last remaining', stock([[1, 1]]), true],
    ['one unsold, plenty left', stock([[9, 1]]), false],
    [
      'one of three last remaining',
      stock([
        [2, 2],
        [9, 1],
        [9, 1],
      ]),
      false,
    ],
    [
      'two of three last remaining',
      stock([
        [9, 1],
        [2, 2],
        [1, 1],
      ]),
      true,
    ],
    [
      'two of four last remaining',
      stock([
        [9, 1],
        [9, 1],
        [2, 2],
        [1, 1],
      ]),
      true,
    ],
  ])('areProductsLastRemaining of %s is %j', (_, list, expected) => {
    // The count must reach half of the unsold products. With three unsold that is 1.5, so one is
    // too few and two are enough; with four, two suffice. If nothing is unsold the loop never
    // runs, giving false even though 0 >= 0.
    expect(areProductsLastRemaining(list)).toBe(expected);
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('quantity %j is the last product: %s', (quantity, expected) => {
    expect(isLastProduct(product({ quantity }))).toBe(expected);
  });

  it.each([
    [0, 'paySheetSecureNow'],
    [undefined, 'paySheetSecureNow'],
    [null, 'paySheetSecureNow'],
    [0.5, 'paySheetBuyNow'],
    [12, 'paySheetBuyNow'],
  ] as const)('the call to action of %j is %s', (amount, label) => {
    expect(getInstantPurchaseCTA(amount)).toBe(getLabel(label));
  });

  it('buy and secure read differently', () => {
    // If both labels read the same, the rows above would pass whichever key was chosen.
    expect(getLabel('paySheetBuyNow')).not.toBe(getLabel('paySheetSecureNow'));
  });
});
