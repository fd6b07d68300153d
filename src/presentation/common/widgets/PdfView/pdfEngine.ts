/**
 * The PDF library, in a chunk of its own that loads the first time a
 * document is shown. Its worker is bundled with the app, never fetched from
 * elsewhere, and fonts are never turned into running code.
 */
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy };

export function openDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // The library takes the buffer over; the caller keeps its own copy.
  return getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false }).promise;
}
