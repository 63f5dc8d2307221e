/*
 * Pins what reaches the analytics client: the page names made from route patterns, the global
 * properties merged into each event or page call, and the effects of reset and disable. Each
 * service test builds its own service over a mocked client and reads the client's recorded calls,
 * so registered globals do not carry over between tests. The last group covers the hook, which
 * works on the shared `analytics` instance, and therefore spies on that instance instead.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  analytics,
  AnalyticsErrorName,
  AnalyticsEvent,
  AnalyticsService,
  pageNameOf,
} from "./analytics";
import type { AnalyticsClient } from "./segment-client";
import { useAnalyticsIdentity } from "./use-analytics-identity";

/**
 * `satisfies` checks the mocks against the client interface but keeps their own types, so the
 * tests can still read `client.track.mock.calls`.
 */
function service() {
  const client = {
    track: vi.fn(),
    page: vi.fn(),
    identify: vi.fn(),
    reset: vi.fn(),
  } satisfies AnalyticsClient;
  return { client, service: new AnalyticsService(client) };
}

/**
 * The whole set of globals a new service starts with. The language is read from `navigator` here
 * too, so the expectation holds whatever language the test environment reports.
 */
const APP_GLOBALS = {
  "app.version": "1.47.1",
  "app.buildNumber": "6245024595",
  "app.sourceSha": "9bdd4dd5",
  "app.distribution": "app",
  "env.language": navigator.language,
};

describe("page names", () => {
  it.each([
    ["/home", "home"],
    ["/messages/:threadId", "messages thread"],
    ["/bills/:billId", "bills"],
    ["/recommendations/:recommendationId", "recommendations"],
    ["/recommendations/:recommendationId/provider/:providerId", "recommendations provider"],
    ["/get-support/:category/:subcategory", "get-support"],
    ["/benefit/info/:context", "benefit info context"],
    ["/security/mfa/phone", "security mfa phone"],
    ["/welcome/:sponsor", "welcome sponsor"],
    ["/", ""],
    ["triage", "triage"],
    ["", "unknown"],
    [undefined, "unknown"],
    [42, "unknown"],
  ])("%s is named %j", (pageId, name) => {
    // Route parameters are not all treated alike: ":threadId" adds "thread" and ":context" adds
    // "context", while ":billId" and ":category" add nothing. The root path gives an empty name,
    // whereas an empty or non-text id gives "unknown".
    expect(pageNameOf(pageId)).toBe(name);
  });
});

