/*
 * Answers the preferred languages from the browser's navigator through a replaceable source, which
 * is asked anew on every call, so a swapped source takes effect at once.
 */
import type { LanguagesFacility } from './types';

export type Source = () => readonly string[] | Promise<readonly string[]>;

export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** Where the languages come from; ./testing puts the device's answer in. */
export const state = { source: browserLanguages as Source };

/**
 * The spread gives each caller its own array; a rejecting source makes this reject too.
 */
export const getPreferredLanguages: LanguagesFacility['getPreferredLanguages'] = async () => [
  ...(await state.source()),
];

export const languages: LanguagesFacility = { getPreferredLanguages };

export type { LanguagesFacility };
