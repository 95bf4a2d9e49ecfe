// The PDF layer of the report viewer: pdf.js reads and draws the server's document; printing goes
// through a hidden frame of page images (a frame holding the PDF itself needs a PDF plug-in, which
// phones lack); sharing uses the Web Share API where it takes files, else a download by file name.
import type * as PdfJs from 'pdfjs-dist';

/** Page size and margins in points (1/72 inch). */
export class PdfPageFormat {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly margin: number,
  ) {}

  /** 2 cm. */
  static readonly cm2 = 56.69;
  static readonly a4 = new PdfPageFormat(595.28, 841.89, PdfPageFormat.cm2);

  get landscape(): PdfPageFormat {
    return this.width >= this.height ? this : new PdfPageFormat(this.height, this.width, this.margin);
  }

  get portrait(): PdfPageFormat {
    return this.width <= this.height ? this : new PdfPageFormat(this.height, this.width, this.margin);
  }
}

export interface PdfPageSize {
  /** Points. */
  readonly width: number;
  readonly height: number;
}

/** An open document: its pages can be measured and drawn, and it is closed when left. */
export interface PdfDocument {
  readonly numPages: number;
  pageSize(pageNo: number): Promise<PdfPageSize>;
  /** Draws page `pageNo` (from 1) into the canvas at `scale` canvas pixels per point. */
  render(pageNo: number, canvas: HTMLCanvasElement, scale: number): Promise<void>;
  close(): Promise<void>;
}

export interface PdfPlatform {
  open(bytes: Uint8Array): Promise<PdfDocument>;
  canPrint(): boolean;
  canShare(): boolean;
  print(document: PdfDocument, fileName: string): Promise<void>;
  share(bytes: Uint8Array, fileName: string): Promise<void>;
}

type Library = typeof PdfJs;

async function browserLibrary(): Promise<Library> {
  const [library, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  library.GlobalWorkerOptions.workerSrc = worker.default;
  return library;
}

/** Opens documents with the given pdf.js build: the browser's by default, Node's legacy one in tests. */
export function pdfOpener(loadLibrary: () => Promise<Library> = browserLibrary): (bytes: Uint8Array) => Promise<PdfDocument> {
  let library: Promise<Library> | null = null;
  return async (bytes) => {
    library ??= loadLibrary();
    const pdfjs = await library;
    // pdf.js takes the buffer over; the caller keeps its own copy for sharing.
    const task = pdfjs.getDocument({ data: bytes.slice() });
    const proxy = await task.promise;
    return {
      numPages: proxy.numPages,
      async pageSize(pageNo) {
        const viewport = (await proxy.getPage(pageNo)).getViewport({ scale: 1 });
        return { width: viewport.width, height: viewport.height };
      },
      async render(pageNo, canvas, scale) {
        const page = await proxy.getPage(pageNo);
        const viewport = page.getViewport({ scale });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        await page.render({ canvas, viewport }).promise;
      },
      close: () => task.destroy(),
    };
  };
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The page could not be drawn'))), 'image/png'));
}

/** About 150 dpi: sharp on paper, small enough for a phone's memory. */
const printScale = 2;

/**
 * Resolves once the print dialog was asked for. The frame stays until the browser reports the
 * print done (phones print it after print() has returned), or a minute at most.
 */
export async function printThroughFrame(document: PdfDocument, fileName: string, win: Window = window): Promise<void> {
  const doc = win.document;
  const urls: string[] = [];
  const frame = doc.createElement('iframe');
  let cleanup = () => {
    frame.remove();
    for (const url of urls) URL.revokeObjectURL(url);
  };
  try {
    const first = await document.pageSize(1);
    const images: string[] = [];
    for (let i = 1; i <= document.numPages; i++) {
      const canvas = doc.createElement('canvas');
      await document.render(i, canvas, printScale);
      const url = URL.createObjectURL(await canvasBlob(canvas));
      urls.push(url);
      images.push(`<div class="p"><img src="${url}" alt=""></div>`);
    }
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    // Only our own blob addresses go into the markup; the file name becomes the print job's title.
    const title = fileName.replace(/[<>&"]/g, '');
    frame.srcdoc =
      `<!doctype html><html><head><title>${title}</title><style>` +
      `@page{size:${first.width}pt ${first.height}pt;margin:0}html,body{margin:0}` +
      `.p{width:${first.width}pt;height:${first.height}pt;page-break-after:always;break-after:page}` +
      `.p img{width:100%;height:100%;display:block}</style></head><body>${images.join('')}</body></html>`;
    doc.body.appendChild(frame);
    await loaded;
    const frameWindow = frame.contentWindow;
    if (!frameWindow) throw new Error('Printing is not available');
    const release = cleanup;
    const timer = setTimeout(release, 60_000);
    frameWindow.addEventListener('afterprint', () => {
      clearTimeout(timer);
      setTimeout(release, 0);
    }, { once: true });
    cleanup = () => {};
    frameWindow.focus();
    frameWindow.print();
  } finally {
    cleanup();
  }
}

export function pdfFile(bytes: Uint8Array, fileName: string): File {
  return new File([bytes.slice().buffer as ArrayBuffer], fileName, { type: 'application/pdf' });
}

export async function shareOrDownload(bytes: Uint8Array, fileName: string, win: Window = window): Promise<void> {
  const file = pdfFile(bytes, fileName);
  const nav = win.navigator;
  if (typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: fileName });
      return;
    } catch (error) {
      // The user closing the share sheet is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const link = win.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    win.document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the bytes by the time the click returns in every current browser,
    // but a slow one may still be reading: revoke a little later.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export const pdfPlatform: PdfPlatform = {
  open: pdfOpener(),
  canPrint: () => typeof window.print === 'function',
  // A download is always possible, so sharing is always offered.
  canShare: () => true,
  print: (document, fileName) => printThroughFrame(document, fileName),
  share: (bytes, fileName) => shareOrDownload(bytes, fileName),
};
