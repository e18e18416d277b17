export interface ShareContent {
  /** The file's address ("file://" plus its cache path) or a web address. */
  url: string;
  type?: string;
  title?: string;
}

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** The file's name inside the cache directory. */
  fileName: string;
  contentType?: string;
}

export interface DownloadedFile {
  /** Path of the cached file, without a scheme. */
  path: string;
  contentType?: string;
}

export interface ShareFacility {
  /** Whether the device has a share sheet that takes this content. */
  canShare(content: ShareContent): boolean;
  /** Opens the system share sheet; resolves when the sheet is done. */
  open(content: ShareContent): Promise<void>;
}

export interface FileDownloadFacility {
  /** The app's cache directory. */
  cacheDirectory: string;
  /** GETs the address with the headers and keeps the answer as a file in the cache directory. */
  download(request: DownloadRequest): Promise<DownloadedFile>;
  /** The cached file's bytes, or null. */
  read(path: string): Promise<Blob | null>;
}
