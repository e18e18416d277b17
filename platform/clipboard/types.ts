/** The system clipboard, as far as the app reads and writes it. */
export interface ClipboardFacility {
  setString(text: string): Promise<void>;
  /** The clipboard's text; empty when there is none or the app may not read it. */
  getString(): Promise<string>;
}
