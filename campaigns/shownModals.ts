import * as v from 'valibot';
import { keyValueStore, type KeyValueStore } from 'platform/key-value';
import type { FeatureCard } from './featureCards';

/** Beside the saved slice: the modals already shown, by name and version, kept at sign-out too. */
export const SHOWN_MODALS_KEY = 'featureCards.shownModals';

const ShownSchema = v.array(v.string());

/** A modal counts as shown per name and version: a new version of it shows once more. */
export function shownModalKey(modal: Pick<FeatureCard, 'name' | 'version'>): string {
  const version = modal.version === undefined || modal.version === null ? '' : modal.version;
  return JSON.stringify([modal.name, typeof version === 'number' ? version : String(version)]);
}

async function read(store: KeyValueStore): Promise<string[]> {
  try {
    const text = await store.getItem(SHOWN_MODALS_KEY);
    if (!text) return [];
    const parsed = v.safeParse(ShownSchema, JSON.parse(text));
    return parsed.success ? parsed.output : [];
  } catch {
    return [];
  }
}

export async function readShownModals(store: KeyValueStore = keyValueStore): Promise<Set<string>> {
  await pending;
  return new Set(await read(store));
}

// One change at a time, so two marks made together both stay.
let pending: Promise<unknown> = Promise.resolve();

/**
 * Records a modal as shown, and resolves once that is on the device: the caller shows the modal
 * only then, so no reload or crash shows it a second time.
 */
export function markModalShown(
  modal: Pick<FeatureCard, 'name' | 'version'>,
  store: KeyValueStore = keyValueStore,
): Promise<void> {
  const run = pending.then(async () => {
    const shown = await read(store);
    const key = shownModalKey(modal);
    if (shown.includes(key)) return;
    await store.setItem(SHOWN_MODALS_KEY, JSON.stringify([...shown, key]));
  });
  pending = run.catch(() => undefined);
  return run;
}
