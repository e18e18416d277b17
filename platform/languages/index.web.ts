import type { LanguagesFacility } from './types';

type Source = () => readonly string[] | Promise<readonly string[]>;

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

let source: Source = browserLanguages;

export const getPreferredLanguages: LanguagesFacility['getPreferredLanguages'] = async () => [
  ...(await source()),
];

export const languages: LanguagesFacility = { getPreferredLanguages };

/** Test control: the languages the device reports, an error the query fails with, or null for the browser's. */
export function setPreferredLanguagesForTesting(value: readonly string[] | Error | null): void {
  if (value === null) source = browserLanguages;
  else if (value instanceof Error) source = () => Promise.reject(value);
  else source = () => value;
}

export type { LanguagesFacility };
