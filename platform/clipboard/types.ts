/** The system clipboard, as far as the app writes to it. */
export interface ClipboardFacility {
  setString(text: string): Promise<void>;
}
