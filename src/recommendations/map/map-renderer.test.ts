/*
 * Checks how the map's renderer, stylesheet and style document are started, and how vendor
 * addresses become web addresses. The renderer package, fetch and matchMedia are replaced by fakes
 * that count or answer calls, so a test can tell what was asked for and how often. The module
 * under test keeps its promises and flags in module variables, so the stateful tests import it
 * again after the reset in beforeEach. The stylesheet's arrival is played by hand, because the
 * renderer's promise waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";

// The renderer module is loaded afresh in each test: it keeps what it started.

const renderer = vi.hoisted(() => ({ setWorkerUrl: vi.fn(), prewarm: vi.fn(), loaded: 0 }));

// The factory runs when the package is imported, not when it is mocked, so a count of 0 shows that
// no code asked for the renderer.
vi.mock("maplibre-gl", () => {
  renderer.loaded++;
  return { setWorkerUrl: renderer.setWorkerUrl, prewarm: renderer.prewarm };
});
vi.mock("maplibre-gl/dist/maplibre-gl-worker.mjs?url", () => ({ default: "/worker.mjs" }));

const style = { version: 8, sources: {}, layers: [] };
/**
 * A new Response for each call, since a response's body can be read only once.
 */
const fetchStyle = vi.fn(async (_url: string) => new Response(JSON.stringify(style)));

function screen(wide: boolean) {
  // On a wide screen only a query containing "min-width" matches; on a phone none does.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: wide && query.includes("min-width"),
  }));
}

