/*
 * Exercises `getIdToken` once the ID token has expired, checking both the returned value and the
 * recorded auth events. Each case signs in and moves the clock first; a refused renewal must
 * report the session's end, while an unreachable service must not.
 */
import { describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { server } from "src/test/msw-server";
import { recordAuthEvents } from "src/test/auth-events";
import { getAppConstants } from "src/_common/app/app-constants";
import { signIn } from "./identity-client";
import { getIdToken } from "./tokens";

// The token of every request, against the local identity stand-in.

const STAND_IN = getAppConstants().apiBaseUrl;
const BLAKE = "blake.rivera@example.com"; // no two-factor

const events = recordAuthEvents();

async function signInThenExpire(revoke: boolean) {
  const user = await signIn(BLAKE, "Demo-pass-2027!");
  const session = user.signInUserSession!;
  if (revoke) {
    // Posting the global sign-out directly revokes the session at the service without going
    // through the identity client.
    const answer = await fetch(`${STAND_IN}/auth`, {
      method: "POST",
      headers: {
        "Content-Type": "application/x-amz-json-1.1",
        "X-Amz-Target": "AWSCognitoIdentityProviderService.GlobalSignOut",
      },
      body: JSON.stringify({ AccessToken: session.getAccessToken().getJwtToken() }),
    });
    expect(answer.status).toBe(200);
  }
  // Drops events from signing in, emptying the array in place because the recorder holds the same
  // one.
  events.length = 0;
  // Only `Date` is faked, so real timers still drive the requests.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(session.getIdToken().getExpiration() * 1000 + 60_000);
}

describe("getIdToken", () => {
  it("gives none and says the session ended when the service refuses to renew it", async () => {
    await signInThenExpire(true);

    expect(await getIdToken()).toBeNull();
    expect(events).toEqual([{ event: "sessionEnded" }]);
  });

  it("gives none and keeps the session when the service cannot be reached", async () => {
    await signInThenExpire(false);
    // Simulates a network failure, which carries no status, unlike a refusal.
    server.use(http.post(`${STAND_IN}/auth`, () => HttpResponse.error()));

    expect(await getIdToken()).toBeNull();
    expect(events).toEqual([]);
  });

  it("renews an expired token without a word", async () => {
    await signInThenExpire(false);

    expect(await getIdToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(events).toEqual([]);
  });
});
