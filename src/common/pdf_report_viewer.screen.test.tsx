/*
 * Drives the report viewer through the app's own overlays and navigation. Report bytes come from
 * the service run in process, or straight from the sample maker, and pass through the loader to
 * the real PDF reader, while drawing does nothing and printing and sharing only record their
 * calls. `mount` has to run before `open`, as the overlays are what shows a pushed screen. The
 * last group calls `shareOrDownload` directly with a hand-made window, once for each of its two
 * routes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createApi, resetAreas } from '../../local-service/app';
import { DEMO } from '../../local-service/demo_ids';
import { issueToken } from '../../local-service/routes/auth';
import { samplePdf } from '../../local-service/sample_pdf';
import { PdfPageFormat, shareOrDownload, type PdfDocument, type PdfPlatform } from '../platform/pdf';
import { openPdfInProcess } from '../test/pdf_kit';
import '../test/app_layers';
import { Api } from './api';
import { AppTheme } from './app_theme';
import { AppNavigator } from './navigation/app_navigator';
import { AppOverlays } from './navigation/app_overlays';
import { pushScreen } from './navigation/navigation';
import { PdfReportViewerScreen } from './pdf_report_viewer.screen';

/** The real reader; drawing is left out, as the test page has no canvas. */
function platform(can: { print: boolean; share: boolean }, opened: PdfDocument[] = []) {
  const p: PdfPlatform = {
    open: vi.fn(async (bytes: Uint8Array) => {
      const document = await openPdfInProcess(bytes);
      // `close` is a spy that still closes the real document, so a test can see the call and the
      // reader's document is released as well.
      const drawn: PdfDocument = { ...document, render: async () => {}, close: vi.fn(() => document.close()) };
      // The caller's array receives the very object the screen gets, which is how a test reaches
      // its `close` spy.
      opened.push(drawn);
      return drawn;
    }),
    canPrint: () => can.print,
    canShare: () => can.share,
    print: vi.fn(async () => {}),
    share: vi.fn(async () => {}),
  };
  return p;
}

/**
 * An API client whose requests never leave the process: `fetch` passes the path and query to the
 * service's own `request`. The base only has to parse as a URL, since its host is dropped.
 */
function reportApi(): Api {
  resetAreas();
  const service = createApi();
  return new Api({
    base: 'http://stand-in',
    token: issueToken(DEMO.users.member),
    fetch: async (input, init) => {
      const url = new URL(String(input));
      return service.request(url.pathname + url.search, init);
    },
  });
}

function mount() {
  render(
    <ThemeProvider theme={AppTheme.darkThemeData()}>
      <AppOverlays navigator={new AppNavigator()}>
        <p>list</p>
      </AppOverlays>
    </ThemeProvider>,
  );
}

/**
 * Pushes the viewer and returns the promise that settles when the screen is closed. `props` is
 * spread last, so a test can override the title, file name or format as well as supply the loader
 * and platform.
 */
function open(props: Partial<React.ComponentProps<typeof PdfReportViewerScreen>> & Pick<React.ComponentProps<typeof PdfReportViewerScreen>, 'loader' | 'platform'>) {
  // Assigned inside the `act` callback, which runs synchronously, hence the `!` for the compiler.
  let closed!: Promise<unknown>;
  act(() => {
    closed = pushScreen(
      <PdfReportViewerScreen title="Monsoon Letters - Report" fileName="Monsoon_Letters_Scenes_Report.pdf" pageFormat={PdfPageFormat.a4.landscape} {...props} />,
    );
  });
  return closed;
}

