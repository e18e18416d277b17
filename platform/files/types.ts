/** What a file that is gone (or never was) gives when it is read. */
export const NO_SUCH_FILE_ERROR = 'NO_SUCH_FILE_ERROR';

/** The failure of reading a file the device no longer holds; its `code` is "NO_SUCH_FILE_ERROR". */
export class NoSuchFileError extends Error {
  readonly code = NO_SUCH_FILE_ERROR;
  constructor(readonly path: string) {
    super(NO_SUCH_FILE_ERROR);
    this.name = 'NoSuchFileError';
  }
}

export interface KeptFile {
  /** Where the file lives: a "file://" address of the app's own files. */
  uri: string;
  /** The path the reader takes (the address without its scheme). */
  path: string;
}

/**
 * The app's own files on the device, for pictures the member picked that must outlive the app's
 * run (a photo waiting to be uploaded). Every operation is asynchronous.
 */
export interface FileFacility {
  /** Keeps the data (base64 text) as a new file; its name keeps the given one's last part. */
  writeBase64(data: string, fileName?: string): Promise<KeptFile>;
  /** The file at a path (or its "file://" address) as base64 text; fails with `NoSuchFileError` when it is gone. */
  readBase64(path: string): Promise<string>;
  /** Removes the file; a file that is gone already is no error. */
  remove(path: string): Promise<void>;
  /** Removes every file this facility keeps (at sign-out: the next member finds none of them). */
  removeAll(): Promise<void>;
  /** Whether the address is one of the files this facility keeps (as `writeBase64` gives them). */
  isKept(uri: unknown): uri is string;
}
