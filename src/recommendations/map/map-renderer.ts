import type { Map as RendererMapType } from "maplibre-gl";
import { getAppConstants } from "src/_common/app/app-constants";
import { holdFirstScreen } from "src/_common/app/after-first-paint";
import { mediaQueries } from "src/_common/design-system/theme";
import { loadMapStylesheet } from "./map-stylesheet";

// The map renderer is loaded with the first map shown, or at the match of a
// route that shows one at once, never with a route's code.

export type MapRenderer = typeof import("maplibre-gl");

let pending: Promise<MapRenderer> | null = null;

export function loadMapRenderer(): Promise<MapRenderer> {
  pending ??= Promise.all([
    import("maplibre-gl"),
    // The worker is a file of its own; the renderer would look for it beside a bundled copy.
    import("maplibre-gl/dist/maplibre-gl-worker.mjs?url"),
    // A map is made once its stylesheet is in, never unstyled.
    loadMapStylesheet(),
  ]).then(
    ([renderer, worker]) => {
      renderer.setWorkerUrl(worker.default);
      // The worker's file comes while the page waits for its data, not after the map is made.
      // Without workers (a test's DOM) there is nothing to warm up.
      if (typeof Worker === "function") renderer.prewarm();
      return renderer;
    },
    (err: unknown) => {
      pending = null;
      throw err;
    },
  );
  return pending;
}

/** The vendor's style of the providers map and of the provider page's location map. */
export const mapStyleUrl = "mapbox://styles/mapbox/streets-v11";

/** The style the environment names (the stand-in's offline map in development), else the vendor's. */
export function resolvedMapStyle(): string {
  return getAppConstants().mapStyleUrl || mapStyleUrl;
}

/** A style document, as the renderer takes it. */
type MapStyleDocument = Exclude<Parameters<RendererMapType["setStyle"]>[0], string | null>;

let fetchedStyle: MapStyleDocument | null = null;
let styleAsked = false;

/** Asks once for the map's style, so that a map made later starts from it. */
function prefetchMapStyle(): void {
  if (styleAsked) return;
  styleAsked = true;
  const { url } = transformMapboxRequest(resolvedMapStyle(), getAppConstants().mapboxAccessToken);
  fetch(url)
    .then((res) => (res.ok ? (res.json() as Promise<MapStyleDocument>) : null))
    .then((style) => {
      if (style) fetchedStyle = style;
      else styleAsked = false;
    })
    // The map asks for its style itself then.
    .catch(() => (styleAsked = false));
}

/** The style already fetched, else its address for the renderer to fetch. */
export function mapStyle(): MapStyleDocument | string {
  return fetchedStyle ?? resolvedMapStyle();
}

/**
 * On a screen wide enough to show the results' map beside the list, starts the renderer
 * and the style beside the page's data, not after the list is drawn. A phone shows the
 * list alone, and loads nothing of the map here.
 */
export function startWideMap(): void {
  if (typeof window.matchMedia !== "function") return;
  if (!window.matchMedia(mediaQueries.wide).matches) return;
  // A renderer that fails to load is reported by the map that needs it.
  const renderer = loadMapRenderer().catch(() => {});
  prefetchMapStyle();
  // Analytics and the like come after it, not sharing the bandwidth with it.
  holdFirstScreen(renderer);
}

const MAPBOX_API = "https://api.mapbox.com";

// A sprite address is the style's address with the sprite's own suffix ("@2x", ".json",
// ".png"), which the vendor expects after "/sprite", not after the style's name.
const SPRITE_SUFFIX = /(@\dx)?(\.json|\.png)?$/;

function vendorPath(rest: string): string {
  if (rest.startsWith("styles/")) return `/styles/v1/${rest.slice("styles/".length)}`;
  if (rest.startsWith("sprites/")) {
    const sprite = rest.slice("sprites/".length);
    const suffix = SPRITE_SUFFIX.exec(sprite)?.[0] ?? "";
    return `/styles/v1/${sprite.slice(0, sprite.length - suffix.length)}/sprite${suffix}`;
  }
  if (rest.startsWith("fonts/")) return `/fonts/v1/${rest.slice("fonts/".length)}`;
  if (rest.startsWith("tiles/")) return `/v4/${rest.slice("tiles/".length)}`;
  // A source: its tile description, asking for tile addresses over https.
  return `/v4/${rest}.json?secure`;
}

/**
 * The vendor's "mapbox://" addresses as the web addresses they stand for, with the
 * environment's access token; any other address is left alone.
 */
export function transformMapboxRequest(url: string, accessToken: string): { url: string } {
  if (!url.startsWith("mapbox://")) return { url };
  const [rest, query] = url.slice("mapbox://".length).split("?", 2) as [string, string?];
  const path = vendorPath(rest);
  const params = [path.includes("?") ? path.split("?")[1] : "", query ?? ""].filter(Boolean);
  params.push(`access_token=${encodeURIComponent(accessToken)}`);
  return { url: `${MAPBOX_API}${path.split("?")[0]}?${params.join("&")}` };
}
