/*
 * Exercises the CMS entries endpoint over real HTTP, from token checks through filters, paging and
 * ordering to linked content and refusals. The `entries` helper sends most of the queries and
 * hands back status and parsed body. Nothing here starts a server, so one must already be
 * listening with the seed loaded. Several expectations name seeded entries, so editing the seed
 * can break them.
 */
import { describe, expect, it } from "vitest";

const base = "http://127.0.0.1:4010/spaces/vlmrspace001/environments/master/entries";
/**
 * Has to be among the access tokens listed in the seed's space.
 */
const token = "dev-delivery-token-000000000000000000000001";
const auth = { Authorization: `Bearer ${token}` };

/**
 * The headers argument replaces the default rather than adding to it, so passing `{}` sends no
 * authorization at all.
 */
async function entries(query: Record<string, string>, headers: Record<string, string> = auth) {
  const res = await fetch(`${base}?${new URLSearchParams(query)}`, { headers });
  return { status: res.status, body: (await res.json()) as any };
}

describe("stand-in CMS delivery API", () => {
  // The last case sends the bare token without the `Bearer` scheme, which must fail although the
  // token itself is right.
  it.each([
    ["no token", {}],
    ["a wrong bearer token", { Authorization: "Bearer not-the-token" }],
    ["a malformed authorization header", { Authorization: token }],
  ])("refuses a request with %s", async (_name, headers) => {
    const { status, body } = await entries({ content_type: "applicationString" }, headers);
    expect(status).toBe(401);
    expect(body).toEqual({
      sys: { type: "Error", id: "AccessTokenInvalid" },
      message: expect.any(String),
    });
  });

  it("accepts the token as a query parameter", async () => {
    const { status } = await entries(
      { content_type: "applicationString", access_token: token },
      {},
    );
    expect(status).toBe(200);
  });

  it("answers an unknown space with 404", async () => {
    // Valid credentials go along, leaving the space name as the only thing wrong.
    const res = await fetch(base.replace("vlmrspace001", "otherspace01"), { headers: auth });
    expect(res.status).toBe(404);
    expect((await res.json()).sys).toEqual({ type: "Error", id: "NotFound" });
  });

  it("filters strings by package in the asked locale, with the entry's sys", async () => {
    const { status, body } = await entries({
      content_type: "applicationString",
      limit: "1000",
      include: "1",
      locale: "es-US",
      "fields.package": "error",
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ sys: { type: "Array" }, skip: 0, limit: 1000 });
    // Equality holds only while all matches fit on one page.
    expect(body.total).toBe(body.items.length);
    const title = body.items.find((i: any) => i.fields.id === "pageNotFoundTitle");
    expect(title.sys).toMatchObject({
      type: "Entry",
      locale: "es-US",
      contentType: { sys: { type: "Link", linkType: "ContentType", id: "applicationString" } },
    });
    // `toEqual` is exact, so a further field on this seed entry would fail the test.
    expect(title.fields).toEqual({
      package: "error",
      id: "pageNotFoundTitle",
      stringValue: "No encontramos esta página",
    });
  });

  it("filters by a list of values and pages with skip and limit", async () => {
    const all = await entries({
      content_type: "applicationString",
      "fields.package[in]": "error,home",
    });
    // Both packages need at least one entry in the seed for the sets to be equal.
    expect(new Set(all.body.items.map((i: any) => i.fields.package))).toEqual(
      new Set(["error", "home"]),
    );
    const page = await entries({
      content_type: "applicationString",
      "fields.package[in]": "error,home",
      skip: "2",
      limit: "3",
    });
    // `total` counts all matches, not the page. Skip 2 with limit 3 must equal positions 2 to 4 of
    // the full list.
    expect(page.body.total).toBe(all.body.total);
    expect(page.body.items.map((i: any) => i.sys.id)).toEqual(
      all.body.items.slice(2, 5).map((i: any) => i.sys.id),
    );
  });

  it("orders by rank and resolves linked assets into includes", async () => {
    const { body } = await entries({
      content_type: "onboardingPage",
      "fields.id[in]": "default,12",
      order: "fields.rank",
    });
    expect(body.items[0].fields.id).toBe("default");
    const image = body.items[0].fields.doctorInfoImage.content[0];
    expect(image.nodeType).toBe("embedded-asset-block");
    // No `include` is sent, so this also covers the default depth of 1.
    const asset = body.includes.Asset.find((a: any) => a.sys.id === image.data.target.sys.id);
    expect(asset.fields.file.details.image).toEqual({ width: 320, height: 240 });
    // Fetched without a token, as an image element would do. The size parameters are accepted but
    // do not affect the SVG.
    const file = await fetch(asset.fields.file.url + "?w=320&h=240");
    expect(file.status).toBe(200);
    expect(file.headers.get("content-type")).toBe("image/svg+xml");
    expect(await file.text()).toContain("<svg");
  });

  it("includes embedded string entries of rich text, and nothing with include 0", async () => {
    const query = { content_type: "infoPage", "fields.context": "privacyPolicy" };
    const { body } = await entries(query);
    expect(body.includes.Entry.map((e: any) => e.fields.id)).toContain("clientOrgName");
    const bare = await entries({ ...query, include: "0" });
    // With depth 0 the key is left out altogether, not sent as an empty object.
    expect(bare.body.includes).toBeUndefined();
  });

  // An unknown locale is the one case with the id `BadRequest`; the others share `InvalidQuery`.
  it.each([
    ["a limit over 1000", { content_type: "applicationString", limit: "1001" }, "InvalidQuery"],
    ["a field filter without content type", { "fields.package": "app" }, "InvalidQuery"],
    ["a field the type lacks", { content_type: "welcomePage", "fields.nope": "x" }, "InvalidQuery"],
    ["an unknown content type", { content_type: "noSuchType" }, "InvalidQuery"],
    ["an unknown locale", { content_type: "applicationString", locale: "fr-FR" }, "BadRequest"],
  ])("refuses %s with 400", async (_name, query, id) => {
    const { status, body } = await entries(query);
    expect(status).toBe(400);
    expect(body.sys).toEqual({ type: "Error", id });
  });
});
