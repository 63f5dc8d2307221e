// The map renderer's stylesheet, served from the app's own host unless the
// deployment names another address.
export const MAP_STYLESHEET_URL: string =
  import.meta.env.VITE_MAP_STYLESHEET_URL || "/ui/vendor/map.css";

/** Outside the error boundary, so maps keep their look whatever fails below. */
export function MapStylesheet() {
  return <link rel="stylesheet" href={MAP_STYLESHEET_URL} />;
}
