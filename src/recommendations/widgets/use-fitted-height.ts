import { useLayoutEffect, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

/**
 * The height that fits a block between where it stands in the page and the top of the
 * footer stuck to the bottom of the screen, measured again when the screen or the
 * footer changes size. `block` is the block's place in the flow (not a sticky element,
 * which moves as the page scrolls).
 */
export function useFittedHeight(
  block: RefObject<HTMLElement | null>,
  findFooter: () => Element | null,
): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    let measured: number | undefined;
    const measure = () => {
      const place = block.current;
      if (!place) return;
      const top = place.getBoundingClientRect().top + window.scrollY;
      const footerHeight = findFooter()?.getBoundingClientRect().height ?? 0;
      const fitted = Math.max(0, Math.floor(window.innerHeight - top - footerHeight));
      // The block's own size changes as the page beside it grows: no update for the same height.
      if (fitted === measured) return;
      measured = fitted;
      setHeight(fitted);
    };
    window.addEventListener("resize", measure);
    const stop = () => window.removeEventListener("resize", measure);
    if (typeof ResizeObserver !== "function") {
      measure();
      return stop;
    }
    // The observer's first report comes once the browser has laid the new page out,
    // before it paints: measured then, the page's first layout is not forced in the
    // commit that makes it, and the first frame already has the fitted height.
    const observer = new ResizeObserver(() => flushSync(measure));
    if (block.current) observer.observe(block.current);
    const footer = findFooter();
    if (footer) observer.observe(footer);
    return () => {
      stop();
      observer.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [block]);
  return height;
}
