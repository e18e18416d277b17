import type { StyleProp, ViewStyle } from 'react-native';

/** A document to show: its address, the headers its request carries, and whether to keep it. */
export interface PdfSource {
  uri: string;
  headers?: Record<string, string>;
  /** Keep the document once loaded, so opening it again needs no download. */
  cache?: boolean;
}

export interface PdfViewProps {
  source: PdfSource;
  /** Told the number of pages once the document is open. */
  onLoadComplete?: (numberOfPages: number) => void;
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An open document, as the view draws it. */
export interface PdfDocumentHandle {
  numPages: number;
  /** Draws one page (from 1) into the canvas at the given width in CSS pixels. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  destroy?(): void;
}

export type PdfOpener = (source: PdfSource) => Promise<PdfDocumentHandle>;
