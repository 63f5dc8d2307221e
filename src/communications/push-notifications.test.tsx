/*
 * Runs the push hook, the sign-out clearing and the badge setter against fake Capacitor plugins,
 * recording the HTTP requests they send. Most tests that use the hook render a small component
 * around it, wait for the fake `register` call, then play native events through the captured
 * listeners and compare requests, route or log calls. The code under test keeps its listeners,
 * current account and signed-out accounts at module level, so that state passes from one test to
 * the next and test order matters.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { MemoryRouter, useLocation } from "react-router";
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import { getAppConstants } from "src/_common/app/app-constants";
import { deviceRecord } from "../../local-services/communication/devices";
import { tokensOf } from "../../local-services/test-support";
import {
  setBadgeCount,
  unregisterPushNotifications,
  usePushNotifications,
} from "./push-notifications";

/**
 * Hoisted because the `vi.mock` factories run before this module's ordinary constants exist.
 */
const native = vi.hoisted(() => {
  // A plain map, so `vi.clearAllMocks` leaves it filled. Later tests depend on that, since the
  // hook adds its listeners only once.
  const listeners = new Map<string, (event: unknown) => unknown>();
  const addListener = (plugin: string) =>
    vi.fn(async (event: string, fn: (e: unknown) => unknown) => {
      // Keys join plugin and event, such as "push.registration"; adding a listener for the same
      // event again would replace the earlier one.
      listeners.set(`${plugin}.${event}`, fn);
      return { remove: vi.fn() };
    });
  return {
    listeners,
    push: {
      addListener: addListener("push"),
      register: vi.fn(async () => {}),
      checkPermissions: vi.fn(async () => ({ receive: "granted" })),
      requestPermissions: vi.fn(async () => ({ receive: "granted" })),
    },
    app: { addListener: addListener("app") },
    device: { getId: vi.fn(async () => ({ identifier: "phone/1" })) },
    badge: {
      isSupported: vi.fn(async () => ({ isSupported: true })),
      checkPermissions: vi.fn(async () => ({ display: "granted" })),
      set: vi.fn(async () => {}),
    },
  };
});
vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: native.push }));
vi.mock("@capacitor/app", () => ({ App: native.app }));
vi.mock("@capacitor/device", () => ({ Device: native.device }));
vi.mock("@capawesome/capacitor-badge", () => ({ Badge: native.badge }));

/**
 * One shared object for each `createLogger` call, so the assertions see what the module's own
 * logger received.
 */
const logger = vi.hoisted(() => ({
  trace: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  fatal: vi.fn(),
}));
vi.mock("src/_common/logging/logger", () => ({ createLogger: () => logger }));

/**
 * Mutable, because `getIdToken` reads the email at each call; the tests that use BLAKE switch it
 * before rendering that account.
 */
const session = vi.hoisted(() => ({ email: "avery.quinn@example.com" }));
vi.mock("src/_common/auth/tokens", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdToken: async () => tokensOf(session.email).IdToken,
}));

const API = getAppConstants().apiBaseUrl;
const AVERY = { accountId: 10001 };
const BLAKE = { accountId: 10002 };

/**
 * One line per request to the communication API: method, path and, except for GET, the body text.
 */
const requests: string[] = [];
const onRequest = async ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  if (!url.pathname.startsWith("/communication/")) return;
  // Reads a clone, so the original body is still there for the request handler.
  const body = request.method === "GET" ? "" : ` ${await request.clone().text()}`;
  requests.push(`${request.method} ${url.pathname}${body}`);
};

/**
 * Awaits the promise the listener returns, so a token's PATCH has finished when this resolves. An
 * event without a listener is passed over silently.
 */
const fire = (name: string, event: unknown) => act(async () => native.listeners.get(name)?.(event));

/**
 * Shows the current path in an `output` element, whose implicit role is "status"; the
 * tapped-notification test finds it by that role.
 */
function Harness({ account }: { account: { accountId: number } | null }) {
  usePushNotifications(account);
  return <output>{useLocation().pathname}</output>;
}

function renderWith(account: { accountId: number } | null) {
  const view = render(
    <MemoryRouter initialEntries={["/home"]}>
      <Harness account={account} />
    </MemoryRouter>,
  );
  return {
    ...view,
    // Renders the same tree again, so the component stays mounted and only the account prop
    // changes.
    switchTo: (next: { accountId: number } | null) =>
      view.rerender(
        <MemoryRouter initialEntries={["/home"]}>
          <Harness account={next} />
        </MemoryRouter>,
      ),
  };
}

/**
 * `register` is the last step of a registration, so once it has been called the device GET and any
 * PUT are already done. The count starts from zero in each test.
 */
const registered = (times = 1) =>
  waitFor(() => expect(native.push.register).toHaveBeenCalledTimes(times));

