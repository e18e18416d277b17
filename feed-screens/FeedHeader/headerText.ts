/** The unread badge's text: "9+" above nine, the count from one to nine, none otherwise. */
export function badgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 1) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}

/** The city button's text: up to 6 characters whole, else the first 5 and "..."; none without a city. */
export function cityText(city: string | false | null | undefined): string {
  if (!city) return '';
  const chars = Array.from(city);
  return (chars.length <= 6 ? city : `${chars.slice(0, 5).join('')}...`).toUpperCase();
}
