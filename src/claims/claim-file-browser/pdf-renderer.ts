import {
  AnnotationMode,
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
} from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

// The PDF platform, loaded with the first PDF that is opened: pages are drawn
// into canvases by its worker, without text or annotation layers.

GlobalWorkerOptions.workerSrc = workerUrl;

export interface LoadedPdf {
  numPages: number;
  /** Draws a page (from 0) at a CSS width; resolves once drawn, or rejects. */
  drawPage(
    index: number,
    canvas: HTMLCanvasElement,
    width: number,
  ): { done: Promise<void>; cancel(): void };
  destroy(): void;
}

export interface PdfLoad {
  promise: Promise<LoadedPdf>;
  cancel(): void;
}

function wrap(pdf: PDFDocumentProxy): LoadedPdf {
  return {
    numPages: pdf.numPages,
    drawPage(index, canvas, width) {
      let cancelled = false;
      let cancelRender = () => {};
      const done = pdf.getPage(index + 1).then(async (page) => {
        if (cancelled) return;
        const natural = page.getViewport({ scale: 1 });
        const density = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / natural.width) * density });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${Math.floor(viewport.height / density)}px`;
        const task = page.render({ canvas, viewport, annotationMode: AnnotationMode.DISABLE });
        cancelRender = () => task.cancel();
        try {
          await task.promise;
        } catch (err) {
          // A draw given up for a newer one is no failure.
          if (!cancelled) throw err;
        }
      });
      return {
        done,
        cancel() {
          cancelled = true;
          cancelRender();
        },
      };
    },
    destroy() {
      void pdf.destroy();
    },
  };
}

export function loadPdf(src: string): PdfLoad {
  const task = getDocument({ url: src, isEvalSupported: false });
  return {
    promise: task.promise.then(wrap),
    cancel() {
      void task.destroy();
    },
  };
}
