import { useLayoutEffect, useState, type RefObject } from "react";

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
    const measure = () => {
      const place = block.current;
      if (!place) return;
      const top = place.getBoundingClientRect().top + window.scrollY;
      const footerHeight = findFooter()?.getBoundingClientRect().height ?? 0;
      setHeight(Math.max(0, Math.floor(window.innerHeight - top - footerHeight)));
    };
    measure();
    window.addEventListener("resize", measure);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    const footer = findFooter();
    if (footer) observer?.observe(footer);
    return () => {
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [block]);
  return height;
}