let pushAvailable = true;
beforeEach(() => {
  // Clears recorded calls but not the answers given with `mockResolvedValue`, so the next three
  // lines put the defaults back.
  vi.clearAllMocks();
  native.push.checkPermissions.mockResolvedValue({ receive: "granted" });
  native.badge.isSupported.mockResolvedValue({ isSupported: true });
  native.badge.checkPermissions.mockResolvedValue({ display: "granted" });
  requests.length = 0;
  session.email = "avery.quinn@example.com";
  pushAvailable = true;
  // Reads the variable at each call, so a test can switch push off after this setup has run.
  vi.spyOn(Capacitor, "isPluginAvailable").mockImplementation(() => pushAvailable);
  server.events.on("request:start", onRequest);
});
// The setup adds the request listener before each test; left in place, it would record later
// requests more than once.
afterEach(() => server.events.removeAllListeners());

describe("usePushNotifications", () => {
  // First on purpose: the listeners belong to the page, so later tests find them in place.
  it("adds one set of listeners for the page, before the first registration, whatever the accounts", async () => {
    const view = renderWith(AVERY);
    await registered();
    // Call order is counted across all mocks, so the numbers of `addListener` and `register` can
    // be compared.
    const firstRegister = native.push.register.mock.invocationCallOrder[0];
    for (const call of native.push.addListener.mock.invocationCallOrder) {
      expect(call).toBeLessThan(firstRegister);
    }
    session.email = "blake.rivera@example.com";
    view.switchTo(BLAKE);
    await registered(2);
    // Still one set after two registrations: the second account reuses the stored listener
    // promise.
    expect(native.push.addListener.mock.calls.map(([event]) => event)).toEqual([
      "registration",
      "registrationError",
      "pushNotificationActionPerformed",
    ]);
    expect(native.app.addListener.mock.calls.map(([event]) => event)).toEqual(["appStateChange"]);
  });

  it("creates the phone's first record, registers, and sends the token alone", async () => {
    renderWith(AVERY);
    await registered();
    // The read finds no record, so a PUT creates one before `register`. The slash in the id
    // "phone/1" is sent as %2F, keeping it one path segment.
    expect(requests).toEqual([
      "GET /communication/10001/device/phone%2F1",
      'PUT /communication/10001/device/phone%2F1 {"acknowledgedPushNotificationPrompt":false}',
    ]);
    await fire("push.registration", { value: "token-1" });
    // The body holds the token alone, so the prompt flag written by the PUT stays as it was.
    expect(requests[2]).toBe('PATCH /communication/10001/device/phone%2F1 {"fcmToken":"token-1"}');
    expect(deviceRecord("10001", "phone/1")).toEqual({
      fcmToken: "token-1",
      acknowledgedPushNotificationPrompt: false,
    });
  });

  // Only a 404 leads to a PUT. Neither 200 nor 500 does, and both still go on to `register`.
  it.each([
    ["an existing record", 200],
    ["a failed read other than 404", 500],
  ])("creates nothing for %s and registers all the same", async (_name, status) => {
    server.use(
      http.get(`${API}/communication/:accountId/device/:deviceId`, () =>
        HttpResponse.json({ fcmToken: null, acknowledgedPushNotificationPrompt: true }, { status }),
      ),
    );
    renderWith(AVERY);
    await registered();
    expect(requests).toEqual(["GET /communication/10001/device/phone%2F1"]);
  });

  it("does nothing until there is an account, and nothing again for the same account", async () => {
    const view = renderWith(null);
    // Lets effects and pending promises run first; otherwise the check that nothing happened could
    // pass too early.
    await act(async () => {});
    expect(native.device.getId).not.toHaveBeenCalled();
    view.switchTo(AVERY);
    await registered();
    // A new object with an equal id: the effect depends on the id as text, "10001", so it does not
    // run again.
    view.switchTo({ accountId: 10001 });
    await act(async () => {});
    expect(native.push.register).toHaveBeenCalledTimes(1);
  });

  // Numbers and text are both accepted. A missing, empty or blank-holding id leaves the route at
  // /home, and slashes are encoded, so "//evil.example" stays a single segment under /messages.
  it.each([
    ["the number 123", 123, "/messages/123"],
    ["the text 123", "123", "/messages/123"],
    ["no messageId", undefined, "/home"],
    ["an empty messageId", "", "/home"],
    ["a blank messageId", "  ", "/home"],
    ["a messageId holding a tab", "\t12", "/home"],
    ["a messageId holding a newline", "12\n", "/home"],
    ["a messageId naming another site", "//evil.example", "/messages/%2F%2Fevil.example"],
  ])("opens the thread of a tapped notification with %s", async (_name, messageId, path) => {
    renderWith(AVERY);
    await registered();
    await fire("push.pushNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: "n1", data: messageId === undefined ? {} : { messageId } },
    });
    expect(screen.getByRole("status")).toHaveTextContent(path);
    expect(screen.getByRole("status")).not.toHaveTextContent("undefined");
  });

  // Only an active app without permission clears the token. With `isActive` false the handler
  // returns before it asks for the permission.
  it.each([
    ["denied", true, ['PATCH /communication/10001/device/phone%2F1 {"fcmToken":null}']],
    ["granted", true, []],
    ["denied", false, []],
  ])("on return with permission %s (active %s) sends %j", async (receive, isActive, sent) => {
    renderWith(AVERY);
    await registered();
    // Drops the registration's own GET and PUT, so only what the state change sends is compared.
    requests.length = 0;
    native.push.checkPermissions.mockResolvedValue({ receive });
    await fire("app.appStateChange", { isActive });
    expect(requests).toEqual(sent);
  });

  it("logs a registration error as text", async () => {
    renderWith(AVERY);
    await registered();
    await fire("push.registrationError", { error: "no APNs entitlement" });
    expect(logger.error).toHaveBeenCalledWith(
      "Error on push notification registration: no APNs entitlement",
    );
  });

  it("in a browser without native push does nothing and logs no error", async () => {
    pushAvailable = false;
    renderWith(AVERY);
    await act(async () => {});
    expect(native.push.register).not.toHaveBeenCalled();
    expect(native.push.addListener).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
    // Returns before the account is marked as signed out, so the next suite can still register
    // 10001.
    await unregisterPushNotifications(10001);
    expect(requests).toEqual([]);
    expect(logger.error).not.toHaveBeenCalled();
    expect(logger.warn).not.toHaveBeenCalled();
  });
});

