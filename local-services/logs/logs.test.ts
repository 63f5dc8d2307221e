/*
 * Posts to the log route over HTTP but reads receivedLogs directly, so the server must run in the
 * same process as these tests.
 */
import { describe, expect, it } from "vitest";
import { receivedLogs } from "./logs";

const url = "http://127.0.0.1:4010/logs";
const appHeaders = { "Velmor-Application-ID": "ui-member", "Velmor-Application-Version": "1.47.1" };

describe("stand-in /logs", () => {
  it("keeps each received batch", async () => {
    const res = await fetch(url, {
      method: "POST",
      headers: { ...appHeaders, "Content-Type": "application/json" },
      body: JSON.stringify([{ messages: ["hello"] }]),
    });
    expect(res.status).toBe(204);
    expect(receivedLogs).toEqual([[{ messages: ["hello"] }]]);
  });

  // Each case breaks one condition alone: the first has a valid body, the others valid headers.
  // The final check for an empty list relies on a reset since the previous test.
  it.each([
    ["without application headers", {}, "[]", 400],
    ["with a malformed body", appHeaders, "{not json", 400],
    ["with a body that is not a list", appHeaders, "{}", 400],
  ])("refuses a batch %s", async (_name, headers, body, status) => {
    const res = await fetch(url, {
      method: "POST",
      headers: { ...headers, "Content-Type": "application/json" },
      body,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty("message");
    expect(receivedLogs).toEqual([]);
  });
});
