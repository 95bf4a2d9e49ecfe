// Shows a server-made PDF report page by page, with print and share under the caller's file name.
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { pdfPlatform, type PdfDocument, type PdfPageFormat, type PdfPageSize, type PdfPlatform } from '../platform/pdf';
import { accentColor } from './app_theme';
import { showFailure } from './report_failure';
import { ErrorMessageWidget, failureMessage } from './widget/error_message.widget';
import { PushedScreenFrame } from './widget/pushed_screen_frame.widget';
import { colors } from './colors';

/**
 * What a caller hands the viewer. `loader` may reject: the failure is then shown in place of the
 * pages.
 */
export interface PdfReportViewerProps {
  title: string;
  /** The name the document is printed and shared under. */
  fileName: string;
  /** Yields the document; called once, when the screen opens. */
  loader: () => Promise<Uint8Array>;
  /** The format the preview starts with until the document is there. */
  pageFormat: PdfPageFormat;
  /**
   * Must keep its identity between renders: the loading effect depends on it, so a new object
   * would close the document and load again.
   */
  platform?: PdfPlatform;
}

/**
 * What the scroll area shows. A ready preview keeps the bytes for sharing and the opened document
 * for drawing and printing; `sizes[i]` belongs to page `i + 1`.
 */
type Preview =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; bytes: Uint8Array; document: PdfDocument; sizes: PdfPageSize[] };

const pageGap = 12;
const sidePadding = 12;

/**
 * One page. The box takes its shape from the page size through CSS, so it holds its place before
 * anything is drawn, and the canvas is stretched to fill it.
 */
function PageCanvas({ document, pageNo, size }: { document: PdfDocument; pageNo: number; size: PdfPageSize }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = canvas.current;
    const width = box.current?.clientWidth ?? 0;
    // Without a laid-out width the scale would be 0, so nothing is drawn.
    if (!element || width === 0) return;
    // Scales to device pixels, so the page stays sharp on dense screens: a box 421 px wide at a
    // pixel ratio of 2 gives 842 device pixels, which for a page 842 wide is a scale of 1.
    const scale = (width * (window.devicePixelRatio || 1)) / size.width;
    // A failed drawing replaces this page alone with a message; the others keep theirs.
    document.render(pageNo, element, scale).catch(() => setFailed(true));
  }, [document, pageNo, size.width]);

  return (
    <Box
      ref={box}
      data-testid="pdf-page"
      aria-label={`Page ${pageNo}`}
      role="img"
      sx={{ width: '100%', aspectRatio: `${size.width} / ${size.height}`, bgcolor: colors.pdf.page, boxShadow: 3, position: 'relative' }}
    >
      {failed ? (
        <ErrorMessageWidget message={`Page ${pageNo} could not be shown`} />
      ) : (
        <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
      )}
    </Box>
  );
}

/**
 * Shown once the document is ready and at least one action is possible. `busy` disables both
 * buttons, so a second action cannot start while one runs.
 */
function ActionBar({ canPrint, canShare, onPrint, onShare, busy }: {
  canPrint: boolean;
  canShare: boolean;
  onPrint: () => void;
  onShare: () => void;
  busy: boolean;
}) {
  return (
    <Box
      role="toolbar"
      aria-label="Document actions"
      sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 0.5, bgcolor: colors.surface, borderTop: `1px solid ${colors.divider}`, flexShrink: 0 }}
    >
      {busy && <CircularProgress size={24} sx={{ alignSelf: 'center' }} />}
      {canPrint && (
        <IconButton aria-label="Print" onClick={onPrint} disabled={busy}>
          <PrintOutlined />
        </IconButton>
      )}
      {canShare && (
        <IconButton aria-label="Share" onClick={onShare} disabled={busy}>
          <ShareOutlined />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Loads, opens and measures the document in one effect, then shows all pages together. Loading
 * failures end up in `preview`, while print and share failures become notices and leave the pages
 * in place.
 */
export function PdfReportViewerScreen({ title, fileName, loader, pageFormat, platform = pdfPlatform }: PdfReportViewerProps) {
  // The document is the server's whatever the format; the loader is asked once.
  const [load] = useState(() => loader);
  const [preview, setPreview] = useState<Preview>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup and checked after the awaits, so that a screen already left
    // neither opens a document nor sets state.
    let live = true;
    let opened: PdfDocument | null = null;
    void (async () => {
      try {
        const bytes = await load();
        // Left while loading: the result is dropped unread.
        if (!live) return;
        const document = await platform.open(bytes);
        if (!live) {
          // The cleanup has already run and saw no document, so this one has to be closed here.
          void document.close();
          return;
        }
        // From here on the cleanup owns the document and closes it, even if reading a page size
        // fails below.
        opened = document;
        const sizes: PdfPageSize[] = [];
        // Page numbers start at 1. The sizes are read one after another, so they end up in page
        // order.
        for (let i = 1; i <= document.numPages; i++) sizes.push(await document.pageSize(i));
        if (live) setPreview({ kind: 'ready', bytes, document, sizes });
      } catch (error) {
        // Once the screen was left, a failure is dropped too, such as a page size asked of a
        // document the cleanup has closed.
        if (live) setPreview({ kind: 'failed', message: failureMessage(error) });
      }
    })();
    return () => {
      live = false;
      void opened?.close();
    };
  }, [load, platform]);

  // Runs print or share with the bar busy. It catches the failure itself, which is why the callers
  // can discard its promise, and the bar is freed either way.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      showFailure(error);
    } finally {
      setBusy(false);
    }
  };

  const canPrint = platform.canPrint();
  const canShare = platform.canShare();

  return (
    <PushedScreenFrame title={title} titleSx={{ textAlign: 'center', fontSize: 22, fontWeight: 500, color: accentColor, mr: 5 }} bodySx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: colors.pdf.backdrop, p: `${sidePadding}px`, display: 'flex', flexDirection: 'column', gap: `${pageGap}px` }}>
        {preview.kind === 'loading' && (
          <Box
            data-testid="pdf-loading"
            sx={{ width: '100%', aspectRatio: `${pageFormat.width} / ${pageFormat.height}`, bgcolor: colors.pdf.page, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress />
          </Box>
        )}
        {preview.kind === 'failed' && (
          <Box sx={{ m: 'auto', bgcolor: colors.background, borderRadius: 2 }}>
            <ErrorMessageWidget message={`Unable to show the document: ${preview.message}`} />
          </Box>
        )}
        {preview.kind === 'ready' &&
          preview.sizes.map((size, i) => <PageCanvas key={i} document={preview.document} pageNo={i + 1} size={size} />)}
      </Box>
      {preview.kind === 'ready' && (canPrint || canShare) && (
        <ActionBar
          canPrint={canPrint}
          canShare={canShare}
          busy={busy}
          onPrint={() => void run(() => platform.print(preview.document, fileName))}
          onShare={() => void run(() => platform.share(preview.bytes, fileName))}
        />
      )}
    </PushedScreenFrame>
  );
}
