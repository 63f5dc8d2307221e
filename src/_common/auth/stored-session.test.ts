/*
 * Pins when a session in local storage may be used without the identity library, and when the
 * answer must be null. The cases share one fixed clock: `store` writes a session that is valid by
 * default with a single field changed, and `read` evaluates it at that same instant. The last
 * group covers the payload cache, which outlives a single test, so its tokens carry payloads of
 * their own.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeJwtPayload, EXPIRY_MARGIN_S, readStoredSession } from "./stored-session";

const CLIENT = "client-1";
const NOW_S = 1_800_000_000;
const prefix = `CognitoIdentityServiceProvider.${CLIENT}`;

/**
 * Only the middle segment varies, because the decoder takes the part after the first dot and
 * checks no signature. The replacements turn plain base64 into the unpadded URL-safe form, so the
 * decoder's re-padding is exercised too.
 */
function jwt(payload: object): string {
  const segment = btoa(JSON.stringify(payload))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
  return `eyJhbGciOiJub25lIn0.${segment}.sig`;
}

interface Stored {
  user?: string | null;
  idExp?: number;
  accessExp?: number;
  accountId?: unknown;
  drift?: string;
  userData?: object | string;
  idToken?: string;
}

/**
 * Defaults apply to undefined but not to null, so null can mean absence: a null `user` leaves
 * storage empty, and a null `accountId` drops the claim from the ID token.
 */
function store({
  user = "u-1",
  idExp = NOW_S + 3600,
  accessExp = NOW_S + 3600,
  accountId = 10001,
  drift,
  userData,
  idToken,
}: Stored): void {
  localStorage.clear();
  if (user === null) return;
  localStorage.setItem(`${prefix}.LastAuthUser`, user);
  const claims = accountId === null ? {} : { "custom:account_id": accountId };
  localStorage.setItem(`${prefix}.${user}.idToken`, idToken ?? jwt({ exp: idExp, ...claims }));
  localStorage.setItem(`${prefix}.${user}.accessToken`, jwt({ exp: accessExp }));
  if (drift !== undefined) localStorage.setItem(`${prefix}.${user}.clockDrift`, drift);
  if (userData !== undefined) {
    localStorage.setItem(
      `${prefix}.${user}.userData`,
      typeof userData === "string" ? userData : JSON.stringify(userData),
    );
  }
}

const read = () => readStoredSession(CLIENT, NOW_S * 1000);

describe("readStoredSession", () => {
  it("reads the ID token, the account id and the MFA setting of current tokens", () => {
    store({ userData: { PreferredMfaSetting: "SMS_MFA" } });
    expect(read()).toEqual({
      idToken: localStorage.getItem(`${prefix}.u-1.idToken`),
      accountId: "10001",
      isMfaEnabled: true,
    });
  });

  // The margin case sits on the boundary: now + 60 < exp is false when exp is exactly now + 60.
  // With a drift of -3600 the corrected time is now + 3600, which is already the default expiry.
  it.each<[string, Stored]>([
    ["no stored user", { user: null }],
    ["an expired ID token", { idExp: NOW_S - 1 }],
    ["an expired access token", { accessExp: NOW_S - 1 }],
    ["an ID token within the margin of its expiry", { idExp: NOW_S + EXPIRY_MARGIN_S }],
    ["tokens current only by a clock the service's is ahead of", { drift: "-3600" }],
    ["an ID token without an account id", { accountId: null }],
    ["an empty account id", { accountId: "" }],
    ["a malformed ID token", { idToken: "not-a-token" }],
  ])("leaves %s to the identity library", (_case, stored) => {
    store(stored);
    expect(read()).toBeNull();
  });

  // Corrected time is now - 3600; adding the 60 second margin gives now - 3540, still before the
  // expiry at now - 1800.
  it("corrects the device's clock by the stored drift, as the library does", () => {
    // The device runs an hour ahead of the service: its tokens are still current.
    store({ idExp: NOW_S - 1800, accessExp: NOW_S - 1800, drift: "3600" });
    expect(read()?.accountId).toBe("10001");
  });

  it.each<[string, object | string | undefined, boolean]>([
    ["no stored user data", undefined, false],
    ["SMS preferred", { PreferredMfaSetting: "SMS_MFA" }, true],
    ["no second factor preferred", { PreferredMfaSetting: "NOMFA" }, false],
    ["only an SMS option", { MFAOptions: [{ DeliveryMedium: "SMS" }] }, true],
    ["no options", { MFAOptions: [] }, false],
  ])("counts MFA as the library does with %s", (_case, userData, enabled) => {
    store({ userData });
    expect(read()?.isMfaEnabled).toBe(enabled);
  });

  // The parse error discards the whole session, even though both tokens are current.
  it("leaves unreadable user data to the library", () => {
    store({ userData: "{not json" });
    expect(read()).toBeNull();
  });
});

describe("decodeJwtPayload", () => {
  it("decodes each token once, and another token for itself", () => {
    // Building tokens uses `btoa`, so calls to `atob` count decodes alone.
    const decode = vi.spyOn(globalThis, "atob");
    const first = jwt({ sub: "once", exp: NOW_S });
    const second = jwt({ sub: "other", exp: NOW_S });
    expect(decodeJwtPayload(first)).toEqual({ sub: "once", exp: NOW_S });
    expect(decodeJwtPayload(first).sub).toBe("once");
    expect(decode).toHaveBeenCalledTimes(1);
    expect(decodeJwtPayload(second).sub).toBe("other");
    expect(decode).toHaveBeenCalledTimes(2);
    decode.mockRestore();
  });

  it("hands out a payload no caller can change for the next", () => {
    const token = jwt({ sub: "kept" });
    // The payload is frozen, and assigning to a frozen object throws in strict mode, which modules
    // always use.
    expect(() => {
      (decodeJwtPayload(token) as Record<string, unknown>).sub = "changed";
    }).toThrow(TypeError);
    expect(decodeJwtPayload(token).sub).toBe("kept");
  });

  it("still throws on a malformed token", () => {
    expect(() => decodeJwtPayload("no-dots")).toThrow("Malformed token");
  });
});