beforeEach(() => {
  // Forgets the renderer's promise, the fetched style and the flag that it was asked for;
  // otherwise a later test would find the work already done.
  vi.resetModules();
  renderer.loaded = 0;
  renderer.prewarm.mockClear();
  fetchStyle.mockClear();
  vi.stubGlobal("fetch", fetchStyle);
  // With mapStyleUrl set, the style is fetched from a plain path, which transformMapboxRequest
  // passes through unchanged.
  vi.stubGlobal("appConstants", {
    ...globalThis.appConstants,
    mapStyleUrl: "/map/style.json",
    mapboxAccessToken: "pk.test",
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // A freshly loaded stylesheet module adds a link of its own, so one left behind would be counted
  // in the next test.
  for (const link of document.head.querySelectorAll("link")) link.remove();
});

const stylesheets = () => [
  ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
];

/** The map's stylesheet arrives (jsdom loads none). */
function sheetArrives(outcome: "load" | "error" = "load") {
  for (const link of stylesheets()) link.dispatchEvent(new Event(outcome));
}

/**
 * This copy is loaded before the resets and shared by the address tests, which is harmless because
 * the function keeps no state.
 */
const { transformMapboxRequest } = await import("./map-renderer");

describe("transformMapboxRequest", () => {
  const token = "pk.test";
  it.each([
    [
      "style",
      "mapbox://styles/mapbox/streets-v11",
      "https://api.mapbox.com/styles/v1/mapbox/streets-v11?access_token=pk.test",
    ],
    [
      "sprite description",
      "mapbox://sprites/mapbox/streets-v11.json",
      "https://api.mapbox.com/styles/v1/mapbox/streets-v11/sprite.json?access_token=pk.test",
    ],
    [
      "sprite description at 2x",
      "mapbox://sprites/mapbox/streets-v11@2x.json",
      "https://api.mapbox.com/styles/v1/mapbox/streets-v11/sprite@2x.json?access_token=pk.test",
    ],
    [
      "sprite picture",
      "mapbox://sprites/mapbox/streets-v11.png",
      "https://api.mapbox.com/styles/v1/mapbox/streets-v11/sprite.png?access_token=pk.test",
    ],
    [
      "sprite picture at 2x",
      "mapbox://sprites/mapbox/streets-v11@2x.png",
      "https://api.mapbox.com/styles/v1/mapbox/streets-v11/sprite@2x.png?access_token=pk.test",
    ],
    [
      "sprite without suffix",
      "mapbox://sprites/mapbox/streets-v11",
      "https://api.mapbox.com/styles/v1/mapbox/streets-v11/sprite?access_token=pk.test",
    ],
    [
      "glyphs",
      "mapbox://fonts/mapbox/Open%20Sans%20Regular,Arial%20Unicode%20MS%20Regular/0-255.pbf",
      "https://api.mapbox.com/fonts/v1/mapbox/Open%20Sans%20Regular,Arial%20Unicode%20MS%20Regular/0-255.pbf?access_token=pk.test",
    ],
    [
      "tile source",
      "mapbox://mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2",
      "https://api.mapbox.com/v4/mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2.json?secure&access_token=pk.test",
    ],
    [
      "tile",
      "mapbox://tiles/mapbox.mapbox-streets-v8/6/18/24.vector.pbf",
      "https://api.mapbox.com/v4/mapbox.mapbox-streets-v8/6/18/24.vector.pbf?access_token=pk.test",
    ],
    [
      "style with a query of its own",
      "mapbox://styles/mapbox/streets-v11?fresh=true",
      "https://api.mapbox.com/styles/v1/mapbox/streets-v11?fresh=true&access_token=pk.test",
    ],
    ["web address", "https://tiles.example.org/a.pbf", "https://tiles.example.org/a.pbf"],
    ["stand-in address", "/map/style.json", "/map/style.json"],
  ])("%s", (_form, url, expected) => {
    expect(transformMapboxRequest(url, token)).toEqual({ url: expected });
  });

  it("encodes the access token", () => {
    // An unencoded "&" would end the token at "a" and begin another parameter.
    expect(transformMapboxRequest("mapbox://styles/a/b", "a&b").url).toBe(
      "https://api.mapbox.com/styles/v1/a/b?access_token=a%26b",
    );
  });
});

describe("startWideMap", () => {
  it("on a phone asks for nothing of the map", async () => {
    screen(false);
    const { startWideMap, mapStyle } = await import("./map-renderer");
    startWideMap();
    // Nothing is expected to happen, so there is no event to wait for: the pause gives a stray
    // import or fetch time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(renderer.loaded).toBe(0);
    expect(fetchStyle).not.toHaveBeenCalled();
    expect(stylesheets()).toEqual([]);
    expect(mapStyle()).toBe("/map/style.json");
  });

  it("on a wide screen starts the renderer, its worker and the style once, for the map to start from", async () => {
    screen(true);
    // A browser's workers; the test's DOM has none.
    vi.stubGlobal("Worker", class {});
    onTestFinished(() => void vi.unstubAllGlobals());
    const { startWideMap, mapStyle, loadMapRenderer } = await import("./map-renderer");
    startWideMap();
    // The second call gets the pending renderer promise and finds the style already asked for,
    // hence the counts of one below.
    startWideMap();
    // The link is added to the head synchronously by startWideMap, so it is there to receive the
    // event. Before this the renderer's promise cannot resolve.
    sheetArrives();
    await loadMapRenderer();
    expect(stylesheets().map((link) => link.getAttribute("href"))).toEqual(["/ui/vendor/map.css"]);
    // The style comes on a promise of its own, which loadMapRenderer does not wait for.
    await vi.waitFor(() => expect(mapStyle()).toEqual(style));
    expect(renderer.loaded).toBe(1);
    expect(renderer.prewarm).toHaveBeenCalledTimes(1);
    expect(fetchStyle.mock.calls.map(([url]) => url)).toEqual(["/map/style.json"]);
  });

  it("leaves the style's address to the map when the style cannot be had, and asks again next time", async () => {
    screen(true);
    // Only the first request gets the 503; the next one falls back to the mock's usual answer, the
    // style.
    fetchStyle.mockResolvedValueOnce(new Response("", { status: 503 }));
    const { startWideMap, mapStyle } = await import("./map-renderer");
    startWideMap();
    await vi.waitFor(() => expect(fetchStyle).toHaveBeenCalledTimes(1));
    // The flag is cleared a few promise steps after fetch was called. A second start before that
    // would return without asking again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(mapStyle()).toBe("/map/style.json");
    startWideMap();
    await vi.waitFor(() => expect(mapStyle()).toEqual(style));
  });
});

describe("loadMapRenderer", () => {
  it.each(["load", "error"] as const)(
    "gives the renderer once its stylesheet is in, on its %s",
    async (outcome) => {
      const { loadMapRenderer } = await import("./map-renderer");
      let given = false;
      void loadMapRenderer().then(() => (given = true));
      // Time enough for the mocked imports to settle, which leaves the stylesheet as the one thing
      // missing.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(given).toBe(false);
      sheetArrives(outcome);
      await vi.waitFor(() => expect(given).toBe(true));
    },
  );
});

describe("startWideMap and the first screen", () => {
  it("holds back what waits for the first screen until the renderer is in", async () => {
    screen(true);
    // Imported after the reset and before the renderer module, so that both see the same copy and
    // the spy catches the call.
    const paint = await import("src/_common/app/after-first-paint");
    const hold = vi.spyOn(paint, "holdFirstScreen");
    const { startWideMap } = await import("./map-renderer");
    startWideMap();
    expect(hold).toHaveBeenCalledTimes(1);
    let released = false;
    // The promise handed over is the renderer's own with failures swallowed, so it settles only
    // once the stylesheet has reported.
    void hold.mock.calls[0][0].then(() => (released = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(released).toBe(false);
    sheetArrives();
    await vi.waitFor(() => expect(released).toBe(true));
  });
});
