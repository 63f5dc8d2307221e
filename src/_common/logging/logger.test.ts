import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { getAppConstants } from "src/_common/app/app-constants";
import { server } from "src/test/msw-server";
import { storedAccountId } from "src/_common/auth/tokens";
import { createLogger } from "./logger";
import { discardQueuedLogs, FLUSH_DELAY_MS } from "./log-queue";
import type { LogRecord } from "./log-record";
import { sendLogBatch } from "./send-log-batch";
import { clearPageLeaving } from "src/_common/app/page-leaving";

vi.mock("src/_common/auth/tokens", () => ({ storedAccountId: vi.fn(() => undefined) }));
vi.mock("./send-log-batch", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./send-log-batch")>();
  return { sendLogBatch: vi.fn(actual.sendLogBatch) };
});

const logger = createLogger("src/some/module");
const send = vi.mocked(sendLogBatch);
const sentBatches = (): LogRecord[][] => send.mock.calls.map(([batch]) => batch);

/** What the stand-in received at /logs, read through its test hook. */
async function receivedLogs(): Promise<unknown[][]> {
  const response = await fetch(`${getAppConstants().apiBaseUrl}/__logs`);
  return (await response.json()) as unknown[][];
}

beforeEach(() => {
  discardQueuedLogs();
  vi.resetAllMocks();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(async () => {
  vi.useRealTimers();
  clearPageLeaving();
  // An upload still under way would reach the stand-in during the next test.
  await Promise.allSettled(send.mock.results.map((r) => r.value));
});

describe("batching", () => {
  it("sends three records logged within a second in one upload, 5 s after the first", async () => {
    logger.info("one");
    await vi.advanceTimersByTimeAsync(400);
    logger.warn("two");
    await vi.advanceTimersByTimeAsync(500);
    logger.error("three");

    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS - 901);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sentBatches()).toHaveLength(1);
    expect(sentBatches()[0].map((r) => [r.level.label, r.messages])).toEqual([
      ["info", ["one"]],
      ["warn", ["two"]],
      ["error", ["three"]],
    ]);

    // the later timers of the burst find the queue empty
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS * 2);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("binds the root context and the module, and sends nothing below info", async () => {
    logger.trace("t");
    logger.debug("d");
    logger.info({ strEmail: "a@b.example" }, "hello %s", "you");
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);

    const [[record]] = sentBatches();
    expect(sentBatches()[0]).toHaveLength(1);
    expect(record.messages).toEqual([{ strEmail: "a@b.example" }, "hello %s", "you"]);
    expect(record.level).toEqual({ label: "info", value: 30 });
    expect(record.bindings).toEqual([
      expect.objectContaining({
        component: "member-ui",
        strSessionId: expect.stringMatching(/^[0-9a-v]+0[0-9a-f]*$/),
        strUserAgent: navigator.userAgent,
        strAppVersion: "1.47.1",
        strDistribution: "app",
      }),
      { module: "src/some/module" },
    ]);
    for (const key of ["strBrowser", "strBrowserVersion", "strOperatingSystem"]) {
      expect(record.bindings[0]).toHaveProperty(key);
    }
  });

  it("collects the console: log is an info record of module external, debug is not sent", async () => {
    console.log("from %s", "elsewhere");
    console.debug("noise");
    console.fatal("the end");
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);

    const [batch] = sentBatches();
    expect(batch.map((r) => [r.level.label, r.bindings[1], r.messages])).toEqual([
      ["info", { module: "external" }, ["from %s", "elsewhere"]],
      ["fatal", { module: "external" }, ["the end"]],
    ]);
  });

  it("reaches the stand-in's /logs", async () => {
    logger.info("delivered");
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await receivedLogs()).toHaveLength(1));
    expect((await receivedLogs())[0]).toEqual([
      expect.objectContaining({ messages: ["delivered"] }),
    ]);
  });

  it.each([
    ["a network failure", () => HttpResponse.error()],
    ["a server error", () => HttpResponse.json({ message: "down" }, { status: 500 })],
  ])("drops a batch after %s without scheduling another upload", async (_name, answer) => {
    server.use(http.post("*/logs", answer));
    logger.info("lost");
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);
    await Promise.allSettled([send.mock.results[0].value]);

    // nothing the failure produced was queued: no further upload follows
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS * 3);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe("account id of the first message", () => {
  const failure = new Error("boom");
  it.each<[string, () => void, unknown[]]>([
    [
      "a record with err",
      () => logger.error({ err: failure }, "failed"),
      [{ accountId: "acc-1", err: expect.objectContaining({ message: "boom" }) }, "failed"],
    ],
    [
      "a bare error",
      () => logger.error(failure),
      [{ accountId: "acc-1", err: expect.objectContaining({ type: "Error", message: "boom" }) }],
    ],
    [
      "a record",
      () => logger.info({ strEmail: "x" }, "m"),
      [{ accountId: "acc-1", strEmail: "x" }, "m"],
    ],
    ["a null record", () => logger.info(null, "m"), [{ accountId: "acc-1" }, "m"]],
    ["a text", () => logger.info("only text"), [{ accountId: "acc-1" }, "only text"]],
    ["a number", () => logger.info(42), [{ accountId: "acc-1" }, 42]],
    ["no message", () => logger.info(), [{ accountId: "acc-1" }]],
  ])("%s", async (_name, log, expected) => {
    vi.mocked(storedAccountId).mockReturnValue("acc-1");
    log();
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(sentBatches()[0][0].messages).toEqual(expected);
  });

  it("is the one signed in when the record is made, not when its batch leaves", async () => {
    // A failed sign-in while signed out, then the next member signs in before the upload.
    logger.warn("Sign in error");
    vi.mocked(storedAccountId).mockReturnValue("acc-2");
    logger.info("Successfully signed in");
    vi.mocked(storedAccountId).mockReturnValue(undefined);
    logger.info("after sign-out");
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);

    expect(sentBatches().map((b) => b.map((r) => r.messages))).toEqual([
      [["Sign in error"], [{ accountId: "acc-2" }, "Successfully signed in"], ["after sign-out"]],
    ]);
  });
});

