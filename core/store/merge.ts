/**
 * Parses a saved text. Every text value met in the parse that begins with "{" or "[" is itself
 * parsed (one level deep: texts inside it stay texts). Throws when the outer text is not JSON.
 */
export function parseSavedText(text: string): unknown {
  return JSON.parse(text, (_key, value) => {
    if (typeof value === 'string' && (value.startsWith('{') || value.startsWith('['))) {
      try {
        return JSON.parse(value);
      } catch {
        return value;
      }
    }
    return value;
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Keys that would reach a prototype when assigned or read as if they were plain entries. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Lays `older` over `newer`: records merge by key and lists by position, recursively; any other
 * older value replaces the newer one, except that an absent (undefined) older value leaves it.
 * Null is a value and does replace. Saved data is foreign: "__proto__", "constructor" and
 * "prototype" keys of the older record are left out, so they can never set a prototype or lay
 * an inherited value over a slice.
 */
export function mergeOlderOver(newer: unknown, older: unknown): unknown {
  if (older === undefined) return newer;
  if (Array.isArray(newer) && Array.isArray(older)) {
    const length = Math.max(newer.length, older.length);
    return Array.from({ length }, (_, i) =>
      i < older.length ? mergeOlderOver(newer[i], older[i]) : newer[i],
    );
  }
  if (isRecord(newer) && isRecord(older)) {
    const out: Record<string, unknown> = { ...newer };
    for (const [key, value] of Object.entries(older)) {
      if (PROTOTYPE_KEYS.has(key)) continue;
      const held = Object.prototype.hasOwnProperty.call(newer, key) ? newer[key] : undefined;
      out[key] = mergeOlderOver(held, value);
    }
    return out;
  }
  return older;
}
