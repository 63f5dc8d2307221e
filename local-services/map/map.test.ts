/*
 * Checks the map style, its outlines and the provider photos over HTTP, following the data
 * addresses given in the style itself.
 */
import { describe, expect, it } from "vitest";
import { PNG } from "pngjs";
import { API } from "../test-support";

describe("offline map and provider photos", () => {
  it("serves a style whose sources are the atlas outlines", async () => {
    const style = await (await fetch(`${API}/map/style.json`)).json();
    expect(style.version).toBe(8);
    expect(style.layers.map((l: { id: string }) => l.id)).toEqual([
      "background",
      "land",
      "counties",
      "states",
    ]);
    // A mesh is one geometry holding all the lines, while the land is a feature collection; hence
    // the different checks.
    const states = await (await fetch(style.sources.states.data)).json();
    expect(states.type).toBe("MultiLineString");
    expect(states.coordinates.length).toBeGreaterThan(50);
    const land = await (await fetch(style.sources.land.data)).json();
    expect(land.features).toHaveLength(56);
  });

  it("serves the photos it has at each density, and 404 for the others", async () => {
    const photo = await fetch(`${API}/static/providers/profiles/1000000001-50@2x.jpg`);
    expect(photo.status).toBe(200);
    // The body is PNG data although the path ends in .jpg.
    const png = PNG.sync.read(Buffer.from(await photo.arrayBuffer()));
    // Size 50 at density 2 gives 100 pixels a side.
    expect([png.width, png.height]).toEqual([100, 100]);
    expect((await fetch(`${API}/static/providers/profiles/1000000002-50.jpg`)).status).toBe(404);
    expect((await fetch(`${API}/static/providers/profiles/../secret`)).status).toBe(404);
  });
});
