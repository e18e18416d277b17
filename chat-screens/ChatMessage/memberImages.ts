import type { LoadedImageReport } from './ChatImage';

/**
 * The viewer's list after one more picture of the member's message loaded: appended (a picture
 * loaded again takes its old place), except that the first uploaded picture (a web address) to
 * arrive while the list holds only local previews replaces them all.
 */
export function withLoadedImage(
  list: readonly LoadedImageReport[],
  report: LoadedImageReport,
): LoadedImageReport[] {
  const isWeb = (url: string) => url.includes('http');
  if (isWeb(report.url) && !list.some((entry) => isWeb(entry.url))) return [report];
  const index = list.findIndex((entry) => entry.url === report.url);
  if (index < 0) return [...list, report];
  const next = list.slice();
  next[index] = report;
  return next;
}

/** Where the viewer opens for a tapped picture: its entry, only when it loaded; else nowhere (−1). */
export function viewerIndexOf(
  list: readonly LoadedImageReport[],
  tapped: { url?: string; isLoaded?: boolean },
): number {
  if (!tapped.isLoaded) return -1;
  return list.findIndex((entry) => entry.url === tapped.url);
}
