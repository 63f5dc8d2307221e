import { beforeEach, describe, expect, it, vi } from "vitest";
import { request } from "./http";
import { log } from "src/test/logger-mock";

const bridge = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock("@capacitor/core", async (original) => {
  const core = await original<typeof import("@capacitor/core")>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: bridge,
  };
});
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

beforeEach(() => {
  bridge.request.mockReset();
  log.error.mockClear();
});

const ok = (data: unknown = {}, status = 200) => ({ status, headers: {}, data, url: "" });

describe("request over the native bridge", () => {
  it.each([
    ["a data value", { a: 1 }, { data: '{"a":1}' }, "application/json"],
    ["a text", "a=b", { data: "a=b" }, "text/plain"],
    [
      "a file",
      new Blob(["hi"], { type: "image/png" }),
      { data: "aGk=", dataType: "file" },
      "image/png",
    ],
    ["no body", undefined, {}, undefined],
  ])("sends %s", async (_n, body, sent, type) => {
    bridge.request.mockResolvedValue(ok());
    await request({
      method: "POST",
      path: "/devices/a%2Fb",
      body,
      query: { id: [1, 2], skip: undefined },
      headers: type ? { "Content-Type": type } : {},
      ignoreAuth: true,
    });
    const options = bridge.request.mock.calls[0][0];
    expect(options).toMatchObject({
      url: "http://127.0.0.1:4010/devices/a%2Fb?id=1&id=2",
      method: "POST",
      ...sent,
    });
    // Header names reach the bridge in lower case, as the fetch API gives them.
    expect(options.headers).toMatchObject({ "velmor-application-id": "ui-member" });
    if (type) expect(options.headers["content-type"]).toBe(type);
  });

  it.each([
    ["302", ok({ recommendationId: 3 }, 302), { recommendationId: 3 }],
    ["399", ok("moved", 399), "moved"],
  ])("resolves a %s", async (_n, answer, body) => {
    bridge.request.mockResolvedValue(answer);
    await expect(request({ method: "GET", path: "x" })).resolves.toEqual(body);
  });

  it.each([
    [
      "a resolved 404 with JSON",
      () => bridge.request.mockResolvedValue(ok({ message: "no" }, 404)),
      404,
      { message: "no" },
      false,
    ],
    [
      "a failing 404 with an empty body",
      () => bridge.request.mockRejectedValue({ status: 404, headers: {}, error: "" }),
      404,
      "",
      false,
    ],
    [
      "a failing 404 with text",
      () => bridge.request.mockRejectedValue({ status: 404, error: "Not Found" }),
      404,
      "Not Found",
      false,
    ],
    [
      "a failing 500 with JSON",
      () => bridge.request.mockRejectedValue({ status: 500, error: '{"m":1}' }),
      500,
      { m: 1 },
      true,
    ],
  ])("rejects %s with its status", async (_n, arrange, status, data, logged) => {
    arrange();
    const err: any = await request({ method: "GET", path: "/devices/x" }).catch((e) => e);
    expect(err.message).toBe(`Request failed with status code ${status}`);
    expect(err.response).toMatchObject({ status, data, statusText: null });
    expect(log.error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it("passes on a bridge failure without a status", async () => {
    const offline = new Error("offline");
    bridge.request.mockRejectedValue(offline);
    await expect(request({ method: "GET", path: "x" })).rejects.toBe(offline);
    expect(log.error).not.toHaveBeenCalled();
  });

  it("fails a bridge call unanswered within the time limit as a network failure", async () => {
    const constants = globalThis.appConstants;
    const limit = constants.requestTimeoutMS;
    constants.requestTimeoutMS = 50;
    try {
      bridge.request.mockReturnValue(new Promise(() => {}));
      const err: any = await request({ method: "GET", path: "x" }).catch((e) => e);
      expect(err.code).toBe("ETIMEDOUT");
      expect(err.response).toBeUndefined();
      expect(bridge.request).toHaveBeenCalledWith(expect.objectContaining({ readTimeout: 50 }));
    } finally {
      constants.requestTimeoutMS = limit;
    }
  });
});
