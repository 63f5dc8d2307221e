import { getAppConstants } from "src/_common/app/app-constants";

// The map renderer is loaded with the first map shown, never with a route.

export type MapRenderer = typeof import("maplibre-gl");

let pending: Promise<MapRenderer> | null = null;

export function loadMapRenderer(): Promise<MapRenderer> {
  pending ??= Promise.all([
    import("maplibre-gl"),
    // The worker is a file of its own; the renderer would look for it beside a bundled copy.
    import("maplibre-gl/dist/maplibre-gl-worker.mjs?url"),
  ]).then(
    ([renderer, worker]) => {
      renderer.setWorkerUrl(worker.default);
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

const MAPBOX_API = "https://api.mapbox.com";

/**
 * The vendor's "mapbox://" addresses as the web addresses they stand for, with the
 * environment's access token; any other address is left alone.
 */
export function transformMapboxRequest(url: string, accessToken: string): { url: string } {
  if (!url.startsWith("mapbox://")) return { url };
  const rest = url.slice("mapbox://".length);
  let path: string;
  if (rest.startsWith("styles/")) path = `/styles/v1/${rest.slice("styles/".length)}`;
  else if (rest.startsWith("sprites/")) path = `/styles/v1/${rest.slice("sprites/".length)}/sprite`;
  else if (rest.startsWith("fonts/")) path = `/fonts/v1/${rest.slice("fonts/".length)}`;
  else path = `/v4/${rest}.json`;
  const joiner = path.includes("?") ? "&" : "?";
  return { url: `${MAPBOX_API}${path}${joiner}access_token=${encodeURIComponent(accessToken)}` };
}
