/*
 * Runs PdfScreen through its whole path against a test HTTP server, with the PDF parser replaced.
 * Launcher pushes the screen from a button, the page downloads over HTTP, and fakeOpener hands
 * back a two-page document while recording the bytes, drawings and destroy calls. The tests then
 * compare what the server received, what the opener saw and what the screen shows. The server is
 * shared by the tests, so its log and its answer are set anew before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type Reply, type TestServer } from '../../test-support/http-test-server';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { renderInApp } from '../error-handling/testing/render-in-app';
import { useNavigator } from '../toolkit';
import { PdfScreen } from './pdf-screen';
import type { PdfDocument, PdfLink, PdfOpener } from './pdf-types';

const PATH = '/api/v1/regulatory-documents/privacyPolicy/download?lang=en';
/**
 * Nothing parses this text; it only lets a test recognise the same bytes at the opener.
 */
const PDF_TEXT = '%PDF-1.4 test';
let server: TestServer;
beforeAll(async () => {
  setDebugPrintSink(silentDebugPrint);
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the request counts below start from zero in each test.
  server.received.length = 0;
  // A cache would be allowed to keep this answer: the page must ask again all the same.
  server.handle(() => ({
    headers: { 'content-type': 'application/pdf', 'cache-control': 'max-age=3600' },
    body: PDF_TEXT,
  }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const links: PdfLink[] = [
  {
    left: 0.1,
    top: 0.2,
    width: 0.5,
    height: 0.05,
    target: { kind: 'url', url: 'https://example.test/support' },
  },
  { left: 0.1, top: 0.5, width: 0.3, height: 0.05, target: { kind: 'page', pageIndex: 1 } },
];

/** Stands in for pdf.js, which needs a real canvas: two A4-shaped pages, links on the first. */
function fakeOpener() {
  const opened: Uint8Array[] = [];
  const renders: [number, number][] = [];
  let destroyed = 0;
  const openDocument: PdfOpener = (data) => {
    opened.push(data);
    const page = (pageLinks: PdfLink[]) => ({
      heightPerWidth: 1.414,
      render: (_canvas: HTMLCanvasElement, width: number, ratio: number) => {
        renders.push([width, ratio]);
        return { done: Promise.resolve(), cancel: () => undefined };
      },
      links: () => Promise.resolve(pageLinks),
    });
    const document: PdfDocument = {
      pages: [page(links), page([])],
      destroy: () => {
        destroyed++;
        return Promise.resolve();
      },
    };
    return Promise.resolve(document);
  };
  return {
    openDocument,
    opened,
    renders,
    // A getter, because a plain property would copy the count at creation and stay 0.
    get destroyed() {
      return destroyed;
    },
  };
}

function Launcher({ openDocument }: { openDocument: PdfOpener }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void navigator.push(
          <PdfScreen
            title="Privacy policy"
            url={server.origin + PATH}
            openDocument={openDocument}
          />,
          { fullscreenDialog: true },
        )
      }
    >
      open
    </button>
  );
}

async function openDocumentPage() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // Lets promise callbacks queued by the click run inside act; the server's answer comes later,
    // so callers still wait for it.
    await Promise.resolve();
  });
}

/**
 * PdfPageView draws one canvas per page, so two canvases mean the document reached the ready
 * state.
 */
const pageBoxes = () => document.querySelectorAll('canvas');

