/*
 * Installs the global handlers on the test window, dispatches error and rejection events by hand,
 * and checks what is logged and reported. The logger is a shared set of mocks, cleared before each
 * test, and the address carries an email and a code so that their redaction can be seen. While the
 * page is marked as being left, a cut-off load is only an info record; otherwise a failure is
 * logged as an error and reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";

const log = vi.hoisted(() => ({
  trace: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  fatal: vi.fn(),
}));
// Every createLogger call gets the same object, so a record counts whichever module wrote it.
vi.mock("src/_common/logging/logger", () => ({ createLogger: () => log }));

const { installGlobalHandlers } = await import("./global-handlers");

/**
 * Carries a request header that must stay out of the log's context. It sets no name of its own, so
 * its `name` is still "Error"; the expected "HttpError" can come only from the class.
 */
class HttpError extends Error {
  config = { headers: { Authorization: "Bearer secret-token" } };
}

let uninstall: () => void;
beforeEach(() => {
  for (const fn of Object.values(log)) fn.mockClear();
  window.history.replaceState(null, "", "/reset-password?email=a%40b.c&code=999&length=8");
  // Installed anew for each test and removed after it; handlers left on the window would record
  // the next test's events twice.
  uninstall = installGlobalHandlers();
});
afterEach(() => {
  uninstall();
  window.history.replaceState(null, "", "/");
});

describe("global handlers while the page is being left", () => {
  // The mark is held in a module and outlasts the test. Left set, it could turn later errors into
  // info records.
  afterEach(async () => (await import("src/_common/app/page-leaving")).clearPageLeaving());

  it.each([
    ["WebKit's fetch", new TypeError("Load failed")],
    ["WebKit's module import", new TypeError("Importing a module script failed.")],
    ["Firefox's fetch", new TypeError("NetworkError when attempting to fetch resource.")],
  ])("record %s cut short at info level and report nothing", async (_name, reason) => {
    (await import("src/_common/app/page-leaving")).markPageLeaving();
    const trackError = vi.spyOn(analytics, "trackError");
    // An ordinary event given the two members of a rejection event. Its promise is resolved, so
    // the test runner sees no real unhandled rejection.
    const event = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.assign(event, { reason, promise: Promise.resolve() });
    window.dispatchEvent(event);
    window.dispatchEvent(new ErrorEvent("error", { error: reason, message: reason.message }));
    expect(log.error).not.toHaveBeenCalled();
    // One record for the rejection and one for the error event, as both kinds must be recognised.
    expect(log.info).toHaveBeenCalledTimes(2);
    expect(log.info).toHaveBeenCalledWith(
      { strErrorMessage: reason.message },
      "Load cut short by leaving the page",
    );
    expect(trackError).not.toHaveBeenCalled();
  });
});

describe("global handlers", () => {
  // The last column is the expected `err`: an error is passed on as it is, while a bare text is
  // wrapped in an object with a message.
  it.each([
    ["an error", new TypeError("boom"), "boom", expect.any(TypeError)],
    ["a text", "plain text", "plain text", { message: "plain text" }],
  ])("log and report an uncaught %s", (_name, error, message, err) => {
    const trackError = vi.spyOn(analytics, "trackError");
    window.dispatchEvent(new ErrorEvent("error", { error, message }));
    expect(log.error).toHaveBeenCalledWith(
      {
        err,
        strErrorMessage: message,
        strCurrentUrl: expect.stringMatching(/email=REDACTED&code=REDACTED/),
      },
      "Uncaught error",
    );
    expect(trackError).toHaveBeenCalledWith("Unknown error", message);
  });

  // The columns are the reason, the message and the context. The number 42 gives the message "42"
  // but keeps 42 as context; the object with code 7 gives "[object Object]" and its class name,
  // "Object".
  it.each([
    ["an error", new HttpError("Request failed"), "Request failed", "HttpError"],
    ["a text", "went wrong", "went wrong", "went wrong"],
    ["a number", 42, "42", 42],
    ["an object without message", { code: 7 }, "[object Object]", "Object"],
  ])("log and report an unhandled rejection with %s", (_name, reason, message, context) => {
    const trackError = vi.spyOn(analytics, "trackError");
    const event = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.assign(event, { reason, promise: Promise.resolve() });
    window.dispatchEvent(event);
    const [record, text] = log.error.mock.calls.at(-1)!;
    expect(text).toBe("Unhandled promise rejection");
    expect(record.context).toEqual(context);
    expect(record.strCurrentUrl).toMatch(/email=REDACTED&code=REDACTED/);
    // Only a text is wrapped; a number or an object arrives under `err` unchanged.
    expect(record.err).toEqual(typeof reason === "string" ? { message: reason } : reason);
    // The raw failure goes only under `err`, whose serialiser keeps four members.
    expect(JSON.stringify(record.context)).not.toContain("secret-token");
    expect(trackError).toHaveBeenCalledWith("Unknown error", message);
  });
});
