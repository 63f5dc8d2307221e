/*
 * Runs the CMS client against a canned answer whose one item links to an entry in its includes.
 * Each test imports the client dynamically, because the client keeps its link resolver in module
 * state and has to start without one.
 */
import { http, HttpResponse } from "msw";
import { afterEach, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";

const ENTRIES = "http://127.0.0.1:4010/spaces/vlmrspace001/environments/master/entries";

const answer = {
  sys: { type: "Array" },
  total: 1,
  skip: 0,
  limit: 100,
  items: [
    {
      sys: { id: "page-1", type: "Entry" },
      fields: { title: "Claims", body: { sys: { type: "Link", linkType: "Entry", id: "text-1" } } },
    },
  ],
  includes: { Entry: [{ sys: { id: "text-1", type: "Entry" }, fields: { text: "Hello" } }] },
};

// Resetting the module registry makes the next import build a new client with no resolver held.
afterEach(() => {
  vi.doUnmock("contentful-resolve-response");
  vi.resetModules();
});

it("resolves the items' links from the answer's includes", async () => {
  server.use(http.get(ENTRIES, () => HttpResponse.json(answer)));
  const { getEntries } = await import("./delivery-client");

  const collection = await getEntries({ content_type: "infoPage" });

  expect(collection.total).toBe(1);
  expect(collection.items[0].fields).toEqual({
    title: "Claims",
    body: { sys: { id: "text-1", type: "Entry" }, fields: { text: "Hello" } },
  });
});

it("loads the link resolver again for the next request when its code failed to load", async () => {
  server.use(http.get(ENTRIES, () => HttpResponse.json(answer)));
  // Has to come before the client asks for the resolver. Unlike vi.mock, doMock is not hoisted and
  // affects only later imports.
  vi.doMock("contentful-resolve-response", () => {
    throw new TypeError("Failed to fetch dynamically imported module");
  });
  const { getEntries } = await import("./delivery-client");
  // (the test runner wraps the failure in its own words)
  await expect(getEntries({ content_type: "infoPage" })).rejects.toThrow();

  // The client is not imported again: the same instance recovers, since it drops a resolver
  // promise that was rejected.
  vi.doUnmock("contentful-resolve-response");
  const collection = await getEntries({ content_type: "infoPage" });
  expect(collection.items[0].fields).toMatchObject({ body: { fields: { text: "Hello" } } });
});
