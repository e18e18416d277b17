import { keyValueStore } from 'platform/key-value';
import { PARSE_JSON_FAILED } from '../analytics/events';
import { track } from '../analytics/client';

/** Keys whose texts are secrets: a parse error's text could quote them, so it is never tracked. */
const SECRET_KEYS = new Set(['user_token']);

/**
 * Reads a stored JSON text: absent or empty gives null, an unparsable text gives null and is
 * tracked as "parse_json_failed" (without the error's text for secret items).
 */
export function parseStoredJson<T = unknown>(
  key: string,
  text: string | null | undefined,
): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    const properties = SECRET_KEYS.has(key)
      ? { key, error: 'unparsable stored value' }
      : { key, error: error instanceof Error ? error.message : String(error) };
    void track(PARSE_JSON_FAILED, properties).catch(() => undefined);
    return null;
  }
}

export async function getItem<T = unknown>(key: string): Promise<T | null> {
  return parseStoredJson<T>(key, await keyValueStore.getItem(key));
}

export async function setItem<T>(key: string, value: T): Promise<T> {
  await keyValueStore.setItem(key, JSON.stringify(value) ?? 'null');
  return value;
}

export async function removeItem(key: string): Promise<void> {
  await keyValueStore.removeItem(key);
}
