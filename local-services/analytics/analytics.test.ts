// @vitest-environment jsdom
// The real browser client talks to the stand-in here, so it needs a DOM.
import { describe, expect, it } from "vitest";
import { AnalyticsBrowser } from "@segment/analytics-next";
import { readFileSync } from "node:fs";
import { ANALYTICS_WRITE_KEYS, receivedAnalytics } from "./analytics";

const ORIGIN = "http://127.0.0.1:4010";
const WRITE_KEY = ANALYTICS_WRITE_KEYS[0];

/**
 * Sends a string body unchanged, which lets a test post malformed JSON; other bodies are
 * serialised. The content type is plain text, so the intake has to parse the body whatever its
 * type says.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${ORIGIN}/v1/${path}`, {
    method: "POST",
    headers: { "Content-Type": "text/plain", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });

/**
 * Polls up to 100 times with 20 ms between, about two seconds in all, then asserts once more so
 * that a timeout fails the test.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
}

describe("analytics stand-in", () => {
  it("gives the write key's settings, sending the client's calls back to the stand-in", async () => {
    const res = await fetch(`${ORIGIN}/v1/projects/${WRITE_KEY}/settings`);
    const settings = await res.json();
    expect(settings.integrations).toEqual({
      "Segment.io": expect.objectContaining({
        apiKey: WRITE_KEY,
        apiHost: "127.0.0.1:4010/v1",
        protocol: "http",
      }),
    });
    expect(settings.metrics.sampleRate).toBe(0);
    expect((await fetch(`${ORIGIN}/v1/projects/unknownKey/settings`)).status).toBe(404);
  });

  it("keeps every received call, batches unpacked, readable through the test hook", async () => {
    await post("t", { type: "track", event: "Sign In", writeKey: WRITE_KEY });
    // Neither a type nor a writeKey is in this body: the key comes from the Basic header, with the
    // key as user name and an empty password, and the type "page" comes from the path letter.
    await post(
      "p",
      { name: "home", properties: {} },
      { Authorization: `Basic ${btoa(`${WRITE_KEY}:`)}` },
    );
    await post("batch", { writeKey: WRITE_KEY, batch: [{ type: "identify", userId: "10001" }] });

    const calls = await (await fetch(`${ORIGIN}/__analytics`)).json();
    // The last entry is compared exactly, which shows that a batch's events are stored as sent,
    // without the outer writeKey.
    expect(calls).toEqual([
      expect.objectContaining({ type: "track", event: "Sign In" }),
      expect.objectContaining({ type: "page", name: "home" }),
      { type: "identify", userId: "10001" },
    ]);
  });

  it.each([
    ["an unknown write key", { type: "track", writeKey: "other" }, 401],
    ["no write key", { type: "track" }, 401],
    ["a malformed body", "{oops", 400],
    ["a batch that is not a list", { writeKey: WRITE_KEY, batch: {} }, 400],
  ])("refuses %s", async (_case, body, status) => {
    const path = typeof body === "object" && "batch" in body ? "b" : "t";
    expect((await post(path, body)).status).toBe(status);
    expect(receivedAnalytics).toEqual([]);
  });

  it("takes the calls of the real analytics client", async () => {
    const [analytics] = await AnalyticsBrowser.load(
      { writeKey: WRITE_KEY, cdnURL: ORIGIN },
      { disableClientPersistence: true },
    );
    await analytics.identify("10001");
    await analytics.page("home", { pageId: "/home" });
    await analytics.track("Sign In", { "app.version": "1.47.1" });

    // Waits for the calls to arrive, so the comparison below does not depend on when the client
    // sends them.
    await until(() => receivedAnalytics.length === 3);
    expect(receivedAnalytics).toEqual([
      expect.objectContaining({ type: "identify", userId: "10001" }),
      expect.objectContaining({ type: "page", name: "home" }),
      expect.objectContaining({
        type: "track",
        event: "Sign In",
        properties: { "app.version": "1.47.1" },
      }),
    ]);
  });

  // Looks for the literal text in the constants file, so a change of the key or of the spacing
  // there fails here. The path is relative to the working directory.
  it("keeps its write key in step with the development constants", () => {
    expect(readFileSync("public/ui/constants.dev", "utf8")).toContain(
      `segment: { token: "${WRITE_KEY}" }`,
    );
  });
});
