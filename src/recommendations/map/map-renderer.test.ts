import { describe, expect, it } from "vitest";
import { transformMapboxRequest } from "./map-renderer";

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
    expect(transformMapboxRequest("mapbox://styles/a/b", "a&b").url).toBe(
      "https://api.mapbox.com/styles/v1/a/b?access_token=a%26b",
    );
  });
});
