import * as v from 'valibot';
import { parseWith } from 'core/schema';
import { keyValueStore } from 'platform/key-value';

const DraftImageSchema = v.looseObject({
  localId: v.pipe(v.string(), v.minLength(1)),
  url: v.pipe(v.string(), v.minLength(1)),
});
const DraftSchema = v.object({
  text: v.string(),
  images: v.array(DraftImageSchema),
  messageLocalId: v.pipe(v.string(), v.minLength(1)),
});
/**
 * What the member has written and picked in a composer and not yet sent, per conversation, kept
 * on the device so that leaving the screen or the app loses none of it. The draft also names the
 * device key its message will be stored under, so a draft whose message the store already holds
 * (the app stopped after the send, before the draft was cleared) is known as sent and dropped.
 */
export type ComposerDraft = v.InferOutput<typeof DraftSchema>;
export type DraftImage = ComposerDraft['images'][number];

export const COMPOSER_DRAFTS_KEY = 'composerDrafts';

const RecordSchema = v.object({ memberId: v.string(), drafts: v.record(v.string(), v.unknown()) });

interface DraftRecord {
  memberId: string;
  /** The drafts as the composers hold them now. */
  drafts: Map<string, ComposerDraft>;
  /** The drafts as the device holds them. */
  saved: Map<string, ComposerDraft>;
}

let loaded: Promise<DraftRecord> | null = null;
let writes: Promise<void> = Promise.resolve();
/** Per draft key, a send whose message may not be on the device yet: until it is, the key's saved draft stays. */
const unsaved = new Map<string, () => Promise<void>>();

function empty(): DraftRecord {
  return { memberId: '', drafts: new Map(), saved: new Map() };
}

function readRecord(text: string | null): DraftRecord {
  if (!text) return empty();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return empty();
  }
  const record = parseWith(RecordSchema, value);
  if (!record.ok) return empty();
  const drafts = new Map<string, ComposerDraft>();
  // A draft that does not read is dropped alone.
  for (const [key, draft] of Object.entries(record.value.drafts)) {
    const checked = parseWith(DraftSchema, draft);
    if (checked.ok) drafts.set(key, checked.value as ComposerDraft);
  }
  return { memberId: record.value.memberId, drafts, saved: new Map(drafts) };
}

/** Reads the saved record once per run. */
function load(): Promise<DraftRecord> {
  loaded ??= keyValueStore.getItem(COMPOSER_DRAFTS_KEY).then(readRecord, empty);
  return loaded;
}

async function write(record: DraftRecord): Promise<void> {
  const next = new Map(record.drafts);
  for (const [key, flush] of [...unsaved]) {
    try {
      await flush();
      unsaved.delete(key);
    } catch {
      const before = record.saved.get(key);
      if (before) next.set(key, before);
    }
  }
  if (next.size === 0) await keyValueStore.removeItem(COMPOSER_DRAFTS_KEY);
  else
    await keyValueStore.setItem(
      COMPOSER_DRAFTS_KEY,
      JSON.stringify({ memberId: record.memberId, drafts: Object.fromEntries(next) }),
    );
  record.saved = next;
}

/** Writes in the order asked; a failed write is tried again with the next change. */
function persist(record: DraftRecord): Promise<void> {
  writes = writes
    .then(() => write(record))
    .catch((error: unknown) => console.warn('composer draft not saved', error));
  return writes;
}

/** The member's record: another member's drafts are never handed out, and go at the next write. */
async function recordOf(memberId: string): Promise<DraftRecord> {
  const record = await load();
  if (record.memberId !== memberId) {
    record.memberId = memberId;
    record.drafts.clear();
    record.saved.clear();
    unsaved.clear();
  }
  return record;
}

export function isEmptyDraft(
  draft: Pick<ComposerDraft, 'text' | 'images'> | null | undefined,
): boolean {
  return !draft || (draft.text === '' && draft.images.length === 0);
}

/** The saved draft of a composer, or null. */
export async function readDraft(memberId: string, key: string): Promise<ComposerDraft | null> {
  const record = await recordOf(memberId);
  return record.drafts.get(key) ?? null;
}

/** Keeps the composer's content (an empty one removes the draft). */
export async function keepDraft(
  memberId: string,
  key: string,
  draft: ComposerDraft,
): Promise<void> {
  const record = await recordOf(memberId);
  if (isEmptyDraft(draft)) record.drafts.delete(key);
  else {
    record.drafts.set(key, {
      text: draft.text,
      images: draft.images.map((image) => ({ ...image })),
      messageLocalId: draft.messageLocalId,
    });
  }
  await persist(record);
}

/**
 * The composer's content went into a message: the draft goes, but its saved copy stays until
 * `whenSaved` says the message is on the device, so a stop in between loses nothing. `whenSaved`
 * waits for the store's own write of the message; it must not write in the press's task.
 */
export async function draftSent(
  memberId: string,
  key: string,
  whenSaved: () => Promise<void>,
): Promise<void> {
  const record = await recordOf(memberId);
  record.drafts.delete(key);
  unsaved.set(key, whenSaved);
  await persist(record);
}

/** Every draft goes (sign-out). */
export async function forgetComposerDrafts(): Promise<void> {
  const record = await load();
  record.memberId = '';
  record.drafts.clear();
  unsaved.clear();
  await persist(record);
}

/** Test hook: the next read starts from what the device holds, as a new run of the app does. */
export function restartComposerDraftsForTesting() {
  loaded = null;
  writes = Promise.resolve();
  unsaved.clear();
}
