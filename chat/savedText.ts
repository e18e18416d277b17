/**
 * The saved text of the messages slice, made from the texts of its conversations. The slice is
 * the largest thing the app keeps (every message of every conversation), and a new message
 * changes one conversation's list only; the lists that did not change are the same objects as at
 * the last write, so their text is reused instead of serialising every message again. The result
 * is exactly what `JSON.stringify(JSON.stringify(state))` gives: the saved record holds each
 * slice's JSON text as a JSON string.
 */

/** The JSON text of a value as it sits inside a JSON string, without the quotes. */
function escaped(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

const entryTexts = new WeakMap<object, string>();

/** One conversation's list as saved, remembered for as long as the list object lives. */
function entryText(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null) {
    const json = JSON.stringify(entry);
    return json === undefined ? undefined : escaped(json);
  }
  let text = entryTexts.get(entry);
  if (text === undefined) {
    const json = JSON.stringify(entry);
    if (json === undefined) return undefined;
    text = escaped(json);
    entryTexts.set(entry, text);
  }
  return text;
}

/**
 * The saved member of a map of conversation lists: a JSON string holding the map's JSON text.
 * Anything that is not a plain record of entries is serialised whole.
 */
export function encodeMessagesSlice(state: unknown): string {
  if (typeof state !== 'object' || state === null || Array.isArray(state) || typeof (state as { toJSON?: unknown }).toJSON === 'function') {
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
