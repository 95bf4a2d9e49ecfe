// pdf.js for tests: its Node build reads documents in process. That build expects
// Promise.withResolvers, which Node 20 lacks.
import { pdfOpener } from '../platform/pdf';

if (typeof (Promise as { withResolvers?: unknown }).withResolvers !== 'function') {
  Object.assign(Promise, {
    withResolvers<T>() {
      let resolve!: (value: T) => void;
      let reject!: (reason?: unknown) => void;
      const promise = new Promise<T>((a, b) => {
        resolve = a;
        reject = b;
      });
      return { promise, resolve, reject };
    },
  });
}

export const openPdfInProcess = pdfOpener(() => import('pdfjs-dist/legacy/build/pdf.mjs'));
