/// <reference types="vite/client" />

// Skins and components name pictures by their path under assets/images ("logos/krun.png"); the
// names stay stable across builds, so a saved skin record still finds its artwork after an update.
// Not inlined: the app names every picture of every edition, and inlined ones would all ride in
// the first script; as files each is fetched only when a screen shows it (the service worker
// keeps them for an offline start).
const files = import.meta.glob(['./**/*.png', '!./icons/chat/*.png'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>;
// The chat's small status marks (pending clock, failed, tick, ...), under 2 kB each, ride in the
// script: a message's mark must show at once, offline too, and never wait for a fetch.
const inlined = import.meta.glob('./icons/chat/*.png', {
  eager: true,
  query: '?inline',
  import: 'default',
}) as Record<string, string>;

const byName: Record<string, string> = {};
for (const [path, url] of Object.entries({ ...files, ...inlined })) byName[path.slice(2)] = url;

/** The bundled address of a named picture; nothing for a name the app does not ship. */
export function imageUrl(name: string | null | undefined): string | undefined {
  return name ? byName[name] : undefined;
}

/** An image source for the UI toolkit, or nothing when the picture is missing. */
export function imageSource(name: string | null | undefined): { uri: string } | undefined {
  const uri = imageUrl(name);
  return uri ? { uri } : undefined;
}

export function imageNames(): string[] {
  return Object.keys(byName).sort();
}
