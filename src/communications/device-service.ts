import * as v from "valibot";
import { decodeAnswer, record } from "src/_common/http/decode-answer";
import { request } from "src/_common/http/http";

/** What the backend keeps per account and phone. */
export const DeviceRecordSchema = record({
  /** The push registration token; null tells the backend to send this phone nothing. */
  fcmToken: v.nullable(v.string()),
  /** The member has answered the prompt to allow notifications on this phone. */
  acknowledgedPushNotificationPrompt: v.boolean(),
});
export type DeviceRecord = v.InferOutput<typeof DeviceRecordSchema>;

export interface DeviceKey {
  accountId: string | number;
  deviceId: string;
}

const devicePath = ({ accountId, deviceId }: DeviceKey) =>
  `/communication/${accountId}/device/${encodeURIComponent(deviceId)}`;

/** The HTTP status a failed request was answered with, if any. */
export function responseStatus(err: unknown): number | undefined {
  const status = (err as { response?: { status?: unknown } } | null)?.response?.status;
  return err instanceof Error && typeof status === "number" ? status : undefined;
}

/** The phone's record; a phone without one is answered 404. */
export function fetchDevice(key: DeviceKey): Promise<DeviceRecord> {
  return request({
    method: "GET",
    path: devicePath(key),
    decode: (body: unknown) =>
      decodeAnswer(DeviceRecordSchema, body, "/communication/{accountId}/device/{deviceId}"),
  });
}

/** Creates the phone's record. */
export function putDevice({
  acknowledgedPushNotificationPrompt,
  ...key
}: DeviceKey & Pick<DeviceRecord, "acknowledgedPushNotificationPrompt">): Promise<unknown> {
  return request({
    method: "PUT",
    path: devicePath(key),
    body: { acknowledgedPushNotificationPrompt },
  });
}

/** Changes only the members given. */
export function patchDevice({
  fcmToken,
  acknowledgedPushNotificationPrompt,
  ...key
}: DeviceKey & Partial<DeviceRecord>): Promise<unknown> {
  const body: Partial<DeviceRecord> = {};
  if (fcmToken !== undefined) body.fcmToken = fcmToken;
  if (acknowledgedPushNotificationPrompt !== undefined) {
    body.acknowledgedPushNotificationPrompt = acknowledgedPushNotificationPrompt;
  }
  return request({ method: "PATCH", path: devicePath(key), body });
}
