import { useAfterFirstPaint } from "src/_common/app/after-first-paint";

// The map renderer's stylesheet, served from the app's own host unless the
// deployment names another address.
export const MAP_STYLESHEET_URL: string =
  import.meta.env.VITE_MAP_STYLESHEET_URL || "/ui/vendor/map.css";

/**
 * Outside the error boundary, so maps keep their look whatever fails below.
 * No first screen shows a map: the sheet is asked for once it has painted.
 */
export function MapStylesheet() {
  const painted = useAfterFirstPaint();
  return painted ? <link rel="stylesheet" href={MAP_STYLESHEET_URL} /> : null;
}
