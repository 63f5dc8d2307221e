// The map renderer's stylesheet, served from the app's own host unless the
// deployment names another address.
export const MAP_STYLESHEET_URL: string =
  import.meta.env.VITE_MAP_STYLESHEET_URL || "/ui/vendor/map.css";

let loaded: Promise<void> | null = null;

/**
 * Adds the renderer's stylesheet to the document once and resolves once it has
 * loaded, or failed: a map is made with its look (its markers and controls are
 * placed by the sheet), or plainly without it. In the document's head, outside
 * the app, so maps keep their look whatever fails in it.
 */
export function loadMapStylesheet(): Promise<void> {
  loaded ??= new Promise((resolve) => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = MAP_STYLESHEET_URL;
    link.addEventListener("load", () => resolve());
    link.addEventListener("error", () => resolve());
    document.head.appendChild(link);
  });
  return loaded;
}
