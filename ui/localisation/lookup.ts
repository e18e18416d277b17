import type { Labels, TextLabelName } from './labels';

/**
 * The process-wide lookup table. One record serves every device language: it is registered
 * under "en" and "en-GB", and any other language falls back to it.
 */
const LANGUAGE_TAGS = ['en', 'en-GB'] as const;
let translations: Partial<Record<(typeof LANGUAGE_TAGS)[number], Labels>> = {};

/** Installs a label record as the lookup table, replacing the previous one whole. */
export function updateLanguageFile(labels: Labels): void {
  const next: typeof translations = {};
  for (const tag of LANGUAGE_TAGS) next[tag] = labels;
  translations = next;
}

function missingMarker(name: string): string {
  return `[missing "en.${name}" translation]`;
}

/**
 * The installed text of a label; an empty text stays empty. A label without a text gives the
 * missing marker (it holds "["); with `blankIfMissing`, any text holding "[" gives "" instead.
 */
export function getLabel(name: TextLabelName | (string & {}), blankIfMissing = false): string {
  const table = translations.en as Record<string, unknown> | undefined;
  const value =
    table && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  const text = typeof value === 'string' ? value : missingMarker(name);
  if (blankIfMissing && text.includes('[')) return '';
  return text;
}

type Segment = { literal: string } | { value: true };

/** Changes the first `token` found in the label's own text; inserted values are never searched. */
function replaceFirst(segments: Segment[], token: string, insert: Segment | null): Segment[] {
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (!('literal' in segment)) continue;
    const at = segment.literal.indexOf(token);
    if (at < 0) continue;
    const before: Segment = { literal: segment.literal.slice(0, at) };
    const after: Segment = { literal: segment.literal.slice(at + token.length) };
    return [
      ...segments.slice(0, i),
      before,
      ...(insert ? [insert] : []),
      after,
      ...segments.slice(i + 1),
    ];
  }
  return segments;
}

/**
 * The label text with its placeholders filled: every "%@" and the first "%d" take the value,
 * the first "%.2f" and the first "%.0f" are removed. The value goes in as plain text: a "%d"
 * inside it is not taken for a placeholder of the label.
 */
export function getAndReplaceLabel(name: TextLabelName | (string & {}), value: string): string {
  const text = getLabel(name);
  let segments: Segment[] = [];
  text.split('%@').forEach((literal, index) => {
    if (index > 0) segments.push({ value: true });
    segments.push({ literal });
  });
  segments = replaceFirst(segments, '%.2f', null);
  segments = replaceFirst(segments, '%d', { value: true });
  segments = replaceFirst(segments, '%.0f', null);
  return segments.map((segment) => ('literal' in segment ? segment.literal : value)).join('');
}

/**
 * Printf-style filling of "%s" (as text) and "%d" (as a whole number), left to right.
 * "%%" gives "%"; any other "%" is kept as it is, and so is a placeholder left without a value,
 * so a label with a stray "%" or too few values still shows (never throws).
 */
export function formatPositional(text: string, values: readonly string[]): string {
  let next = 0;
  return text.replace(/%([%sd])/g, (match, kind: string) => {
    if (kind === '%') return '%';
    if (next >= values.length) return match;
    const value = values[next++];
    if (kind === 's') return value;
    const whole = Number.parseInt(value, 10);
    return Number.isNaN(whole) ? value : String(whole);
  });
}

/** The label text with its placeholders filled by the values in order. */
export function replaceMultipleLabel(
  name: TextLabelName | (string & {}),
  values: readonly string[],
): string {
  return formatPositional(getAndReplaceLabel(name, '%s'), values);
}
