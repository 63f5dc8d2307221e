/*
 * Runs the prompt with Capacitor's plugins mocked and its requests answered by the test server,
 * whose device records can be read back. A typical test puts a record, renders, answers the dialog
 * and then checks the record, the tracked event and the plugin calls. The account id and the
 * mocked device id must agree with DEVICE_PATH, or the prompt would read a different record from
 * the one prepared.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { Capacitor } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { server } from "src/test/msw-server";
import { accountValue, testAccount } from "src/test/app-contexts";
import { AccountContext } from "src/_common/account/account-context";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { deviceRecord } from "../../local-services/communication/devices";
import { tokensOf } from "../../local-services/test-support";
import { PromptAllowNotificationsModal } from "./prompt-allow-notifications-modal";
import { log as logger } from "src/test/logger-mock";

/**
 * Hoisted so that the mock factories below can use it: vi.mock runs before ordinary constants are
 * set. The tests keep hold of the same functions to change answers and count calls.
 */
const native = vi.hoisted(() => ({
  push: {
    register: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ receive: "granted" })),
  },
  device: { getId: vi.fn(async () => ({ identifier: "phone-7" })) },
}));
vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: native.push }));
vi.mock("@capacitor/device", () => ({ Device: native.device }));

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
// Replaces only getIdToken and keeps the module's other exports, so that requests carry this test
// member's token.
vi.mock("src/_common/auth/tokens", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdToken: async () => tokensOf("avery.quinn@example.com").IdToken,
}));

const API = getAppConstants().apiBaseUrl;
const DEVICE_PATH = `${API}/communication/10001/device/phone-7`;
const TITLE = "Stay in the loop";

/**
 * Writes the record with a plain fetch, apart from the code under test. It must finish before
 * rendering, because the prompt reads the record soon after it mounts.
 */
async function putRecord(acknowledgedPushNotificationPrompt: boolean) {
  await fetch(DEVICE_PATH, {
    method: "PUT",
    headers: {
      "Velmor-Application-ID": "ui-member",
      "Velmor-Application-Version": "1.47.1",
      authorization: `Bearer ${tokensOf("avery.quinn@example.com").IdToken}`,
      "content-type": "application/json",
    },
    body: JSON.stringify({ acknowledgedPushNotificationPrompt }),
  });
}

const renderPrompt = () =>
  render(
    <AccountContext.Provider value={accountValue(testAccount({ accountId: 10001 }))}>
      <PromptAllowNotificationsModal />
    </AccountContext.Provider>,
  );

let track: MockInstance<typeof analytics.track>;
let pushAvailable = true;
beforeEach(() => {
  vi.clearAllMocks();
  track = vi.spyOn(analytics, "track");
  pushAvailable = true;
  // Reads the variable at each call, so a test can still turn push off after this setup has run.
  vi.spyOn(Capacitor, "isPluginAvailable").mockImplementation(() => pushAvailable);
  // clearAllMocks forgets calls but keeps set answers, so without this line "denied" from one test
  // would carry over into the next.
  native.push.requestPermissions.mockResolvedValue({ receive: "granted" });
});

describe("PromptAllowNotificationsModal", () => {
  it("asks on a phone that has not answered, and never again once answered", async () => {
    await putRecord(false);
    const first = renderPrompt();
    await userEvent.click(await screen.findByRole("button", { name: "Not now" }));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(track).toHaveBeenCalledWith("Push notification preference", {
      notificationPreference: "not now",
    });
    // The component does not wait for its update request, so the record is polled. The token is
    // still null because the update names only the acknowledgement.
    await waitFor(() =>
      expect(deviceRecord("10001", "phone-7")).toEqual({
        fcmToken: null,
        acknowledgedPushNotificationPrompt: true,
      }),
    );
    // "Not now" must not bring up the system's permission dialog.
    expect(native.push.requestPermissions).not.toHaveBeenCalled();
    first.unmount();

    renderPrompt();
    // One call per mount: the second shows that the new prompt has started its own lookup.
    await waitFor(() => expect(native.device.getId).toHaveBeenCalledTimes(2));
    // Leaves time for the record to be read; otherwise the missing title could just mean that the
    // answer was still on its way.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it.each([
    ["granted", 1],
    ["denied", 0],
  ])("on accept with the permission %s registers %i times", async (receive, registers) => {
    native.push.requestPermissions.mockResolvedValue({ receive });
    await putRecord(false);
    renderPrompt();
    expect(await screen.findByText(TITLE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Allow notifications" }));
    // The dialog closes at once, without waiting for the permission or the update.
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(track).toHaveBeenCalledWith("Push notification preference", {
      notificationPreference: "allow",
    });
    // Holds for "denied" as well: the member has answered the prompt, whatever the system then
    // allowed.
    await waitFor(() =>
      expect(deviceRecord("10001", "phone-7")?.acknowledgedPushNotificationPrompt).toBe(true),
    );
    expect(native.push.register).toHaveBeenCalledTimes(registers);
  });

  it.each([
    ["a phone without a record", 404],
    ["a failed read", 500],
  ])("stays closed for %s and logs why", async (_name, status) => {
    // Replaces only the read. A 404 and a 500 take the same path: one log entry and no dialog.
    server.use(http.get(DEVICE_PATH, () => HttpResponse.json({ message: "x" }, { status })));
    renderPrompt();
    await waitFor(() =>
      expect(logger.error).toHaveBeenCalledWith(
        expect.objectContaining({ accountId: 10001, deviceId: "phone-7" }),
        "Failed to retrieve device, so not showing notifications prompt modal",
      ),
    );
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it("renders nothing in a browser without native push", async () => {
    pushAvailable = false;
    const { container } = renderPrompt();
    // Lets the effects and pending promises settle before the absence of output and calls is
    // checked.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    expect(native.device.getId).not.toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });
});
