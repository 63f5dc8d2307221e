/*
 * Drives the device-record routes through apiRequest as two members, covering creation, partial
 * change, refused bodies and access. Tests that need a stored record first create it with PUT, and
 * the requests default to Avery's token and account.
 */
import { describe, expect, it } from "vitest";
import { apiRequest, tokensOf } from "../test-support";

const avery = () => tokensOf("avery.quinn@example.com").IdToken;
const blake = () => tokensOf("blake.rivera@example.com").IdToken;
/**
 * Encoding turns "a/b" into "a%2Fb", so the id stays one path segment.
 */
const path = (deviceId: string, accountId = "10001") =>
  `/communication/${accountId}/device/${encodeURIComponent(deviceId)}`;

const send = (method: string, deviceId: string, body: unknown, token = avery()) =>
  apiRequest(path(deviceId), token, { method, body: JSON.stringify(body) });

describe("device records", () => {
  it("answers 404 with a JSON body for a phone without a record", async () => {
    const res = await apiRequest(path("phone-1"), avery());
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: "Device not found" });
  });

  it("creates with PUT and changes only what PATCH sends", async () => {
    expect(
      (await send("PUT", "phone-1", { acknowledgedPushNotificationPrompt: false })).status,
    ).toBe(200);
    // Each PATCH sends one field, so the exact comparison below fails if either of them resets the
    // other.
    await send("PATCH", "phone-1", { fcmToken: "token-a" });
    await send("PATCH", "phone-1", { acknowledgedPushNotificationPrompt: true });
    expect(await (await apiRequest(path("phone-1"), avery())).json()).toEqual({
      fcmToken: "token-a",
      acknowledgedPushNotificationPrompt: true,
    });
    // Null is a value to store, not a field left out: it clears the token and the record stays.
    await send("PATCH", "phone-1", { fcmToken: null });
    expect(await (await apiRequest(path("phone-1"), avery())).json()).toMatchObject({
      fcmToken: null,
    });
  });

  it("keeps a device id holding a slash as one id", async () => {
    await send("PUT", "a/b", { acknowledgedPushNotificationPrompt: true });
    expect((await apiRequest(path("a/b"), avery())).status).toBe(200);
    // Would answer 200 if the id were cut at its slash when stored.
    expect((await apiRequest(path("a"), avery())).status).toBe(404);
  });

  // The 404 row relies on phone-2 having no record; the other rows leave it that way, because a
  // refused PUT stores nothing.
  it.each([
    ["PATCH of an absent record", "PATCH", { fcmToken: "t" }, 404],
    ["PUT without the prompt flag", "PUT", { fcmToken: "t" }, 400],
    ["an unknown field", "PATCH", { muted: true }, 400],
    ["a token that is not text", "PATCH", { fcmToken: 5 }, 400],
    ["a flag that is not a boolean", "PUT", { acknowledgedPushNotificationPrompt: "yes" }, 400],
  ])("refuses %s", async (_name, method, body, status) => {
    expect((await send(method, "phone-2", body)).status).toBe(status);
  });

  // A missing or unreadable token answers 401, while a valid token of another member answers 403.
  it("lets a member reach only their own records", async () => {
    expect((await apiRequest(path("phone-1"), undefined)).status).toBe(401);
    expect((await apiRequest(path("phone-1"), blake())).status).toBe(403);
    expect((await apiRequest(path("phone-1"), "not-a-token")).status).toBe(401);
  });
});
