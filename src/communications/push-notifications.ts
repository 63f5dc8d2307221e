import { useEffect, useLayoutEffect } from "react";
import { useNavigate } from "react-router";
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import {
  PushNotifications,
  type ActionPerformed,
  type RegistrationError,
  type Token,
} from "@capacitor/push-notifications";
import { Badge } from "@capawesome/capacitor-badge";
import { hasBlankOrControl, inAppPath } from "src/_common/app/in-app-path";
import { isIosUserAgent } from "src/_common/app/platform";
import { createLogger } from "src/_common/logging/logger";
import { fetchDevice, patchDevice, putDevice, responseStatus } from "./device-service";

const logger = createLogger("src/communications/push-notifications");

/**
 * Whether the native bridge offers push notifications. In a plain browser it
 * does not: there is no token to register, clear or prompt for, so the push
 * functions below do nothing there.
 */
export function isPushAvailable(): boolean {
  return Capacitor.isPluginAvailable("PushNotifications");
}

/** The native bridge's identifier of this phone. */
export async function getDeviceId(): Promise<string> {
  return (await Device.getId()).identifier;
}

// The one set of native listeners of the page and what they act for. Sign-out
// reloads the app, so they are never removed; a new account only changes the
// account they act for.
let currentAccountId: string | null = null;
let navigateTo: ((path: string) => void) | null = null;
let listening: Promise<unknown> | null = null;
// Accounts signed out on this phone in this page's life (sign-out then reloads the
// page). A registration that runs on regardless, such as the one of the account
// loading beside the sign-out page, must not store a token for them again.
const signedOut = new Set<string>();
/** The token writes under way; the sign-out's clearing waits for them to land first. */
let tokenWrites: Promise<unknown> = Promise.resolve();

function threadPath(data: unknown): string | null {
  const id = (data as { messageId?: unknown } | null | undefined)?.messageId;
  if (typeof id === "number" && Number.isFinite(id)) return inAppPath(`/messages/${id}`);
  // A thread id never holds blanks or control characters: such a tap is ignored.
  if (typeof id === "string" && id !== "" && !hasBlankOrControl(id)) {
    return inAppPath(`/messages/${encodeURIComponent(id)}`);
  }
  return null;
}

async function onRegistration(token: Token): Promise<void> {
  const accountId = currentAccountId;
  if (!accountId || signedOut.has(accountId)) return;
  const write = getDeviceId().then((deviceId) =>
    patchDevice({ accountId, deviceId, fcmToken: token.value }),
  );
  tokenWrites = Promise.allSettled([tokenWrites, write]);
  await write;
}

function onRegistrationError(err: RegistrationError): void {
  const text = typeof err?.error === "string" ? err.error : String(err);
  logger.error(`Error on push notification registration: ${text}`);
}

function onNotificationTapped(action: ActionPerformed): void {
  const path = threadPath(action.notification?.data);
  if (!path) {
    logger.warn("Notification tapped without a message id");
    return;
  }
  navigateTo?.(path);
}

// Withdrawn permission clears the token, so the backend stops sending.
async function onAppStateChange({ isActive }: { isActive: boolean }): Promise<void> {
  const accountId = currentAccountId;
  if (!isActive || !accountId) return;
  const deviceId = await getDeviceId();
  const { receive } = await PushNotifications.checkPermissions();
  if (receive !== "granted") await patchDevice({ accountId, deviceId, fcmToken: null });
}

function addListenersOnce(): Promise<unknown> {
  listening ??= Promise.all([
    PushNotifications.addListener("registration", onRegistration),
    PushNotifications.addListener("registrationError", onRegistrationError),
    PushNotifications.addListener("pushNotificationActionPerformed", onNotificationTapped),
    App.addListener("appStateChange", onAppStateChange),
  ]).catch((err: unknown) => {
    listening = null;
    throw err;
  });
  return listening;
}

/** The phone's record for the account (created on its first run), then a push registration. */
async function registerForPush(accountId: string): Promise<void> {
  // The listeners come first, so the first token is not missed.
  await addListenersOnce();
  const deviceId = await getDeviceId();
  try {
    await fetchDevice({ accountId, deviceId });
  } catch (err) {
    // Any other failure was logged by the request function and is passed over.
    if (responseStatus(err) === 404) {
      await putDevice({ accountId, deviceId, acknowledgedPushNotificationPrompt: false });
    }
  }
  await PushNotifications.register();
}

/**
 * Push identification of the account provider: each time the account id
 * changes to a value, records this phone and registers it for push.
 */
export function usePushNotifications(account: { accountId: string | number } | null | undefined) {
  const navigate = useNavigate();
  useLayoutEffect(() => {
    navigateTo = (path) => void navigate(path);
  }, [navigate]);

  const accountId = account ? String(account.accountId) : null;
  useEffect(() => {
    if (accountId === null) return;
    currentAccountId = accountId;
    if (!isPushAvailable() || signedOut.has(accountId)) return;
    // A failure reaches the handler for unhandled rejections.
    void registerForPush(accountId);
  }, [accountId]);
}

/** Clears this phone's push token (sign-out); rejects on failure. */
export async function unregisterPushNotifications(accountId: string | number): Promise<void> {
  if (!isPushAvailable()) return;
  signedOut.add(String(accountId));
  await tokenWrites;
  const deviceId = await getDeviceId();
  await patchDevice({ accountId, deviceId, fcmToken: null });
}

/** Sets the app icon's badge; only iOS shows one. */
export async function setBadgeCount(count: number): Promise<void> {
  if (!isIosUserAgent()) return;
  let supported: boolean;
  let display: string;
  try {
    const [support, permissions] = await Promise.all([
      Badge.isSupported(),
      Badge.checkPermissions(),
    ]);
    supported = support.isSupported;
    display = permissions.display;
  } catch (err) {
    logger.error({ err }, "Error with fetching Badge permission");
    return;
  }
  if (supported && display === "granted") await Badge.set({ count });
}
