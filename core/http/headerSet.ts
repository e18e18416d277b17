/** An ordered list of headers whose names compare without regard to case. */
export type HeaderSet = [string, string][];

export function setHeader(set: HeaderSet, name: string, value: string) {
  removeHeader(set, name);
  set.push([name, value]);
}

export function removeHeader(set: HeaderSet, name: string) {
  const lower = name.toLowerCase();
  for (let i = set.length - 1; i >= 0; i -= 1)
    if (set[i][0].toLowerCase() === lower) set.splice(i, 1);
}

export function toRecord(set: HeaderSet, lowerCase = false): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of set) out[lowerCase ? name.toLowerCase() : name] = value;
  return out;
}

/** Header records from callers may come as a Headers object, a list or a record. */
export function entriesOf(headers: HeadersInit | undefined | null): [string, string][] {
  if (!headers) return [];
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return [...headers.entries()];
  if (Array.isArray(headers)) return headers.map(([name, value]) => [String(name), String(value)]);
  return Object.entries(headers as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => [name, String(value)]);
}
