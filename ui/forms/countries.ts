import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max';

/** A row of the country list. */
export interface Country {
  /** English name; also the row's key. */
  name: string;
  /** Two-letter code. */
  code: string;
  /** Dial code with "+", as "+44". */
  dial_code: string;
}

function englishName(code: string, names: Intl.DisplayNames | null): string {
  try {
    return names?.of(code) ?? code;
  } catch {
    return code;
  }
}

let table: Country[] | null = null;

/** Every country the phone metadata knows, by English name, with its dial code. */
export function countryTable(): Country[] {
  if (table) return table;
  const names =
    typeof Intl.DisplayNames === 'function'
      ? new Intl.DisplayNames(['en'], { type: 'region' })
      : null;
  table = getCountries()
    .map((code: CountryCode) => ({
      name: englishName(code, names),
      code,
      dial_code: `+${getCountryCallingCode(code)}`,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return table;
}

export function countryByCode(code: string | undefined): Country | undefined {
  return code ? countryTable().find((row) => row.code === code.toUpperCase()) : undefined;
}
