/*
 * Checks which failed account reads end the stored session and which leave it alone. Each case
 * signs in through the identity client, replaces the account endpoint's answer with one failure,
 * calls `fetchAccount`, and then looks at both the stored session and the recorded auth events.
 * The sign-in has to come first, because it creates the session whose survival is in question.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { mayHoldStoredSession, signIn } from "src/_common/auth/identity-client";
import { recordAuthEvents } from "src/test/auth-events";
import { server } from "src/test/msw-server";
import { fetchAccount } from "./account-service";

// The account read over the real identity client and the account stand-in.

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const API = getAppConstants().fullApiBaseUrl;
const BLAKE = "blake.rivera@example.com"; // 10002, no two-factor

const events = recordAuthEvents();

async function signInBlake(): Promise<void> {
  await signIn(BLAKE, "Demo-pass-2027!");
  // Emptied in place, because `events` is the array the recorder handed out; the expectations then
  // see only what the account read causes.
  events.length = 0;
}

describe("fetchAccount", () => {
  it("ends the session on this device and says so when the API refuses the token", async () => {
    await signInBlake();
    server.use(
      http.get(`${API}/account/:accountId`, () =>
        HttpResponse.json({ message: "Unauthorized" }, { status: 401 }),
      ),
    );

    await expect(fetchAccount("10002")).rejects.toThrow(/status 401/);
    expect(mayHoldStoredSession()).toBe(false);
    // The array comparison fixes the order too: signing out comes before the notice that the
    // session ended.
    expect(events).toEqual([{ event: "signOut" }, { event: "sessionEnded" }]);
  });

  it.each([
    ["a server failure", () => HttpResponse.json({ message: "Internal" }, { status: 500 })],
    [
      "another member's account",
      () => HttpResponse.json({ message: "Forbidden" }, { status: 403 }),
    ],
    ["a refused connection", () => HttpResponse.error()],
  ])("keeps the session after %s", async (_case, answer) => {
    await signInBlake();
    server.use(http.get(`${API}/account/:accountId`, answer));

    await expect(fetchAccount("10002")).rejects.toThrow();
    expect(mayHoldStoredSession()).toBe(true);
    expect(events).toEqual([]);
  });
});
