import { formatInTimeZone } from 'date-fns-tz';
import { getPreferredLanguages } from 'platform/languages';
import { timeZone } from '../format/clock';
import { toDate, type DateValue } from '../format/dateValue';

/** The default phone country: "GB" when the device lists British English among its languages. */
export async function getCountryCode(): Promise<'GB' | 'US'> {
  const tags = await getPreferredLanguages();
  return tags.includes('en-GB') ? 'GB' : 'US';
}

const STRFTIME_TOKENS: Record<string, string> = {
  a: 'EEE',
  A: 'EEEE',
  b: 'MMM',
  B: 'MMMM',
  d: 'dd',
  e: 'd',
  H: 'HH',
  I: 'hh',
  j: 'DDD',
  m: 'MM',
  M: 'mm',
  p: 'a',
  S: 'ss',
  y: 'yy',
  Y: 'yyyy',
};

/** Rewrites a strftime pattern for the date facility; other text is kept literally. */
function toFacilityPattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flush = () => {
    if (literal) out += `'${literal.replace(/'/g, "''")}'`;
    literal = '';
  };
  for (let i = 0; i < pattern.length; i++) {
    const token = pattern[i] === '%' ? STRFTIME_TOKENS[pattern[i + 1]] : undefined;
    if (token) {
      flush();
      out += token;
      i++;
    } else if (pattern[i] === '%' && pattern[i + 1] === '%') {
      literal += '%';
      i++;
    } else {
      literal += pattern[i];
    }
  }
  flush();
  return out;
}

/** A date written in a strftime-style pattern with English names; "" without a date. */
export function getDate(date: DateValue | null | undefined, pattern: string): string {
  const value = toDate(date);
  if (!value || !pattern) return '';
  return formatInTimeZone(value, timeZone(), toFacilityPattern(pattern));
}