describe('PdfScreen', () => {
  it('downloads the document afresh at every opening', async () => {
    const reader = fakeOpener();
    await renderInApp(<Launcher openDocument={reader.openDocument} />);

    await openDocumentPage();
    await waitFor(() => {
      expect(pageBoxes()).toHaveLength(2);
    });
    expect(screen.getByRole('heading', { name: 'Privacy policy' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing unmounts the view, and its cleanup must release the one document opened so far.
    await waitFor(() => {
      expect(reader.destroyed).toBe(1);
    });

    await openDocumentPage();
    await waitFor(() => {
      expect(pageBoxes()).toHaveLength(2);
    });
    expect(server.received.map((request) => [request.method, request.url])).toEqual([
      ['GET', PATH],
      ['GET', PATH],
    ]);
    expect(reader.opened.map((bytes) => String.fromCharCode(...bytes))).toEqual([
      PDF_TEXT,
      PDF_TEXT,
    ]);
  });

  it('shows a spinner while downloading', async () => {
    server.handle(() => ({ hang: true }));
    const reader = fakeOpener();
    await renderInApp(<Launcher openDocument={reader.openDocument} />);
    await openDocumentPage();

    screen.getByRole('progressbar');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => {
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
    // The view was closed before any bytes came, so the opener must not have been called.
    expect(reader.opened).toEqual([]);
  });

  it.each([
    [
      'an error answer',
      { status: 500, body: 'Internal error' } satisfies Reply,
      undefined,
      'The document could not be downloaded',
    ],
    [
      'a document that cannot be read',
      { body: 'not a pdf' } satisfies Reply,
      new Error('Invalid PDF structure.'),
      'The document could not be opened',
    ],
  ])('says so in plain words for %s, and tries again', async (_name, reply, readFailure, text) => {
    server.handle(() => reply);
    const reader = fakeOpener();
    let reads = 0;
    // Only the first read fails, and only when the case has a readFailure; the 500 case never
    // reaches the opener on its first attempt.
    const openDocument: PdfOpener = (data) =>
      readFailure !== undefined && reads++ === 0
        ? Promise.reject(readFailure)
        : reader.openDocument(data);
    await renderInApp(<Launcher openDocument={openDocument} />);
    await openDocumentPage();

    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Changed before the click, since the retry sends its request from the effect that the click
    // sets off.
    server.handle(() => ({ headers: { 'content-type': 'application/pdf' }, body: PDF_TEXT }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => {
      expect(pageBoxes()).toHaveLength(2);
    });
    // One request per attempt: even after a failed opening the retry downloads again instead of
    // reusing the bytes.
    expect(server.received).toHaveLength(2);
  });

  it('says so in Russian for a Russian phone', async () => {
    // Any status outside 200–299 counts as not downloaded, and the empty body is never read.
    server.handle(() => ({ status: 503, body: '' }));
    await renderInApp(<Launcher openDocument={fakeOpener().openDocument} />, {
      locales: ['ru-RU'],
    });
    await openDocumentPage();
    expect((await screen.findByRole('alert')).textContent).toBe('Не удалось загрузить документ');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });

  it('draws each page at the view’s width, sharp at the pixel ratio, with working links', async () => {
    // PdfPageView skips drawing at width 0, so the test supplies a width; it is the only field
    // useBoxWidth reads.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 360,
    } as DOMRect);
    vi.stubGlobal('devicePixelRatio', 3);
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    const reader = fakeOpener();
    await renderInApp(<Launcher openDocument={reader.openDocument} />);
    await openDocumentPage();
    await waitFor(() => {
      // One pair per page: the first pass still has width 0 and draws nothing, so each page is
      // drawn once, at 360 with ratio 3.
      expect(reader.renders).toEqual([
        [360, 3],
        [360, 3],
      ]);
    });

    const external = await screen.findByRole('link', { name: 'https://example.test/support' });
    expect([external.getAttribute('href'), external.getAttribute('target')]).toEqual([
      'https://example.test/support',
      '_blank',
    ]);
    expect(external.getAttribute('rel')).toContain('noopener');
    expect(external.style.top).toBe('20%');

    // pageIndex counts from 0 and the address from 1, so the link to index 1 is #page-2.
    const internal = document.querySelector('a[href="#page-2"]');
    if (internal === null) throw new Error('no link to page 2');
    fireEvent.click(internal);
    // The ref passed to PdfPageView holds the box around the canvas, so the second canvas's parent
    // is what must scroll.
    expect(scrolled).toEqual([pageBoxes()[1]?.parentElement]);
  });
});
