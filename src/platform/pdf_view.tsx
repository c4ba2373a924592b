/**
 * The PDF viewer: every page of a document drawn by pdfjs into a canvas, fitted to the width of
 * the view at the screen's pixel ratio, the pages side by side and snapping into place one at a
 * time. It draws pages only, no link layer, so a link in a document never takes the app's web
 * view away. pdfjs and its worker come with the app (no network) and load with the first viewer.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalWorkerOptions, getDocument, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import './pdf_view.css';

GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for every document of the run: starting one costs more than drawing a report.
let worker: PDFWorker | undefined;

export interface PdfViewProps {
  /** The document's bytes. */
  load: () => Promise<Uint8Array>;
}

/** A document that cannot be read or drawn shows nothing; the reason goes to the console. */
export default function PdfView({ load }: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | undefined>();
  const [width, setWidth] = useState(0);
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let open: PDFDocumentProxy | undefined;
    let gone = false;
    load()
      .then((data) => {
        worker ??= new PDFWorker();
        return getDocument({ data, worker, isEvalSupported: false, useSystemFonts: false, stopAtErrors: false }).promise;
      })
      .then((opened) => {
        open = opened;
        if (gone) void opened.destroy();
        else setDoc(opened);
      })
      .catch((error: unknown) => console.log(`pdfView=====${String(error)}`));
    return () => {
      gone = true;
      void open?.destroy();
    };
  }, [load]);

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="pdf-view" ref={strip} data-testid="pdf-view">
      {doc && width > 0 && Array.from({ length: doc.numPages }, (_, i) => <PdfPageCanvas key={i} doc={doc} pageNumber={i + 1} width={width} />)}
    </div>
  );
}

function PdfPageCanvas({ doc, pageNumber, width }: { doc: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let task: { cancel(): void } | undefined;
    let gone = false;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        const element = canvas.current;
        if (gone || !element) return;
        const fitted = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
        const ratio = window.devicePixelRatio || 1;
        element.width = Math.floor(fitted.width * ratio);
        element.height = Math.floor(fitted.height * ratio);
        element.style.width = `${fitted.width}px`;
        element.style.height = `${fitted.height}px`;
        const render = page.render({ canvas: element, viewport: fitted, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
        task = render;
        await render.promise;
        if (!gone) setDrawn(true);
      } catch (error) {
        if (!gone) console.log(`pdfView=====${String(error)}`);
      }
    })();
    return () => {
      gone = true;
      task?.cancel();
    };
  }, [doc, pageNumber, width]);

  return (
    <div className="pdf-view-page">
      <canvas ref={canvas} data-testid="pdf-page" data-drawn={drawn ? 'true' : 'false'} />
    </div>
  );
}
