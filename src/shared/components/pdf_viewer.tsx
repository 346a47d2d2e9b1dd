import { useEffect, useRef } from 'react';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { temporaryFiles } from '../../platform/temporary_files';
import './document_viewers.css';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfViewerProps {
  /** The local file, as the temporary files layer wrote it. */
  path: string;
  /** Pages side by side, turned horizontally (one page a screen), or one under another. */
  direction: 'horizontal' | 'vertical';
  /** Pages fitted to the box across and down, or across only. */
  fit: 'both' | 'width';
  /** Space between pages. */
  spacing: boolean;
  /** The page shown first (0-based). */
  startPage: number;
  onRender?: (pages: number) => void;
  onPageChanged?: (page: number) => void;
  onError?: (error: unknown) => void;
  onPageError?: (page: number, error: unknown) => void;
}

/**
 * Opens a PDF's bytes with XFA forms off; pdf.js no longer evaluates code of its own, and its
 * scripting sandbox is never loaded here, so a document never runs code.
 */
export async function openPdf(bytes: ArrayBuffer): Promise<PDFDocumentProxy> {
  return getDocument({ data: new Uint8Array(bytes), enableXfa: false }).promise;
}

/** Frees the document and its worker. */
function closePdf(document: PDFDocumentProxy | undefined): void {
  void document?.loadingTask.destroy();
}

function pageScale(direction: PdfViewerProps['fit'], box: { width: number; height: number }, page: { width: number; height: number }): number {
  const across = box.width / page.width;
  return direction === 'both' ? Math.min(across, box.height / page.height) : across;
}

/**
 * Draws every page of a local PDF on canvases fitted to the viewer's box, again whenever the box
 * changes size. Links are drawn but never followed: only the canvases are shown.
 */
export default function PdfViewer(props: PdfViewerProps) {
  const { path, direction, fit, spacing, startPage } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const handlers = useRef(props);
  handlers.current = props;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let cancelled = false;
    let pdf: PDFDocumentProxy | undefined;
    let drawing = 0;

    const draw = async (document: PDFDocumentProxy) => {
      const run = ++drawing;
      const box = { width: element.clientWidth, height: element.clientHeight };
      if (!box.width || !box.height) return;
      const ratio = window.devicePixelRatio || 1;
      const slots: HTMLElement[] = [];
      for (let number = 1; number <= document.numPages; number++) {
        const slot = window.document.createElement('div');
        slot.className = 'pdf-page';
        slot.dataset.page = String(number);
        slots.push(slot);
      }
      element.replaceChildren(...slots);
      for (let number = 1; number <= document.numPages; number++) {
        if (cancelled || run !== drawing) return;
        const slot = slots[number - 1];
        try {
          const page = await document.getPage(number);
          const natural = page.getViewport({ scale: 1 });
          const scale = pageScale(fit, box, natural);
          const viewport = page.getViewport({ scale: scale * ratio });
          const canvas = window.document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(natural.width * scale)}px`;
          canvas.style.height = `${Math.floor(natural.height * scale)}px`;
          if (direction === 'vertical') slot.style.height = canvas.style.height;
          slot.append(canvas);
          await page.render({ canvas, viewport }).promise;
        } catch (error) {
          if (!cancelled && run === drawing) handlers.current.onPageError?.(number, error);
        }
      }
      if (cancelled || run !== drawing) return;
      const target = slots[Math.min(handlers.current.startPage, slots.length - 1)];
      if (target) {
        if (direction === 'horizontal') element.scrollLeft = target.offsetLeft;
        else element.scrollTop = target.offsetTop;
      }
      handlers.current.onRender?.(document.numPages);
    };

    let resizeTimer: ReturnType<typeof setTimeout> | undefined;
    let lastBox = '';
    const observer = new ResizeObserver(() => {
      const size = `${element.clientWidth}x${element.clientHeight}`;
      if (size === lastBox || !pdf) return;
      lastBox = size;
      clearTimeout(resizeTimer);
      resizeTimer = setTimeout(() => pdf && void draw(pdf), 150);
    });

    (async () => {
      try {
        const bytes = await (await temporaryFiles().read(path)).arrayBuffer();
        const opened = await openPdf(bytes);
        if (cancelled) {
          closePdf(opened);
          return;
        }
        pdf = opened;
        lastBox = `${element.clientWidth}x${element.clientHeight}`;
        observer.observe(element);
        await draw(opened);
      } catch (error) {
        if (!cancelled) handlers.current.onError?.(error);
      }
    })();

    return () => {
      cancelled = true;
      clearTimeout(resizeTimer);
      observer.disconnect();
      closePdf(pdf);
    };
    // The starting page is read when the pages are drawn; a change of it alone draws nothing.
  }, [path, direction, fit]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const page =
      direction === 'horizontal'
        ? Math.round(element.scrollLeft / Math.max(1, element.clientWidth))
        : Array.from(element.children).findIndex(
            (child) => (child as HTMLElement).offsetTop + (child as HTMLElement).offsetHeight / 2 > element.scrollTop,
          );
    handlers.current.onPageChanged?.(Math.max(0, page));
  };

  return (
    <div
      ref={scroller}
      className={`pdf-viewer pdf-${direction}${spacing ? ' pdf-spaced' : ''}`}
      data-testid="pdf-viewer"
      data-start-page={startPage}
      onScroll={onScroll}
    />
  );
}
