import type { LoadedImageReport } from './ChatImage';

/**
 * The viewer's list after one more picture of the member's message loaded: added (a picture
 * loaded again takes its old place), except that the first uploaded picture (a web address) to
 * arrive while the list holds only local previews replaces them all. Given the message's picture
 * addresses in order, the list keeps that order whatever order the pictures load in: the first
 * picture is the viewer's first even when the second one arrives before it.
 */
export function withLoadedImage(
  list: readonly LoadedImageReport[],
  report: LoadedImageReport,
  order: readonly string[] = [],
): LoadedImageReport[] {
  const isWeb = (url: string) => url.includes('http');
  if (isWeb(report.url) && !list.some((entry) => isWeb(entry.url))) return [report];
  const index = list.findIndex((entry) => entry.url === report.url);
  let next: LoadedImageReport[];
  if (index < 0) next = [...list, report];
  else {
    next = list.slice();
    next[index] = report;
  }
  const rank = (url: string) => {
    const at = order.indexOf(url);
    return at < 0 ? order.length : at;
  };
  // A stable sort: pictures the order does not name stay behind, as they came.
  return order.length > 0 ? next.sort((a, b) => rank(a.url) - rank(b.url)) : next;
}

/** Where the viewer opens for a tapped picture: its entry, only when it loaded; else nowhere (−1). */
export function viewerIndexOf(
  list: readonly LoadedImageReport[],
  tapped: { url?: string; isLoaded?: boolean },
): number {
  if (!tapped.isLoaded) return -1;
  return list.findIndex((entry) => entry.url === tapped.url);
}
