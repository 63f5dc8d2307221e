import { afterEach, describe, expect, it, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { server } from "src/test/msw-server";
import type { LogRecord } from "./log-record";
import { sendLogBatch } from "./send-log-batch";

// A member is signed in: the upload still carries no token.
vi.mock("src/_common/auth/tokens", () => ({
  getIdToken: async () => "id.token.secret",
  storedAccountId: () => "41",
}));
const native = vi.hoisted(() => ({ on: false, request: vi.fn() }));
vi.mock("@capacitor/core", async (original) => {
  const core = await original<typeof import("@capacitor/core")>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on },
    CapacitorHttp: { request: native.request },
  };
});

const record: LogRecord = {
  ts: 1,
  messages: ["hello"],
  bindings: [{ component: "member-ui" }],
  level: { label: "info", value: 30 },
};

/** What the stand-in received at /logs, read through its test hook. */
async function receivedLogs(): Promise<unknown[][]> {
  const response = await fetch(`${getAppConstants().apiBaseUrl}/__logs`);
  return (await response.json()) as unknown[][];
}

describe("sendLogBatch", () => {
  const seen: Request[] = [];
  const listener = ({ request }: { request: Request }) => void seen.push(request.clone());
  afterEach(() => {
    server.events.removeListener("request:start", listener);
    seen.length = 0;
  });

  it("posts the batch with the application headers and no authorization", async () => {
    server.events.on("request:start", listener);
    await sendLogBatch([record]);

    expect(await receivedLogs()).toEqual([[record]]);
    const [request] = seen;
    expect(request.url).toBe(`${getAppConstants().apiBaseUrl}/logs`);
    expect(request.method).toBe("POST");
    expect(Object.fromEntries(request.headers)).toMatchObject({
      "content-type": "application/json",
      "velmor-application-id": "ui-member",
      "velmor-application-version": "1.47.1",
    });
    expect(request.headers.has("authorization")).toBe(false);
  });

  it("sends an upload that must outlive the page with keepalive", async () => {
    server.events.on("request:start", listener);
    await sendLogBatch([record], { keepalive: true });
    expect(await receivedLogs()).toEqual([[record]]);
    expect(seen[0].keepalive).toBe(true);
  });

  it("sends records holding cycles, and objects shared between records whole", async () => {
    const cyclic: Record<string, unknown> = { name: "loop", big: 10n };
    cyclic.self = cyclic;
    const shared = { module: "m" };
    await sendLogBatch([
      { ...record, messages: [cyclic], bindings: [shared] },
      { ...record, messages: [shared], bindings: [shared] },
    ]);
    expect((await receivedLogs())[0]).toMatchObject([
      { messages: [{ name: "loop", big: "10", self: "[Circular]" }], bindings: [shared] },
      { messages: [shared], bindings: [shared] },
    ]);
  });

  it("goes through the phone app's native HTTP inside the phone app", async () => {
    native.on = true;
    native.request.mockResolvedValue({ status: 204, headers: {}, data: "", url: "" });
    try {
      await sendLogBatch([record]);
    } finally {
      native.on = false;
    }
    const [[options]] = native.request.mock.calls;
    expect(options).toMatchObject({
      url: `${getAppConstants().apiBaseUrl}/logs`,
      method: "POST",
      data: JSON.stringify([record]),
    });
    expect(options.headers).toMatchObject({
      "content-type": "application/json",
      "velmor-application-id": "ui-member",
    });
    expect(Object.keys(options.headers).map((h) => h.toLowerCase())).not.toContain("authorization");
  });
});
