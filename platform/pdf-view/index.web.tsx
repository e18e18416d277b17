/*
 * Shows a PDF in the browser: the source is opened through pdfLoading.open, and the resulting
 * handle gives the page count and draws each page into its own canvas. By default the opener takes
 * the bytes from download() or the cache and passes a copy to pdf.js. PdfView owns the handle and
 * destroys it when the source changes or the view unmounts. Page drawing waits until layout has
 * reported a width.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type { PdfDocumentHandle, PdfOpener, PdfSource, PdfViewProps } from './types';

/** Documents kept by address and credentials for the page's life, when the source asks for it. */
export const documentCache = new Map<string, Promise<ArrayBuffer>>();
const CACHE_LIMIT = 20;

function cacheKey(source: PdfSource): string {
  // Header names are case-insensitive, so 'authorization' and 'Authorization' give the same key.
  // The credentials are part of it so that one account's document is not served to another.
  const authorization =
    Object.entries(source.headers ?? {}).find(
      ([name]) => name.toLowerCase() === 'authorization',
    )?.[1] ?? '';
  return `${authorization}\n${source.uri}`;
}

/**
 * A relative address makes new URL throw, as no base is given, and so counts as refused.
 */
function isDocumentAddress(uri: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(uri).protocol);
  } catch {
    return false;
  }
}

async function download(source: PdfSource): Promise<ArrayBuffer> {
  if (!isDocumentAddress(source.uri)) throw new Error('Refused document address');
  const response = await fetch(source.uri, { headers: source.headers ?? {} });
  if (!response.ok) throw new Error(`Document load failed with status ${response.status}`);
  return response.arrayBuffer();
}

/**
 * The cache holds promises, not finished buffers, so two views opening the same source at once
 * share one download.
 */
function bytesOf(source: PdfSource): Promise<ArrayBuffer> {
  if (!source.cache) return download(source);
  const key = cacheKey(source);
  let pending = documentCache.get(key);
  if (!pending) {
    pending = download(source);
    // A failed download leaves the cache, so the next opening tries again; the caller still
    // receives the rejection from the promise itself.
    pending.catch(() => documentCache.delete(key));
    // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not
    // renew an entry's place.
    if (documentCache.size >= CACHE_LIMIT)
      documentCache.delete(documentCache.keys().next().value as string);
    documentCache.set(key, pending);
  }
  return pending;
}

/** pdf.js, loaded only when a document is first opened; its worker is bundled beside it. */
const openWithPdfJs: PdfOpener = async (source) => {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // pdf.js takes over the buffer it is given; the cache keeps its own copy.
  const data = new Uint8Array((await bytesOf(source)).slice(0));
  const document = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
  return {
    numPages: document.numPages,
    async renderPage(pageNumber, canvas, width) {
      const page = await document.getPage(pageNumber);
      const unscaled = page.getViewport({ scale: 1 });
      const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
      // The canvas gets device pixels and its style CSS pixels, which keeps text sharp on dense
      // screens. A page 600 units wide shown at width 300 with ratio 2 has scale 1: the canvas is
      // 600 pixels wide, styled as 300px.
      const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy: () => void document.destroy(),
  };
};

/**
 * An object rather than a plain function, so the opener can be replaced; PdfView looks it up at
 * each opening.
 */
export const pdfLoading = { open: openWithPdfJs as PdfOpener };

function Page({
  document,
  pageNumber,
  width,
}: {
  document: PdfDocumentHandle;
  pageNumber: number;
  width: number;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    // Width is 0 until the first layout, and nothing is drawn before then. A page that fails to
    // draw is passed over without reaching onError.
    if (canvas.current && width > 0)
      void document.renderPage(pageNumber, canvas.current, width).catch(() => undefined);
  }, [document, pageNumber, width]);
  return (
    <View style={styles.page}>
      <canvas
        ref={canvas}
        data-testid={`pdf-page-${pageNumber}`}
        aria-label={`page ${pageNumber}`}
      />
    </View>
  );
}

/**
 * The browser's PDF view on pdf.js: the document is fetched with the source's headers (and kept
 * when asked), and its pages are drawn one under the other, as wide as the view.
 */
export function PdfView({ source, onLoadComplete, onError, style, testID }: PdfViewProps) {
  const [document, setDocument] = useState<PdfDocumentHandle | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const callbacks = useRef({ onLoadComplete, onError });
  // Refreshed on each render, so a load that ends late calls the newest handlers, and new handler
  // functions do not reopen the document.
  callbacks.current = { onLoadComplete, onError };
  // Compares the source by content: a caller may pass a new but equal object on each render
  // without starting another load.
  const key = `${source.uri}\n${JSON.stringify(source.headers ?? {})}\n${source.cache ? 1 : 0}`;

  useEffect(() => {
    let live = true;
    let opened: PdfDocumentHandle | null = null;
    setDocument(null);
    setFailed(false);
    pdfLoading
      .open(source)
      .then((handle) => {
        opened = handle;
        // The view moved on while the document was opening. The cleanup ran before there was a
        // handle to destroy, so it is destroyed here.
        if (!live) return handle.destroy?.();
        setDocument(handle);
        callbacks.current.onLoadComplete?.(handle.numPages);
      })
      .catch((error: unknown) => {
        if (!live) return;
        setFailed(true);
        callbacks.current.onError?.(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      live = false;
      opened?.destroy?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID={testID ?? 'pdf-view'} style={[styles.view, style]} onLayout={onLayout}>
      {document ? (
        <ScrollView
          testID="pdf-pages"
          focusable
          accessibilityLabel="document pages"
          contentContainerStyle={styles.pages}
        >
          {Array.from({ length: document.numPages }, (_, i) => (
            <Page key={i + 1} document={document} pageNumber={i + 1} width={width} />
          ))}
        </ScrollView>
      ) : failed ? null : (
        <ActivityIndicator testID="pdf-loading" style={styles.loading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignSelf: 'stretch' },
  pages: { alignItems: 'stretch' },
  page: { marginBottom: 8, alignItems: 'center' },
  loading: { flex: 1 },
});

export default PdfView;
export type { PdfDocumentHandle, PdfOpener, PdfSource, PdfViewProps } from './types';
