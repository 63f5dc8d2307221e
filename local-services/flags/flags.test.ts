// @vitest-environment jsdom
// The real browser client talks to the stand-in here, so it needs a DOM.
import { describe, expect, it } from "vitest";
import { initialize, type LDContext } from "launchdarkly-js-client-sdk";
import { readFileSync } from "node:fs";
import { FLAG_ENVIRONMENTS, receivedFlagEvents, setFlags } from "./flags";

const ORIGIN = "http://127.0.0.1:4010";
const ENV = FLAG_ENVIRONMENTS[0];

/**
 * The context travels as one path segment, and plain base64 may contain a slash; the URL variant
 * does not.
 */
const encode = (context: object) => Buffer.from(JSON.stringify(context)).toString("base64url");
const member = (key: string): LDContext => ({
  kind: "user",
  key,
  distribution: "app",
  appVersion: "1.47.1",
});

/**
 * Reduces each flag to its bare value, so { tfaUX: { value: true, version: 3 } } becomes { tfaUX:
 * true }. The status is checked here, so a refused request fails as such and not as a puzzling
 * difference in values.
 */
async function served(context: object, kind = "contexts") {
  const res = await fetch(`${ORIGIN}/sdk/evalx/${ENV}/${kind}/${encode(context)}`);
  expect(res.status).toBe(200);
  const flags = (await res.json()) as Record<string, { value: unknown }>;
  return Object.fromEntries(Object.entries(flags).map(([k, v]) => [k, v.value]));
}

describe("flag stand-in", () => {
  // Only the flags named in a row are compared; others may be served beside them. In the
  // multi-kind row the member's key sits under user, not at the top level.
  it.each([
    [
      "the fully featured member",
      member("10001"),
      { tfaUX: true, benefitUX: true, bankAccountLinkingUX: true },
    ],
    [
      "a member without overrides",
      member("10005"),
      { tfaUX: false, benefitUX: false, warningBanner: "" },
    ],
    [
      "an anonymous visitor",
      { kind: "user", key: "anon-1", anonymous: true },
      { tfaUX: false, myProvidersUX: false },
    ],
    [
      "a member inside a multi-kind context",
      { kind: "multi", user: { key: "10001" } },
      { tfaUX: true },
    ],
  ])("serves %s its values", async (_case, context, expected) => {
    expect(await served(context)).toMatchObject(expected);
  });

  it("serves the same values by REPORT and by the older users path", async () => {
    // REPORT carries the context as JSON in the body, so the path holds no encoded part.
    const res = await fetch(`${ORIGIN}/sdk/evalx/${ENV}/context`, {
      method: "REPORT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(member("10002")),
    });
    const flags = await res.json();
    expect(flags.tfaUX.value).toBe(true);
    // Contexts on the older path carry no kind, just the key.
    expect(await served({ key: "10002" }, "users")).toMatchObject({ tfaUX: true });
  });

  it("answers 404 to an unknown client-side id", async () => {
    const res = await fetch(`${ORIGIN}/sdk/evalx/other-env/contexts/${encode(member("10001"))}`);
    expect(res.status).toBe(404);
  });

  it("turns flags for one member or for everybody through the test hook; null removes a setting", async () => {
    const turn = (body: object) =>
      fetch(`${ORIGIN}/__flags`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    // The account id is sent as a number here, yet must match the text key "10005" of the member's
    // context.
    expect((await turn({ accountId: 10005, flags: { tfaUX: true } })).status).toBe(200);
    // Without an accountId the setting applies to everybody.
    await turn({ flags: { warningBanner: "maintenance-tonight" } });

    expect(await served(member("10005"))).toMatchObject({
      tfaUX: true,
      warningBanner: "maintenance-tonight",
    });
    // Another member sees the banner set for everybody but not the flag turned on for 10005 alone.
    expect(await served(member("10004"))).toMatchObject({
      tfaUX: false,
      warningBanner: "maintenance-tonight",
    });

    // After null the flag is absent from the answer altogether, not served with a null value.
    await turn({ flags: { warningBanner: null } });
    expect(await served(member("10004"))).not.toHaveProperty("warningBanner");
    expect((await turn({ flags: [1] })).status).toBe(400);
  });

  it("streams the values at once and again after every change", async () => {
    // The stream stays open after its first event, so the test needs a way to end it.
    const controller = new AbortController();
    const res = await fetch(`${ORIGIN}/eval/${ENV}/${encode(member("10005"))}`, {
      signal: controller.signal,
    });
    expect(res.headers.get("content-type")).toContain("text/event-stream");
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    // A blank line ends a server-sent event, and one event may arrive in several chunks, so text
    // is gathered until that line appears. Each call starts with an empty buffer, which relies on
    // the events arriving one at a time.
    const nextPut = async () => {
      let text = "";
      while (!text.includes("\n\n")) text += (await reader.read()).value ?? "";
      const data = /^event: put\ndata: (.*)$/m.exec(text)![1];
      return JSON.parse(data) as Record<string, { value: unknown; version: number }>;
    };

    // The first event has to be read before the flag changes, so that the second read can only
    // return the result of the change.
    const first = await nextPut();
    expect(first.tfaUX.value).toBe(false);
    setFlags({ tfaUX: true }, "10005");
    const second = await nextPut();
    expect(second.tfaUX.value).toBe(true);
    expect(second.tfaUX.version).toBeGreaterThan(first.tfaUX.version);
    controller.abort();
  });

  // Runs the real client through a whole session: start, lookup, change of member, sending of
  // events and close. Streaming is off, so the values come from plain requests, and the empty
  // logger keeps the client's messages out of the test output.
  it("delivers a member's values to the real flag client and takes its events", async () => {
    const client = initialize(ENV, member("10001"), {
      baseUrl: ORIGIN,
      streamUrl: ORIGIN,
      eventsUrl: ORIGIN,
      streaming: false,
      fetchGoals: true,
      sendEventsOnlyForVariation: true,
      application: { id: "default", version: "1.47.1" },
      logger: { debug() {}, info() {}, warn() {}, error() {} },
    });
    // Until the client has its values, variation would return the fallbacks; the wait is limited
    // to five seconds.
    await client.waitForInitialization(5);
    // The fallback is the opposite of the expected value, so a pass shows that the value was
    // served. The check after identify does the same with true and false swapped.
    expect(client.variation("tfaUX", false)).toBe(true);
    expect(client.variation("notServed", "fallback")).toBe("fallback");

    // Fetches the values for the new member; without awaiting it, the lookup below could still see
    // those of 10001.
    await client.identify(member("10005"));
    expect(client.variation("tfaUX", true)).toBe(false);

    // The client queues its events and sends them in batches, so they are pushed out before the
    // received list is checked.
    await client.flush();
    expect(receivedFlagEvents.map((e) => (e as { kind: string }).kind)).toContain("identify");
    await client.close();
  });

  // The path is relative to the working directory, so the tests must run from the project root.
  // Changing the first flag environment means changing the constants file too, down to the spacing
  // and quotes of that line.
  it("keeps its client-side id in step with the development constants", () => {
    expect(readFileSync("public/ui/constants.dev", "utf8")).toContain(
      `launchDarklyClientId: "${ENV}"`,
    );
  });
});
