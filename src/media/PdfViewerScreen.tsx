// The PDF viewer: fetches the document at `url` with pdf.js (loaded with this screen, never
// before) and shows every page, one under the other, with the page indicator in the top-right
// corner. A document that cannot be fetched or read, or has not loaded within 20 s, gives a message;
// the back arrow always works, and leaving the screen drops a load still running.
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';

export interface PdfViewerScreenProps {
  url: string;
  title: string;
}

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; doc: PDFDocumentProxy };

/** How long a document may take to load before the screen says it could not be opened. */
export const DOCUMENT_TIMEOUT_MS = 20_000;

export interface DocumentLoad {
  /** The document; rejects when it cannot be fetched or read, or is not loaded in time. */
  promise: Promise<PDFDocumentProxy>;
  /** Drops the load (its request included); the promise then rejects. */
  cancel(): void;
}

/** Opens the document at `url` with pdf.js, within `timeoutMs`. */
export function loadDocument(url: string, timeoutMs = DOCUMENT_TIMEOUT_MS): DocumentLoad {
  let task: PDFDocumentLoadingTask | null = null;
  let ended = false;
  let stop: (reason: Error) => void = () => undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = reject;
  });
  const end = (reason: Error) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    // Destroying the task aborts its transfer and ends its worker.
    void task?.destroy();
    stop(reason);
  };
  const timer = setTimeout(() => end(new Error(`The document did not load in time: ${url}`)), timeoutMs);
  const loading = (async () => {
    const pdfjs = await import('pdfjs-dist');
    if (ended) throw new Error('The load was dropped');
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    task = pdfjs.getDocument({ url, isEvalSupported: false });
    return task.promise;
  })();
  const promise = Promise.race([loading, stopped]).finally(() => {
    ended = true;
    clearTimeout(timer);
  });
  // The losing side of the race must not count as an unhandled failure.
  loading.catch(() => undefined);
  stopped.catch(() => undefined);
  return { promise, cancel: () => end(new Error('The load was dropped')) };
}

function PdfPage({ doc, pageNumber, width }: { doc: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [ratio, setRatio] = useState(Math.SQRT2);
  useEffect(() => {
    let cancelled = false;
    let task: { cancel: () => void; promise: Promise<void> } | null = null;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        if (cancelled || !canvasRef.current || width <= 0) return;
        const base = page.getViewport({ scale: 1 });
        setRatio(base.height / base.width);
        const dpr = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / base.width) * dpr });
        const canvas = canvasRef.current;
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        task = page.render({ canvas, viewport });
        await task.promise;
      } catch (e) {
        if (!cancelled) console.warn(`Page ${pageNumber} could not be drawn`, e);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, width]);
  return (
    <Box
      component="canvas"
      ref={canvasRef}
      data-testid="pdf-page"
      data-page={pageNumber}
      sx={{ display: 'block', width: '100%', height: width * ratio, bgcolor: '#fff', mb: 1 }}
    />
  );
}

function Pages({ doc }: { doc: PDFDocumentProxy }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(1);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const pages = el.querySelectorAll<HTMLElement>('[data-testid="pdf-page"]');
    const middle = el.scrollTop + el.clientHeight / 2;
    let shown = 1;
    pages.forEach((p, i) => {
      if (p.offsetTop <= middle) shown = i + 1;
    });
    // At the very end the last page counts as shown, however short it is.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) shown = pages.length;
    setCurrent(shown);
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={scroller}
        onScroll={onScroll}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: '#9e9e9e' }}
      >
        {width > 0
          ? Array.from({ length: doc.numPages }, (_, i) => (
              <PdfPage key={i + 1} doc={doc} pageNumber={i + 1} width={width} />
            ))
          : null}
      </Box>
      <Typography
        data-testid="pdf-page-indicator"
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          px: 1,
          borderRadius: 1,
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          color: '#fff',
          fontSize: 14,
        }}
      >
        {current} / {doc.numPages}
      </Typography>
    </Box>
  );
}

export const PdfViewerScreen = observer(function PdfViewerScreen({ url, title }: PdfViewerScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | null = null;
    setLoaded({ state: 'loading' });
    const load = loadDocument(url);
    load.promise.then(
      (d) => {
        doc = d;
        if (live) setLoaded({ state: 'loaded', doc: d });
        else void d.destroy();
      },
      (e: unknown) => {
        if (!live) return;
        console.warn('The document could not be opened', e);
        setLoaded({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      load.cancel();
      void doc?.destroy();
    };
  }, [url]);

  if (palette.mode == null) return <Box data-testid="pdf-viewer-empty" />;
  return (
    <PageFrame palette={palette} title={title} testId="pdf-viewer-screen">
      {loaded.state === 'loading' ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="pdf-loading" sx={{ color: palette.bodyTextColour }} />
        </Box>
      ) : loaded.state === 'failed' ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
          <Typography
            data-testid="pdf-error"
            sx={{ fontFamily: FONT_FAMILY, fontSize: 16, color: palette.bodyTextColour, textAlign: 'center' }}
          >
            This document could not be opened.
          </Typography>
        </Box>
      ) : (
        <Pages doc={loaded.doc} />
      )}
    </PageFrame>
  );
});
