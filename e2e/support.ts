import { expect, type Page } from '@playwright/test';
import { E2E_GATEWAY_URL } from '../playwright.config';

export const gatewayUrl = E2E_GATEWAY_URL;

/** Brings the gateway double back to its demo data before a test. */
export async function resetGateway() {
  const res = await fetch(`${gatewayUrl}/__control/reset`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

/** The saved record as the app stores it: one member per slice, each the slice's JSON text. */
export function savedRecord(slices: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));
}

/** Seeds the device store before the app's first script runs. */
export async function seedDeviceStore(page: Page, items: Record<string, string>) {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, items);
}

export async function appState(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => (globalThis as any).__quessaStore.getState());
}

export async function savedSlices(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const text = localStorage.getItem('persist:root');
    if (!text) return {};
    const outer = JSON.parse(text) as Record<string, string>;
    return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
  });
}

/** The double answers the profile load itself, so a saved member without a stored token stays signed in. */
export async function answerProfile(profile: Record<string, unknown>) {
  const res = await fetch(`${gatewayUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/v2/members/me', status: 200, body: profile }),
  });
  expect(res.ok).toBe(true);
}

/** The names of the root stack's routes, bottom first (none while the loader shows). */
export async function rootRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    if (!ref?.isReady()) return [];
    return ref.getRootState().routes.map((route: { name: string }) => route.name);
  });
}

/** Changes a path of the double's remote configuration tree; listeners in the app get the new value. */
export async function setRemote(path: string, value: unknown) {
  const res = await fetch(`${gatewayUrl}/__control/remote-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, value }),
  });
  expect(res.ok).toBe(true);
}
