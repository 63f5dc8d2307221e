import { beforeEach, describe, expect, it, vi } from "vitest";
import { nativeAdapter } from "./native";

const bridge = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  CapacitorHttp: bridge,
}));

const url = "http://127.0.0.1:4010/x";
const jsonHeaders = { accept: "application/json" };

beforeEach(() => {
  bridge.request.mockReset();
});

describe("nativeAdapter", () => {
  it.each([
    ["no body", {}, {}],
    ["a JSON body", { json: { a: 1 } }, { data: { a: 1 } }],
    [
      "a file",
      { body: new Blob(["hi"], { type: "text/plain" }) },
      { data: "aGk=", dataType: "file" },
    ],
  ])("sends %s through the bridge", async (_n, members, sent) => {
    bridge.request.mockResolvedValue({ status: 204, headers: {}, data: "", url });
    await nativeAdapter({ url, method: "POST", headers: jsonHeaders, ...members });
    expect(bridge.request).toHaveBeenCalledWith({
      url,
      method: "POST",
      headers: jsonHeaders,
      responseType: "json",
      ...sent,
    });
  });

  it("asks for a blob when the caller accepts something else", async () => {
    bridge.request.mockResolvedValue({
      status: 200,
      headers: { "Content-Type": "text/csv", "Content-Length": "3" },
      data: "a,b",
      url,
    });
    const response = await nativeAdapter({ url, method: "GET", headers: { accept: "text/csv" } });
    expect(bridge.request.mock.calls[0][0].responseType).toBe("blob");
    expect(await response.body!.text()).toBe("a,b");
    expect(response).not.toHaveProperty("json");
  });

  it.each([
    [
      "a resolved error status",
      () =>
        bridge.request.mockResolvedValue({
          status: 404,
          headers: { "Content-Type": "application/json", "Content-Length": "17" },
          data: { message: "Not found" },
          url,
        }),
      { status: 404, json: { message: "Not found" } },
    ],
    [
      "a failure with a header block and JSON text",
      () =>
        bridge.request.mockRejectedValue({
          status: 422,
          headers: "Content-Type: application/json\nContent-Length: 13",
          error: '{"message":1}',
          url,
        }),
      { status: 422, json: { message: 1 } },
    ],
    [
      "a failure with an empty body",
      () =>
        bridge.request.mockRejectedValue({
          status: 404,
          headers: "Content-Type: application/json",
          error: "",
        }),
      { status: 404 },
    ],
    [
      "a failure whose JSON text cannot be parsed",
      () =>
        bridge.request.mockRejectedValue({
          status: 502,
          headers: { "content-type": "application/json" },
          error: "<html>",
        }),
      { status: 502, body: expect.any(Response) },
    ],
  ])("keeps the status of %s", async (_n, arrange, expected) => {
    arrange();
    const response = await nativeAdapter({ url, method: "GET", headers: jsonHeaders });
    expect(response).toEqual({ url, headers: expect.any(Object), ...expected });
  });

  it("rejects with a bridge failure that carries no status", async () => {
    const offline = new Error("The Internet connection appears to be offline.");
    bridge.request.mockRejectedValue(offline);
    await expect(nativeAdapter({ url, method: "GET", headers: jsonHeaders })).rejects.toBe(offline);
  });
});
