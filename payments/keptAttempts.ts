import * as v from 'valibot';
import { keyValueStore, type KeyValueStore } from 'platform/key-value';
import { parseOr, parseWith, plainRecord } from 'core/schema';

// Money sent without a definite answer (a purchase, a gift order) is kept on the device as it
// was sent, tokens and all, before it leaves. Until an answer settles it, the member's next try
// of the same thing sends the kept one again first, so the service answers its first outcome and
// charges once, after a reload, a closed app or a left screen as much as on the same screen.
// Only its owner knows which answer settles an attempt; the keeping is the same for all of them.

/** Every kept attempt, by name, in one record. */
export const KEPT_ATTEMPTS_KEY = 'payments.keptAttempts';
/** Where earlier versions kept a purchase, by member and product (and at first quantity). */
export const EARLIER_PURCHASES_KEY = 'payments.pendingPurchases';
/** Where earlier versions kept the gift order, or at first its token alone. */
export const EARLIER_GIFT_KEY = 'introductions.giftPaymentToken';
const EARLIER_KEYS = [EARLIER_PURCHASES_KEY, EARLIER_GIFT_KEY];

/** The attempt to buy this product, by this member: one whatever its quantity or card. */
export const purchaseAttempt = (memberId: string, productId: string | number): string =>
  JSON.stringify(['purchase', memberId, String(productId)]);

/** The gift order: one at a time on the device, and it goes with the member at sign-out. */
export const GIFT_ATTEMPT = JSON.stringify(['gift']);

const token = v.pipe(v.string(), v.minLength(1), v.maxLength(200));

/** An attempt as kept; written by this app, read as untrusted all the same. */
const KeptAttemptSchema = v.pipe(
  v.object({
    /** The tokens that make the service tell this attempt from a new one. */
    tokens: v.pipe(
      v.record(v.string(), token),
      v.check((tokens) => Object.keys(tokens).length > 0, 'at least one token'),
    ),
    /** The body as it was sent; its owner reads it through its own schema. */
    body: v.optional(v.looseObject({})),
    /** What a token kept without its body belongs to (a gift draft's id). */
    draftId: v.optional(v.string()),
  }),
  v.check(
    (kept) => !kept.body || Object.entries(kept.tokens).every(([f, t]) => kept.body?.[f] === t),
    'a body sent under its kept tokens',
  ),
);

export type KeptAttempt = v.InferOutput<typeof KeptAttemptSchema>;

type KeptRecord = Record<string, KeptAttempt>;

async function readJson(store: KeyValueStore, key: string): Promise<unknown> {
  try {
    const text = await store.getItem(key);
    return text ? JSON.parse(text) : undefined;
  } catch {
    // Unreadable: as good as nothing kept, and the next change writes over it.
    return undefined;
  }
}

const entriesOf = (value: unknown): Array<[string, unknown]> => {
  const record = parseWith(plainRecord, value);
  return record.ok ? Object.entries(record.value) : [];
};

/** An earlier purchase entry's name: [member, product], or [member, product, quantity]. */
const EarlierPurchaseNameSchema = v.union([
  v.strictTuple([v.string(), v.string()]),
  v.strictTuple([v.string(), v.string(), v.pipe(v.number(), v.integer(), v.minValue(1))]),
]);

function earlierPurchaseName(name: string) {
  try {
    const checked = parseWith(EarlierPurchaseNameSchema, JSON.parse(name));
    return checked.ok ? checked.value : null;
  } catch {
    return null;
  }
}

/** Purchases kept by an earlier version: the body as sent, or its tokens with the quantity named. */
function earlierPurchases(value: unknown): Array<[string, unknown]> {
  const out: Array<[string, unknown]> = [];
  for (const [name, entry] of entriesOf(value)) {
    const key = earlierPurchaseName(name);
    const body = parseWith(plainRecord, entry);
    if (!key || !body.ok) continue;
    const [memberId, productId, namedQuantity] = key;
    out.push([
      purchaseAttempt(memberId, productId),
      {
        tokens: {
          purchaseRequestToken: body.value.purchaseRequestToken,
          paymentRequestToken: body.value.paymentRequestToken,
        },
        body: {
          ...body.value,
          quantity: body.value.quantity ?? namedQuantity,
          productId: body.value.productId ?? productId,
        },
      },
    ]);
  }
  return out;
}

