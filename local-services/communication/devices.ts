/*
 * Serves one record per account and device from a map in memory, which onReset empties. The
 * middleware on the shared path runs before the handlers. PUT and PATCH both check their body with
 * readChange, then part ways: PUT builds a whole new record, PATCH merges the sent fields into an
 * existing one.
 */
import { Hono, type Context } from "hono";
import { requireBearer, requireOwnAccount, type MemberEnv } from "../auth-check";
import { BadRequest, jsonError, readJson, requireAppHeaders } from "../http";
import { onReset } from "../state";

// The communication service's device records: per account and phone, the push
// token and whether the member has answered the prompt to allow notifications.

export interface DeviceRecord {
  /**
   * Null when the phone was registered without a token or the token was cleared.
   */
  fcmToken: string | null;
  acknowledgedPushNotificationPrompt: boolean;
}

const devices = new Map<string, DeviceRecord>();
onReset(() => devices.clear());

/**
 * The line break keeps the two parts apart: simply joined, account "1" with device "23" and
 * account "12" with device "3" would share the key "123".
 */
const keyOf = (accountId: string, deviceId: string) => `${accountId}\n${deviceId}`;

/** A record as stored, for tests. */
export function deviceRecord(accountId: string, deviceId: string): DeviceRecord | undefined {
  return devices.get(keyOf(accountId, deviceId));
}

type Change = Partial<DeviceRecord>;

/**
 * Fields that were not sent stay absent from the result, which PATCH needs for its merge. The
 * first bad field throws, before a handler has stored anything.
 */
async function readChange(c: Context, allowed: (keyof DeviceRecord)[]): Promise<Change> {
  const body = await readJson(c);
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new BadRequest("Expected a JSON object");
  }
  const change: Change = {};
  for (const [key, value] of Object.entries(body)) {
    // With this check passed, the else branch below can only be the prompt flag; a new field in
    // DeviceRecord needs a branch of its own.
    if (!allowed.includes(key as keyof DeviceRecord)) throw new BadRequest(`Unknown field ${key}`);
    if (key === "fcmToken") {
      // An empty text is refused, so null is the one way to say there is no token.
      if (value !== null && (typeof value !== "string" || value === "")) {
        throw new BadRequest("fcmToken must be a text or null");
      }
      change.fcmToken = value;
    } else {
      if (typeof value !== "boolean") {
        throw new BadRequest("acknowledgedPushNotificationPrompt must be a boolean");
      }
      change.acknowledgedPushNotificationPrompt = value;
    }
  }
  return change;
}

const PATH = "/communication/:accountId/device/:deviceId";

export const deviceRoutes = new Hono<MemberEnv>();
// Hono runs matching handlers in the order they are registered, so this has to stay above the
// routes.
deviceRoutes.use(PATH, requireAppHeaders, requireBearer, requireOwnAccount());

const notFound = (c: Context) => jsonError(c, 404, "Device not found");

deviceRoutes.get(PATH, (c) => {
  const record = devices.get(keyOf(c.req.param("accountId"), c.req.param("deviceId")));
  return record ? c.json(record) : notFound(c);
});

// Creates (or replaces) the record of a phone.
deviceRoutes.put(PATH, async (c) => {
  const change = await readChange(c, ["acknowledgedPushNotificationPrompt", "fcmToken"]);
  // Compared with undefined because false is a valid answer.
  if (change.acknowledgedPushNotificationPrompt === undefined) {
    throw new BadRequest("acknowledgedPushNotificationPrompt is required");
  }
  // Nothing is carried over from an earlier record: a PUT that leaves out fcmToken resets a stored
  // "token-a" to null.
  const record: DeviceRecord = {
    fcmToken: change.fcmToken ?? null,
    acknowledgedPushNotificationPrompt: change.acknowledgedPushNotificationPrompt,
  };
  devices.set(keyOf(c.req.param("accountId"), c.req.param("deviceId")), record);
  return c.json(record);
});

// Changes only what is sent.
deviceRoutes.patch(PATH, async (c) => {
  // The body is checked before the lookup, so a bad body answers 400 even when the phone has no
  // record.
  const change = await readChange(c, ["acknowledgedPushNotificationPrompt", "fcmToken"]);
  const key = keyOf(c.req.param("accountId"), c.req.param("deviceId"));
  const record = devices.get(key);
  if (!record) return notFound(c);
  // Sent fields win over stored ones; an empty object leaves the record's values as they were.
  const next = { ...record, ...change };
  devices.set(key, next);
  return c.json(next);
});
