import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { Hono } from "hono";
import { PNG } from "pngjs";
import { feature, mesh } from "topojson-client";

// The offline map: no tile service is reachable here, so the development
// constants point the map renderer at this style, a background with the US state
// and county outlines built from the census atlas. Beside it, a few provider
// photos; every other photo address answers 404, as missing photos do.

const require = createRequire(import.meta.url);

// The atlas's shape, as the outline functions take it.
type Outlines = NonNullable<Parameters<typeof mesh>[1]>;
type Atlas = Parameters<typeof mesh>[0] & { objects: { states: Outlines; counties: Outlines } };

let outlines: { states: unknown; counties: unknown; land: unknown } | undefined;

function loadOutlines() {
  if (!outlines) {
    const atlas = JSON.parse(
      readFileSync(require.resolve("us-atlas/counties-10m.json"), "utf8"),
    ) as Atlas;
    outlines = {
      land: feature(atlas, atlas.objects.states),
      states: mesh(atlas, atlas.objects.states, (a, b) => a !== b),
      counties: mesh(atlas, atlas.objects.counties, (a, b) => a !== b && a.id !== b.id),
    };
  }
  return outlines;
}

export function mapStyle(origin: string) {
  return {
    version: 8,
    name: "Velmor offline",
    sources: {
      land: { type: "geojson", data: `${origin}/map/land.geojson` },
      states: { type: "geojson", data: `${origin}/map/states.geojson` },
      counties: { type: "geojson", data: `${origin}/map/counties.geojson` },
    },
    layers: [
      { id: "background", type: "background", paint: { "background-color": "#DCEFF7" } },
      { id: "land", type: "fill", source: "land", paint: { "fill-color": "#F6F4EE" } },
      {
        id: "counties",
        type: "line",
        source: "counties",
        minzoom: 6,
        paint: { "line-color": "#D2CEC4", "line-width": 0.6 },
      },
      {
        id: "states",
        type: "line",
        source: "states",
        paint: { "line-color": "#9B9588", "line-width": 1.2 },
      },
    ],
  };
}

/** Photos exist for these providers (all sizes); the others have none. */
export const PROVIDERS_WITH_PHOTOS = ["1000000001", "1000000003", "1000000005", "2000000001"];

const photoColors: Record<string, [number, number, number]> = {
  "1000000001": [0x6b, 0x9e, 0xc9],
  "1000000003": [0xc9, 0x8b, 0x6b],
  "1000000005": [0x7f, 0xb0, 0x8a],
  "2000000001": [0xb0, 0x8a, 0xc4],
};

/** A square portrait placeholder: a head and shoulders on the provider's colour. */
export function providerPhoto(providerId: string, size: number): Buffer {
  const png = new PNG({ width: size, height: size });
  const [r, g, b] = photoColors[providerId] ?? [0x99, 0x99, 0x99];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size - 0.5;
      const head = u * u + (y / size - 0.38) ** 2 < 0.035;
      const body = u * u + (y / size - 1.05) ** 2 < 0.16;
      const i = (y * size + x) * 4;
      const light = head || body;
      png.data[i] = light ? 0xf4 : r;
      png.data[i + 1] = light ? 0xf1 : g;
      png.data[i + 2] = light ? 0xea : b;
      png.data[i + 3] = 0xff;
    }
  }
  return PNG.sync.write(png);
}

export const mapRoutes = new Hono();

mapRoutes.get("/map/style.json", (c) => c.json(mapStyle(new URL(c.req.url).origin)));

mapRoutes.get("/map/:layer{(land|states|counties)\\.geojson}", (c) => {
  const layer = c.req.param("layer").replace(".geojson", "") as "land" | "states" | "counties";
  c.header("Cache-Control", "public, max-age=86400");
  return c.json(loadOutlines()[layer] as object);
});

mapRoutes.get("/static/providers/profiles/:file", (c) => {
  const match = /^(\d+)-(\d+)(?:@([23])x)?\.jpg$/.exec(c.req.param("file"));
  if (!match || !PROVIDERS_WITH_PHOTOS.includes(match[1])) {
    return c.json({ message: "Not found" }, 404);
  }
  const size = Number(match[2]) * Number(match[3] ?? 1);
  if (!Number.isInteger(size) || size < 1 || size > 512)
    return c.json({ message: "Not found" }, 404);
  // A PNG under the photo's name: browsers go by the bytes, not the extension.
  return c.body(new Uint8Array(providerPhoto(match[1], size)), 200, {
    "Content-Type": "image/png",
  });
});
