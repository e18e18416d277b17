/**
 * The saved text of the messages slice, made from the texts of its conversations. The slice is
 * the largest thing the app keeps (every message of every conversation), and a new message
 * changes one conversation's list only; the lists that did not change are the same objects as at
 * the last write, so their text is reused instead of serialising every message again, and so is
 * the text of each unchanged message of the list that changed. The result
 * is exactly what `JSON.stringify(JSON.stringify(state))` gives: the saved record holds each
 * slice's JSON text as a JSON string.
 */

/** The JSON text of a value as it sits inside a JSON string, without the quotes. */
function escaped(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

const entryTexts = new WeakMap<object, string>();
const messageTexts = new WeakMap<object, string>();

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  );
}

/** One message as saved, remembered for as long as the message object lives (records are never changed in place). */
function messageText(message: unknown): string {
  if (typeof message !== 'object' || message === null)
    return escaped(JSON.stringify(message) ?? 'null');
  let text = messageTexts.get(message);
  if (text === undefined) {
    text = escaped(JSON.stringify(message) ?? 'null');
    messageTexts.set(message, text);
  }
  return text;
}

function isPlainList(value: unknown): value is unknown[] {
  return Array.isArray(value) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/** A list of messages as JSON gives it: a hole is a null, like any member without a JSON text. */
function messagesText(messages: unknown[]): string {
  const texts = new Array<string>(messages.length);
  for (let i = 0; i < messages.length; i += 1) texts[i] = messageText(messages[i]);
  return `[${texts.join(',')}]`;
}

/**
 * A conversation's list, member by member in the order JSON gives them; its messages reuse their
 * own texts, so a list that gained one message costs the new message and a join, not a serialise
 * of every message it holds.
 */
function listText(entry: Record<string, unknown>): string | undefined {
  let out = '{';
  let first = true;
  for (const key of Object.keys(entry)) {
    const value = entry[key];
    let text: string | undefined;
    if (key === 'messages' && isPlainList(value)) text = messagesText(value);
    else {
      const json = JSON.stringify(value);
      text = json === undefined ? undefined : escaped(json);
    }
    if (text === undefined) continue;
    out = out + (first ? '' : ',') + escaped(JSON.stringify(key)) + ':' + text;
    first = false;
  }
  return out + '}';
}

/** One conversation's list as saved, remembered for as long as the list object lives. */
function entryText(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null) {
    const json = JSON.stringify(entry);
    return json === undefined ? undefined : escaped(json);
  }
  let text = entryTexts.get(entry);
  if (text === undefined) {
    if (isPlainRecord(entry)) text = listText(entry);
    else {
      const json = JSON.stringify(entry);
      if (json === undefined) return undefined;
      text = escaped(json);
    }
    if (text === undefined) return undefined;
    entryTexts.set(entry, text);
  }
  return text;
}

/**
 * The saved member of a map of conversation lists: a JSON string holding the map's JSON text.
 * Anything that is not a plain record of entries is serialised whole.
 */
export function encodeMessagesSlice(state: unknown): string {
  if (
    typeof state !== 'object' ||
    state === null ||
    Array.isArray(state) ||
    typeof (state as { toJSON?: unknown }).toJSON === 'function'
  ) {
    return JSON.stringify(JSON.stringify(state));
  }
  let out = '"{';
  let first = true;
  for (const key of Object.keys(state)) {
    // JSON.stringify leaves out members whose value has no JSON text (undefined, functions).
    const text = entryText((state as Record<string, unknown>)[key]);
    if (text === undefined) continue;
    // Joined with "+", not Array.join: the engine links the long texts instead of copying them,
    // so a write costs what changed; the one copy is made when the text is stored.
    out = out + (first ? '' : ',') + escaped(JSON.stringify(key)) + ':' + text;
    first = false;
  }
  return out + '}"';
}