describe("unregisterPushNotifications", () => {
  it("clears this phone's token", async () => {
    renderWith(AVERY);
    await registered();
    await fire("push.registration", { value: "token-1" });
    // Marks 10001 as signed out for good; a later test waiting for that account to register would
    // time out.
    await unregisterPushNotifications(10001);
    expect(deviceRecord("10001", "phone/1")?.fcmToken).toBeNull();
  });

  it("rejects when the record cannot be changed", async () => {
    // Nothing is rendered here, so no PUT creates a record, and the 404 of the PATCH reaches the
    // caller.
    await expect(unregisterPushNotifications(10001)).rejects.toThrow(
      "Request failed with status code 404",
    );
  });
});

// After the tests above: an account signed out here stays so for the rest of the file.
describe("a sign-out beside a registration", () => {
  it("clears the token after a token write already under way", async () => {
    session.email = "blake.rivera@example.com";
    renderWith(BLAKE);
    await registered();
    let slowId!: () => void;
    // Set after the registration has used its own id lookup, so the token write takes this one
    // slow answer and the sign-out gets the normal one.
    native.device.getId.mockImplementationOnce(
      () => new Promise((resolve) => (slowId = () => resolve({ identifier: "phone/1" }))),
    );
    // Not awaited: the listener starts at once and stops at the id lookup, which also assigns
    // `slowId`.
    const registration = fire("push.registration", { value: "token-2" });
    // Starts while the token write is still waiting, so it has to wait for that write before
    // clearing.
    const signOut = unregisterPushNotifications(BLAKE.accountId);
    slowId();
    await Promise.all([registration, signOut]);
    // The order is the point: with null sent first, "token-2" would be left on the record.
    expect(requests.filter((r) => r.startsWith("PATCH"))).toEqual([
      'PATCH /communication/10002/device/phone%2F1 {"fcmToken":"token-2"}',
      'PATCH /communication/10002/device/phone%2F1 {"fcmToken":null}',
    ]);
    expect(deviceRecord("10002", "phone/1")?.fcmToken).toBeNull();
  });

  it("registers nothing for an account whose sign-out began before its account load ended", async () => {
    // The sign-out page's effect runs before the account provider's.
    await unregisterPushNotifications(10003).catch(() => {});
    renderWith({ accountId: 10003 });
    await act(async () => {});
    // The hook has made 10003 the current account by now, so it is the signed-out check that drops
    // this token.
    await fire("push.registration", { value: "token-3" });
    expect(native.push.register).not.toHaveBeenCalled();
    // Only the sign-out's own clearing went out.
    expect(requests).toEqual(['PATCH /communication/10003/device/phone%2F1 {"fcmToken":null}']);
  });
});

describe("setBadgeCount", () => {
  const userAgent = (ua: string) => vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ua);
  const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15";
  const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile";

  // The Android row has support and permission, so only the user agent can stop it; each of the
  // next two rows takes away one of the iOS conditions.
  it.each([
    ["Android", ANDROID, true, "granted", false],
    ["iOS without the display permission", IPHONE, true, "denied", false],
    ["iOS where badges are unsupported", IPHONE, false, "granted", false],
    ["iOS with the display permission", IPHONE, true, "granted", true],
  ])("on %s sets the badge: %s", async (_name, ua, isSupported, display, sets) => {
    userAgent(ua);
    native.badge.isSupported.mockResolvedValue({ isSupported });
    native.badge.checkPermissions.mockResolvedValue({ display });
    await setBadgeCount(3);
    if (sets) expect(native.badge.set).toHaveBeenCalledWith({ count: 3 });
    else expect(native.badge.set).not.toHaveBeenCalled();
  });

  it("logs a failed permission check and sets nothing", async () => {
    userAgent(IPHONE);
    const err = new Error("bridge gone");
    native.badge.checkPermissions.mockRejectedValue(err);
    // Resolves although the check rejects: the error is logged and not passed on.
    await setBadgeCount(3);
    expect(logger.error).toHaveBeenCalledWith({ err }, "Error with fetching Badge permission");
    expect(native.badge.set).not.toHaveBeenCalled();
  });
});
