import { afterEach, describe, expect, it } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { server } from "src/test/msw-server";
import type { LogRecord } from "./log-record";
import { sendLogBatch } from "./send-log-batch";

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
});