describe("leaving the page", () => {
  it("records a load cut short by leaving the page at info level, and a fault as an error", async () => {
    const { clearPageLeaving, markPageLeaving } = await import("src/_common/app/page-leaving");
    send.mockResolvedValue(undefined);
    markPageLeaving();
    try {
      logger.error({ err: new TypeError("Load failed") }, "Error fetching account");
      logger.error({ err: new TypeError("Cannot read properties of undefined") }, "Render failed");
    } finally {
      clearPageLeaving();
    }
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(sentBatches()[0].map((r) => [r.level.label, r.messages.at(-1)])).toEqual([
      ["info", "Error fetching account"],
      ["error", "Render failed"],
    ]);
  });

  it.each([
    [
      "the page is hidden",
      () => {
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["the page is unloaded", () => window.dispatchEvent(new Event("pagehide"))],
  ])(
    "sends what is queued at once, in a request that outlives the page, when %s",
    async (_name, leave) => {
      send.mockResolvedValue(undefined);
      logger.info("queued before a full page load");
      try {
        leave();
        expect(sentBatches().map((b) => b.map((r) => r.messages))).toEqual([
          [["queued before a full page load"]],
        ]);
        expect(send.mock.calls[0][1]).toEqual({ keepalive: true });
        // Nothing is left for the timer.
        await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
        expect(send).toHaveBeenCalledTimes(1);
      } finally {
        Object.defineProperty(document, "visibilityState", {
          value: "visible",
          configurable: true,
        });
      }
    },
  );

  it("sends nothing when the page becomes visible again", () => {
    logger.info("queued");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(send).not.toHaveBeenCalled();
  });
});

describe("what a record may carry", () => {
  it("keeps only type, message, stack and HTTP status of a failure", async () => {
    const httpFailure = Object.assign(new TypeError("Request failed with status code 401"), {
      config: {
        headers: { Authorization: "Bearer id-token-secret" },
        data: '{"password":"hunter2"}',
      },
      response: { status: 401, data: { code: "sso-code-secret" } },
    });
    const withStatus = Object.assign(new Error("Unavailable"), {
      status: 503,
      body: "secret body",
    });
    logger.error({ err: httpFailure }, "call failed");
    logger.error(withStatus);
    logger.error({ err: { message: "plain", headers: { authorization: "Bearer x" } } });
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);

    const [batch] = sentBatches();
    const errs = [
      (batch[0].messages[0] as { err: unknown }).err,
      batch[1].messages[0],
      (batch[2].messages[0] as { err: unknown }).err,
    ];
    expect(errs).toEqual([
      { type: "TypeError", message: httpFailure.message, stack: httpFailure.stack, status: 401 },
      { type: "Error", message: "Unavailable", stack: withStatus.stack, status: 503 },
      { type: "Object", message: "plain" },
    ]);
    expect(JSON.stringify(batch)).not.toMatch(/secret|hunter2|Bearer/);
  });

  it("does not change the caller's record", () => {
    const err = new Error("mine");
    const record = { err };
    logger.error(record, "x");
    expect(record.err).toBe(err);
  });

  it("redacts secret query values of strCurrentUrl", async () => {
    logger.error({ strCurrentUrl: "http://h/reset-password?email=a%40b.example&code=123456&x=1" });
    await vi.advanceTimersByTimeAsync(FLUSH_DELAY_MS);
    expect(sentBatches()[0][0].messages[0]).toEqual({
      strCurrentUrl: "http://h/reset-password?email=REDACTED&code=REDACTED&x=1",
    });
  });
});
