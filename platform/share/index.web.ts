import type { DownloadedFile, FileDownloadFacility, ShareContent, ShareFacility } from './types';

const CACHE_DIRECTORY = '/cache';

/** The browser has no file system for the app: the cache is kept in memory for the page's life. */
export const state = {
  files: new Map<string, Blob>(),
  shares: [] as ShareContent[],
  shareFailure: null as Error | null,
  /** Set by the test control; null: a real browser is asked, elsewhere the recording stands for a sheet. */
  sheetAvailable: null as boolean | null,
};

function isRealBrowser() {
  return (
    typeof navigator !== 'undefined' &&
    typeof document !== 'undefined' &&
    !/jsdom/i.test(navigator.userAgent)
  );
}

function pathOf(url: string): string {
  return url.startsWith('file://') ? url.slice('file://'.length) : url;
}

export const fileDownload: FileDownloadFacility = {
  cacheDirectory: CACHE_DIRECTORY,
  async download({ url, headers, fileName, contentType }): Promise<DownloadedFile> {
    if (!fileName || fileName.includes('/') || fileName === '.' || fileName === '..') {
      throw new Error('invalid cache file name');
    }
    const response = await fetch(url, { method: 'GET', headers });
    if (!response.ok) {
      throw Object.assign(new Error(`download failed with status ${response.status}`), {
        status: response.status,
      });
    }
    const bytes = await response.blob();
    const blob = contentType ? new Blob([bytes], { type: contentType }) : bytes;
    const path = `${CACHE_DIRECTORY}/${fileName}`;
    state.files.set(path, blob);
    return { path, contentType: contentType ?? (bytes.type || undefined) };
  },
  async read(path) {
    return state.files.get(pathOf(path)) ?? null;
  },
};

async function shareInBrowser(content: ShareContent, blob: Blob | null) {
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  const name = pathOf(content.url).split('/').pop() ?? 'file';
  if (blob && typeof File !== 'undefined') {
    const file = new File([blob], name, { type: content.type ?? blob.type });
    if (nav.share && nav.canShare?.({ files: [file] }))
      return nav.share({ files: [file], title: content.title });
    // No share sheet for files: offer the file as a download instead.
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    return;
  }
  if (nav.share) return nav.share({ url: content.url, title: content.title });
}

export const share: ShareFacility = {
  canShare(content) {
    if (state.sheetAvailable !== null) return state.sheetAvailable;
    if (!isRealBrowser()) return true;
    // A cached file always has somewhere to go (the download stands in); a web address needs the
    // browser's own share sheet, which many desktop browsers lack.
    if (state.files.has(pathOf(content.url))) return true;
    return typeof navigator.share === 'function';
  },
  async open(content) {
    if (state.shareFailure) throw state.shareFailure;
    state.shares.push({ ...content });
    if (isRealBrowser())
      await shareInBrowser(content, state.files.get(pathOf(content.url)) ?? null);
  },
};

export default share;
export type { DownloadedFile, FileDownloadFacility, ShareContent, ShareFacility };
export type { DownloadRequest } from './types';
