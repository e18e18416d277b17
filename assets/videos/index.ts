/// <reference types="vite/client" />

// Skins name welcome videos without an extension ("videos/ismo"); the files are short WebM clips.
const files = import.meta.glob('./*.webm', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName: Record<string, string> = {};
for (const [path, url] of Object.entries(files))
  byName[`videos/${path.slice(2).replace(/\.webm$/, '')}`] = url;

/** The bundled address of a named welcome video; nothing for a name the app does not ship. */
export function videoUrl(name: string | null | undefined): string | undefined {
  return name ? byName[name] : undefined;
}