/** The gift order kept by an earlier version: its draft, its token and, later, its body. */
function earlierGift(value: unknown): Array<[string, unknown]> {
  const record = parseWith(plainRecord, value);
  if (!record.ok) return value === undefined ? [] : [[GIFT_ATTEMPT, value]];
  const { draftId, paymentRequestToken, body } = record.value;
  return [[GIFT_ATTEMPT, { tokens: { paymentRequestToken }, body, draftId }]];
}

async function readAll(store: KeyValueStore): Promise<KeptRecord> {
  const [current, purchases, gift] = await Promise.all(
    [KEPT_ATTEMPTS_KEY, ...EARLIER_KEYS].map((key) => readJson(store, key)),
  );
  const out: KeptRecord = Object.create(null);
  // Kept in this record first; an earlier version's entry fills only a name still free.
  for (const [name, raw] of [
    ...entriesOf(current),
    ...earlierPurchases(purchases),
    ...earlierGift(gift),
  ]) {
    if (Object.hasOwn(out, name)) continue;
    const kept = parseOr(KeptAttemptSchema, raw, null, 'a kept payment attempt');
    if (kept) out[name] = kept;
  }
  return out;
}

/** Writes to one device store go one after another, so a release cannot overtake its keep. */
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();

function queued<T>(store: KeyValueStore, task: () => Promise<T>): Promise<T> {
  const next = (queues.get(store) ?? Promise.resolve()).then(task);
  queues.set(
    store,
    next.catch(() => undefined),
  );
  return next;
}

function change(store: KeyValueStore, edit: (record: KeptRecord) => void): Promise<void> {
  return queued(store, async () => {
    const record = await readAll(store);
    edit(record);
    // The earlier versions' items are moved into the record with the first change.
    if (Object.keys(record).length === 0)
      await store.writeItems([], [KEPT_ATTEMPTS_KEY, ...EARLIER_KEYS]);
    else await store.writeItems([[KEPT_ATTEMPTS_KEY, JSON.stringify(record)]], EARLIER_KEYS);
  });
}

export interface KeptAttempts {
  /** The attempt kept under this name, if one is. */
  read(name: string): Promise<KeptAttempt | null>;
  /** Kept, and waited for, before the attempt leaves: a reload in flight finds it. */
  keep(name: string, attempt: KeptAttempt): Promise<void>;
  /** The attempt has a definite answer: it need not be sent again. */
  release(name: string): Promise<void>;
  /** Sign-out: the kept attempts name the member and what they paid for, so they go with them. */
  forgetAll(): Promise<void>;
}

/** The kept attempts on a device store. */
export function keptAttemptsOn(store: KeyValueStore): KeptAttempts {
  return {
    read: (name) =>
      queued(store, async () => {
        const record = await readAll(store);
        return Object.hasOwn(record, name) ? structuredClone(record[name]) : null;
      }),
    keep: (name, attempt) =>
      change(store, (record) => {
        record[name] = structuredClone(attempt);
      }),
    release: (name) =>
      change(store, (record) => {
        delete record[name];
      }),
    forgetAll: () =>
      queued(store, () => store.writeItems([], [KEPT_ATTEMPTS_KEY, ...EARLIER_KEYS])),
  };
}

/** The device's kept attempts. */
export const keptAttempts: KeptAttempts = keptAttemptsOn(keyValueStore);

/**
 * Sends one attempt kept before it leaves (a cut after this point is repeated, never doubled),
 * and lets it go once `settles` says its outcome is definite. A store that cannot keep it does
 * not hold the member's payment back.
 */
export async function sendKept<T>(
  attempts: KeptAttempts,
  name: string,
  attempt: KeptAttempt,
  send: () => Promise<T>,
  settles: (outcome: { ok: true; value: T } | { ok: false; error: unknown }) => boolean,
): Promise<T> {
  await attempts.keep(name, attempt).catch(() => undefined);
  let value: T;
  try {
    value = await send();
  } catch (error) {
    if (settles({ ok: false, error })) await attempts.release(name).catch(() => undefined);
    throw error;
  }
  if (settles({ ok: true, value })) await attempts.release(name).catch(() => undefined);
  return value;
}
