/** The text with its first character upper-cased and the rest unchanged ("retry" gives "Retry"). */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
