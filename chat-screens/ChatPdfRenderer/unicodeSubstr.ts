/**
 * The part of a text from the `start` code point up to, not including, the `end` one; a missing
 * or 0 end takes the start as the end and 0 as the start. An emoji counts as one.
 */
export function unicodeSubstr(text: string, start: number, end?: number): string {
  let from = start;
  let to = end;
  if (!to) {
    to = from;
    from = 0;
  }
  return Array.from(text).slice(from, to).join('');
}

/** The PDF viewer's title: a name longer than 21 code units is cut to 18 code points and "....pdf"; upper case. */
export function pdfViewerTitle(name: string | undefined): string {
  const text = name ?? '';
  return (text.length > 21 ? `${unicodeSubstr(text, 0, 18)}....pdf` : text).toUpperCase();
}
