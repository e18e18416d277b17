export type BrowserSheetEvent = 'shown' | 'dismissed';

/** Web pages opened from the app: in a sheet over the app (iOS) or handed to the system. */
export interface InAppBrowserFacility {
  /** Opens the address in the in-app sheet that rises from the bottom; fails for an address that is not http(s). */
  openSheet(url: string): Promise<void>;
  /** Calls back when the sheet is shown or dismissed; returns the remover. */
  addListener(event: BrowserSheetEvent, listener: () => void): () => void;
  /** Hands the address to the system's browser; fails for an address that is not http(s). */
  openWithSystem(url: string): Promise<void>;
}
