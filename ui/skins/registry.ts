/*
 * Holds the table of editions and finds skins in it by name. Each lookup scans the table for the
 * row and lets `pick` choose between its light and dark record. An unknown name makes the direct
 * lookup throw, while the next and previous walks fall back to an end of the table. The records
 * are built when the edition modules load, so lookups return shared objects that callers must not
 * modify.
 */
import type { Skin } from './Theme';
import { krunSkin } from './editions/krun';
import { pelgraveSkin } from './editions/pelgrave';
import { oruSkin } from './editions/oru';
import { ismoSkin } from './editions/ismo';
import { quessaDarkSkin, quessaSkin } from './editions/quessa';
import { whitelabelSkin } from './editions/whitelabel';
import { brenholmSkin } from './editions/brenholm';

/** The edition names; each is also the `name` of its skin record and a value of the build setting `THEME`. */
export const Provider = {
  quessa: 'quessa',
  krun: 'krun',
  ismo: 'ismo',
  oru: 'oru',
  pelgrave: 'pelgrave',
  whitelabel: 'whitelabel',
  brenholm: 'brenholm',
} as const;
export type Provider = (typeof Provider)[keyof typeof Provider];

export interface EditionRow {
  name: Provider;
  light: Skin;
  /**
   * Null where the edition has no dark variant; `pick` then returns the light record even in dark
   * mode.
   */
  dark: Skin | null;
}

/** Registry order is what next and previous walk. */
export const EDITION_REGISTRY: readonly EditionRow[] = [
  { name: Provider.krun, light: krunSkin, dark: null },
  { name: Provider.pelgrave, light: pelgraveSkin, dark: null },
  { name: Provider.oru, light: oruSkin, dark: null },
  { name: Provider.ismo, light: ismoSkin, dark: null },
  { name: Provider.quessa, light: quessaSkin, dark: quessaDarkSkin },
  { name: Provider.whitelabel, light: whitelabelSkin, dark: null },
  { name: Provider.brenholm, light: brenholmSkin, dark: null },
];

const pick = (row: EditionRow, isDark: boolean) => (isDark && row.dark ? row.dark : row.light);

/**
 * Lets a caller test a name first, where `getSkinByProvider` would throw. The match is exact,
 * including case.
 */
export function hasEdition(name: string): boolean {
  return EDITION_REGISTRY.some((row) => row.name === name);
}

export function getSkinByProvider(name: string, isDark: boolean): Skin {
  const row = EDITION_REGISTRY.find((candidate) => candidate.name === name);
  if (!row) throw new Error(`Config.THEME=${name} does not have a theme file`);
  return pick(row, isDark);
}

export function getNextProvider(name: string, isDark: boolean): Skin {
  const index = EDITION_REGISTRY.findIndex((row) => row.name === name);
  // The modulo wraps from the last row to the first: with seven rows, index 6 leads to 0.
  const next = index < 0 ? 0 : (index + 1) % EDITION_REGISTRY.length;
  return pick(EDITION_REGISTRY[next], isDark);
}

export function getPreviousProvider(name: string, isDark: boolean): Skin {
  const count = EDITION_REGISTRY.length;
  const index = EDITION_REGISTRY.findIndex((row) => row.name === name);
  // `count` is added before the modulo because -1 % 7 is -1 in JavaScript, which is no valid
  // index.
  const previous = index < 0 ? count - 1 : (index - 1 + count) % count;
  return pick(EDITION_REGISTRY[previous], isDark);
}
