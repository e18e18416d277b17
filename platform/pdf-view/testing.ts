import { documentCache, pdfLoading } from './index.web';
import type { PdfSource } from './types';

const realOpener = pdfLoading.open;
let requests: PdfSource[] = [];

/** Test control of the document loading (jsdom has no canvas for pdf.js to draw on). */
export const pdfViewTesting = {
  /** Documents open with this many pages (or fail when `fail` is set), without pdf.js. */
  stub({ pages = 1, fail = false }: { pages?: number; fail?: boolean } = {}) {
    requests = [];
    pdfLoading.open = async (source) => {
      requests.push({ ...source });
      if (fail) throw new Error('document failed to load');
      return { numPages: pages, renderPage: async () => undefined };
    };
  },
  reset() {
    requests = [];
    pdfLoading.open = realOpener;
    documentCache.clear();
  },
  /** The sources the view opened, oldest first. */
  requests: (): PdfSource[] => [...requests],
};
