/*
 * Loads the active file through loadPdf and draws its first pages into canvases sized from the
 * window width. The effect keyed on the file's src owns the load and reports the page count or the
 * error through callbacks. The numberOfPdfPages prop then decides how many PdfPage canvases exist,
 * so a loaded document shows no pages while that prop is 0. Each PdfPage owns one draw and cancels
 * it when its document, index or width changes.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { StringResource } from "src/_common/content/string-resource";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { Flex } from "src/_common/design-system/layout/flex";
import { Text } from "src/_common/design-system/typography/text";
import { spacing } from "src/_common/design-system/theme";
import { loadPdf, type LoadedPdf } from "./pdf-renderer";
import { MAX_PDF_PAGES, type BrowsableFile } from "./states";

export interface PdfDocumentViewProps {
  activeFile: BrowsableFile;
  numberOfPdfPages: number;
  onLoadSuccess: (result: { numPages: number }) => void;
  onLoadError: (err: unknown) => void;
}

/** The width pages are drawn at: three quarters of the window, at most 600 px. */
export const pageWidthFor = (windowWidth: number) => Math.min(0.75 * windowWidth, 600);

/**
 * Starts at 0 and is measured in a layout effect, before the browser paints; until then
 * pageWidthFor gives 0 and PdfPage skips its draw.
 */
function useWindowWidth(): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const measure = () => setWidth(window.innerWidth);
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  return width;
}

function PdfPage({
  pdf,
  index,
  width,
  onError,
}: {
  pdf: LoadedPdf;
  index: number;
  width: number;
  onError: (err: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // The draw scales the page by width, so a width of 0 would leave nothing to render.
    if (!canvas.current || width <= 0) return;
    const draw = pdf.drawPage(index, canvas.current, width);
    let active = true;
    draw.done.catch((err: unknown) => {
      if (active) onError(err);
    });
    return () => {
      // The flag drops before the cancel, so a rejection that arrives after cleanup is not
      // reported as a page error.
      active = false;
      draw.cancel();
    };
  }, [pdf, index, width, onError]);
  return (
    <canvas
      ref={canvas}
      data-testid="pdf-page"
      data-page-width={width}
      css={{ display: "block", margin: `0 auto ${spacing.tiny}`, background: "white" }}
    />
  );
}

/** A PDF's first pages, drawn one below the other in a scrolling box. */
export default function PdfDocumentView({
  activeFile,
  numberOfPdfPages,
  onLoadSuccess,
  onLoadError,
}: PdfDocumentViewProps) {
  const [pdf, setPdf] = useState<LoadedPdf | null>(null);
  const width = pageWidthFor(useWindowWidth());
  // The reports go to the machine's current actions, not to those of the first render.
  const reports = useRef({ onLoadSuccess, onLoadError });
  // Has no dependency list on purpose: it runs after every render, and layout effects come before
  // the load effect, so the ref is current by then.
  useLayoutEffect(() => {
    reports.current = { onLoadSuccess, onLoadError };
  });
  // The state initializer gives one function for the component's whole life. A new one per render
  // would be a changed dependency in PdfPage and redraw every page.
  const [onPageError] = useState(() => (err: unknown) => reports.current.onLoadError(err));

  useEffect(() => {
    let active = true;
    const load = loadPdf(activeFile.src);
    load.promise.then(
      (document) => {
        // A document that arrives after cleanup has no owner any more, so it is destroyed here
        // instead of stored.
        if (!active) return document.destroy();
        setPdf(document);
        reports.current.onLoadSuccess({ numPages: document.numPages });
      },
      (err: unknown) => {
        if (active) reports.current.onLoadError(err);
      },
    );
    return () => {
      active = false;
      // Ends the load, or the loaded document and its worker's share of it.
      load.cancel();
    };
  }, [activeFile.src]);

  // 40 pages give 25 canvases and the limit notice; 3 pages give 3 and no notice.
  const shown = Math.min(numberOfPdfPages, MAX_PDF_PAGES);
  return (
    <Flex css={{ maxHeight: "75vh", overflowY: "auto", width: "100%" }} data-testid="pdf-document">
      {pdf === null ? <Spinner variant="light" /> : null}
      {pdf && numberOfPdfPages > MAX_PDF_PAGES ? (
        <Text variant="body" color="white" align="center" role="status" stack="small">
          <StringResource
            package="claims"
            id="claimFilePdfPageLimitText"
            interpolate={{
              shownPages: () => String(MAX_PDF_PAGES),
              totalPages: () => String(numberOfPdfPages),
            }}
          />
        </Text>
      ) : null}
      {pdf
        ? Array.from({ length: shown }, (_, index) => (
            <PdfPage key={index} pdf={pdf} index={index} width={width} onError={onPageError} />
          ))
        : null}
    </Flex>
  );
}
