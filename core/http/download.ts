import { fileDownload, type DownloadedFile } from 'platform/share';

export interface CacheDownload {
  headers: Record<string, string>;
  fileName: string;
  contentType?: string;
}

/** GETs a file into the app's cache directory; fails when the download fails. */
export function downloadToCache(
  url: string,
  { headers, fileName, contentType }: CacheDownload,
): Promise<DownloadedFile> {
  return fileDownload.download({ url, headers, fileName, contentType });
}