describe('PdfReportViewerScreen', () => {
  it('shows every page of the downloaded report and prints and shares it under the file name', async () => {
    mount();
    const api = reportApi();
    const p = platform({ print: true, share: true });
    const loader = vi.fn(() => api.getBytes('/sample-report', { query: { pages: 3, orientation: 'landscape' } }));
    open({ loader, platform: p });
    expect(screen.getByRole('heading', { name: 'Monsoon Letters - Report' })).toBeTruthy();
    expect(screen.getByTestId('pdf-loading')).toBeTruthy();

    await waitFor(() => expect(screen.getAllByTestId('pdf-page')).toHaveLength(3));
    // The ratio comes from the page size read out of the document: landscape A4 is 842 by 595
    // points, width first.
    expect(getComputedStyle(screen.getAllByTestId('pdf-page')[0]).aspectRatio).toBe('842 / 595');
    expect(loader).toHaveBeenCalledOnce();

    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(p.print).toHaveBeenCalledWith(expect.objectContaining({ numPages: 3 }), 'Monsoon_Letters_Scenes_Report.pdf');
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Print is given the opened document, share the raw bytes; the first five must still be the
    // signature every PDF starts with.
    const [bytes, name] = vi.mocked(p.share).mock.calls[0];
    expect(name).toBe('Monsoon_Letters_Scenes_Report.pdf');
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it.each([
    [{ print: false, share: false }, []],
    [{ print: true, share: false }, ['Print']],
    [{ print: false, share: true }, ['Share']],
  ])('with %o offers %o', async (can, buttons) => {
    mount();
    open({ loader: async () => samplePdf(1), platform: platform(can) });
    await screen.findByTestId('pdf-page');
    const bar = screen.queryByRole('toolbar', { name: 'Document actions' });
    // With neither ability the whole bar is absent, not merely empty.
    expect(bar === null).toBe(buttons.length === 0);
    expect(['Print', 'Share'].filter((n) => screen.queryByRole('button', { name: n }))).toEqual(buttons);
  });

  it('shows a failed loader in place of the pages and stays open without a notice', async () => {
    mount();
    open({ loader: async () => Promise.reject(new Error('Server error')), platform: platform({ print: true, share: true }) });
    expect((await screen.findByRole('alert')).textContent).toContain('Server error');
    expect(screen.queryByTestId('pdf-page')).toBeNull();
    // A notice has the role `status`; a load failure is kept in the preview state and never goes
    // through `showFailure`.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('drops what the loader yields once the screen was left', async () => {
    mount();
    let deliver!: (bytes: Uint8Array) => void;
    const p = platform({ print: true, share: true });
    // The loader stays pending until the test calls `deliver`, which is set when the screen's
    // effect calls the loader.
    const closed = open({ loader: () => new Promise<Uint8Array>((r) => (deliver = r)), platform: p });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    // The layer has to be gone first: its unmount runs the effect's cleanup, and bytes delivered
    // before that would still be opened.
    await waitFor(() => expect(screen.queryByTestId('screen-layer')).toBeNull());
    await act(async () => deliver(samplePdf(1)));
    expect(p.open).not.toHaveBeenCalled();
  });

  it('closes the document when left', async () => {
    mount();
    const opened: PdfDocument[] = [];
    const closed = open({ loader: async () => samplePdf(2), platform: platform({ print: true, share: true }, opened) });
    await screen.findAllByTestId('pdf-page');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    // The close comes from the unmount, which may follow the moment `closed` settles, so it is
    // waited for.
    await waitFor(() => expect(opened[0].close).toHaveBeenCalled());
  });
});

describe('shareOrDownload', () => {
  it('shares the file where the browser takes files', async () => {
    const share = vi.fn(async () => {});
    const win = { navigator: { canShare: () => true, share }, document } as unknown as Window;
    await shareOrDownload(samplePdf(1), 'Report.pdf', win);
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.files?.[0].name).toBe('Report.pdf');
    expect(data.files?.[0].type).toBe('application/pdf');
  });

  it('downloads under the file name where it does not', async () => {
    const clicked: { download: string; href: string }[] = [];
    // A plain `function` is needed, as `this` is the clicked anchor. Its values are copied at the
    // click, and nothing is really navigated to.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    try {
      const win = { navigator: {}, document } as unknown as Window;
      await shareOrDownload(samplePdf(1), 'Monsoon_Letters_Scenes_Report.pdf', win);
      expect(clicked).toEqual([{ download: 'Monsoon_Letters_Scenes_Report.pdf', href: expect.stringMatching(/^blob:/) }]);
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an expectation above
      // fails.
      click.mockRestore();
    }
  });
});