describe("AnalyticsService", () => {
  it("starts with the app globals and sends every global with each event", () => {
    const { client, service: s } = service();
    expect(s.getAllProps()).toEqual(APP_GLOBALS);
    s.register({ pageId: "/home", clientOrgId: 101 });
    s.track(AnalyticsEvent.signIn);
    expect(client.track).toHaveBeenCalledWith("Sign In", {
      ...APP_GLOBALS,
      pageId: "/home",
      clientOrgId: 101,
    });
  });

  it("names a page call after the pageId and carries the globals, the given properties and no title", () => {
    const { client, service: s } = service();
    s.register({ pageId: "/recommendations/:recommendationId/provider/:providerId" });
    s.pageTrack({ toPath: "/recommendations/7/provider/ab" });
    expect(client.page).toHaveBeenCalledWith("recommendations provider", {
      ...APP_GLOBALS,
      pageId: "/recommendations/:recommendationId/provider/:providerId",
      toPath: "/recommendations/7/provider/ab",
      title: undefined,
    });
    // The call matcher above treats an undefined property like a missing one, so the presence of
    // the `title` key needs a check of its own.
    expect(client.page.mock.calls[0][1]).toHaveProperty("title", undefined);
  });

  it("names a page call before any route registered a pageId unknown", () => {
    const { client, service: s } = service();
    s.pageTrack({});
    expect(client.page).toHaveBeenCalledWith("unknown", expect.any(Object));
  });

  it("lets an event's own property win without changing the global one", () => {
    const { client, service: s } = service();
    s.register({ clientOrgName: "Global" });
    s.track("Search", { clientOrgName: "Own" });
    expect(client.track.mock.calls[0][1].clientOrgName).toBe("Own");
    // The event's value must win in the sent copy only; written back to the globals, "Own" would
    // go out with every later event.
    expect(s.globalProperties.clientOrgName).toBe("Global");
  });

  it("sends each call with the globals of its own moment", () => {
    const { client, service: s } = service();
    s.track("First");
    s.register({ pageId: "/later" });
    // The mock keeps a reference to the object it was given. Had the service passed its live
    // globals, the later `register` would show up in this earlier call, so a fresh object per call
    // is required.
    expect(client.track.mock.calls[0][1]).not.toHaveProperty("pageId");
  });

  it("keeps a property registered without a value", () => {
    const { service: s } = service();
    s.register({ clientOrgId: 1 });
    s.register({ clientOrgId: undefined });
    // The second `register` replaces the 1 but must leave the key in place, so registering
    // `undefined` is not a way to remove a global.
    expect(s.globalProperties).toHaveProperty("clientOrgId", undefined);
  });

  it("sends an error as Receive Error with its name and message", () => {
    const { client, service: s } = service();
    s.trackError(AnalyticsErrorName.unknownError, "boom");
    expect(client.track).toHaveBeenCalledWith("Receive Error", {
      ...APP_GLOBALS,
      errorName: "Unknown error",
      errorMessage: "boom",
    });
  });

  it("identifies by the account id as text", () => {
    const { client, service: s } = service();
    // The id goes in as a number and must come out as the text "10001".
    s.identify(10001);
    expect(client.identify).toHaveBeenCalledWith("10001");
  });

  it("forgets every global at reset, the app's own included", () => {
    const { client, service: s } = service();
    s.register({ pageId: "/home" });
    s.reset();
    s.track("After");
    expect(client.reset).toHaveBeenCalled();
    // The empty object shows that the app version and the other starting globals are gone too, and
    // that `reset` does not put them back.
    expect(client.track).toHaveBeenCalledWith("After", {});
  });

  it("sends and keeps nothing once disabled", () => {
    const { client, service: s } = service();
    s.disable();
    s.register({ pageId: "/home" });
    s.track("x");
    s.pageTrack({});
    s.identify("1");
    s.trackError("e", "m");
    s.reset();
    // Looks at all four client methods at once, after each service method that could reach them
    // has been called. The `pageId` check below adds that `register` stores nothing either once
    // the service is disabled.
    expect(Object.values(client).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(s.globalProperties).not.toHaveProperty("pageId");
  });

  it("has 34 events and the error names", () => {
    // The count is a deliberate tripwire: adding or removing an event fails here until the number
    // is changed as well.
    expect(Object.keys(AnalyticsEvent)).toHaveLength(34);
    expect(AnalyticsEvent.appAccessedViaSso).toBe("Velmor app accessed via SSO");
    expect(AnalyticsErrorName.verificationFailed).toBe("Verification failed");
  });
});

describe("useAnalyticsIdentity", () => {
  it("identifies and registers the organisation only when the account id changes", () => {
    // Both spies replace the real methods, so the hook's calls are recorded without reaching the
    // shared service.
    const identify = vi.spyOn(analytics, "identify").mockImplementation(() => {});
    const register = vi.spyOn(analytics, "register").mockImplementation(() => {});
    const account = (accountId: number, clientOrgName: string) => ({
      accountId,
      clientOrgId: 101,
      clientOrgName,
    });
    // Starts with no account, as before one is loaded. The cast widens the type of the props, so
    // that later renders may pass an account.
    const { rerender } = renderHook(useAnalyticsIdentity, {
      initialProps: null as ReturnType<typeof account> | null,
    });
    expect(identify).not.toHaveBeenCalled();

    rerender(account(10001, "Northwind"));
    rerender(account(10001, "Northwind, reloaded"));
    rerender(account(10002, "Harbor"));
    // The second render brings a new object with the same id and another name, and causes no call.
    // The effect follows the id alone, so "Northwind, reloaded" is never registered, while the
    // move to 10002 triggers both calls again.
    expect(identify.mock.calls).toEqual([[10001], [10002]]);
    expect(register.mock.calls).toEqual([
      [{ clientOrgId: 101, clientOrgName: "Northwind" }],
      [{ clientOrgId: 101, clientOrgName: "Harbor" }],
    ]);
  });
});
