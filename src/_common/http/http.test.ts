import { Blob as NodeBlob } from "node:buffer";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { request } from "./http";
import { createClientOptions } from "./client-options";
import { Execution } from "libs/api-client";
import { http as mswHttp } from "msw";
import { server } from "src/test/msw-server";

const auth = vi.hoisted(() => ({ token: null as string | null }));
vi.mock("src/_common/auth/tokens", async (original) => ({
  ...(await original<typeof import("src/_common/auth/tokens")>()),
  getIdToken: async () => auth.token,
}));
const log = vi.hoisted(() => ({
  error: vi.fn(),
  warn: vi.fn(),
  info: vi.fn(),
  debug: vi.fn(),
  trace: vi.fn(),
  fatal: vi.fn(),
}));
vi.mock("src/_common/logging/logger", () => ({ createLogger: () => log }));

const constants = globalThis.appConstants;
const original = { ...constants };

beforeEach(() => {
  auth.token = null;
  log.error.mockClear();
});
afterEach(() => {
  Object.assign(constants, original);
});

type Echo = {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
};

describe("request", () => {
  it("sends the application headers and no authorization with ignoreAuth", async () => {
    auth.token = "id.token.1";
    const echo = await request<Echo>({
      method: "POST",
      path: "/__echo/logs",
      body: [1],
      ignoreAuth: true,
    });
    expect(echo.headers).toMatchObject({
      "velmor-application-id": "ui-member",
      "velmor-application-version": "1.47.1",
      "content-type": "application/json",
    });
    expect(echo.headers).not.toHaveProperty("authorization");
    expect(echo.headers).not.toHaveProperty("accept-version");
    expect(echo).toMatchObject({ method: "POST", path: "/__echo/logs", body: "[1]" });
  });

  it("sends the member's ID token, read at each request", async () => {
    const without = await request<Echo>({ method: "GET", path: "__echo/a" });
    expect(without.headers).not.toHaveProperty("authorization");
    auth.token = "id.token.2";
    const signedIn = await request<Echo>({ method: "GET", path: "__echo/a" });
    expect(signedIn.headers.authorization).toBe("Bearer id.token.2");
  });

  it("lets application headers replace a caller's, and keeps the caller's content type", async () => {
    auth.token = "real";
    const echo = await request<Echo>({
      method: "POST",
      path: "/__echo/token",
      body: "grant_type=authorization_code&code=x",
      headers: {
        "Velmor-Application-ID": "spoof",
        "velmor-application-version": "0",
        Authorization: "Bearer fake",
        "CONTENT-TYPE": "application/x-www-form-urlencoded",
      },
    });
    expect(echo.headers).toMatchObject({
      "velmor-application-id": "ui-member",
      "velmor-application-version": "1.47.1",
      authorization: "Bearer real",
      "content-type": "application/x-www-form-urlencoded",
    });
    expect(echo.body).toBe("grant_type=authorization_code&code=x");
  });

  it("sends a file as raw bytes with the caller's content type", async () => {
    // Node's own Blob: the test's fetch is Node's, which cannot read jsdom's.
    const file = new NodeBlob(["%PDF-1"], { type: "application/pdf" }) as Blob;
    const echo = await request<Echo>({
      method: "PUT",
      path: "/__echo/doc",
      body: file,
      headers: { "Content-Type": "application/pdf" },
    });
    expect(echo).toMatchObject({ body: "%PDF-1", headers: { "content-type": "application/pdf" } });
  });

  it.each([
    ["a missing query", undefined, ""],
    ["a null query", null, ""],
    ["an empty query", {}, ""],
    ["a query without values", { a: undefined, b: null }, ""],
    [
      "lists and nested records",
      { id: [1, 2], q: "a b", o: { desc: "x" } },
      "id=1&id=2&q=a%20b&o%5Bdesc%5D=x",
    ],
  ])("encodes %s", async (_n, query, text) => {
    const echo = await request<Echo>({ method: "GET", path: "/__echo/q", query });
    expect(echo.query).toBe(text);
  });

  it("joins the base URL and the path with one slash, reading the base at each request", async () => {
    constants.apiBaseUrl = "http://127.0.0.1:4010/";
    expect((await request<Echo>({ method: "GET", path: "/__echo/one" })).path).toBe("/__echo/one");
    constants.apiBaseUrl = "http://127.0.0.1:4010/__echo";
    expect((await request<Echo>({ method: "GET", path: "two" })).path).toBe("/__echo/two");
  });

  it.each(["//elsewhere.example/__echo/x", "http://elsewhere.example/__echo/x"])(
    "keeps a path that reads as an address (%s) below the API base, token and all",
    async (path) => {
      auth.token = "id.token.3";
      constants.apiBaseUrl = "http://127.0.0.1:4010/__echo";
      const echo = await request<Echo>({ method: "GET", path });
      expect(echo.path.startsWith("/__echo/")).toBe(true);
      expect(echo.headers.authorization).toBe("Bearer id.token.3");
    },
  );

  it.each([
    [200, "json", { message: "Status 200" }],
    [201, "text", "Status 201"],
    [204, "empty", ""],
  ])("resolves %s with the decoded %s body", async (status, body, data) => {
    await expect(
      request({ method: "GET", path: `/__status/${status}`, query: { body } }),
    ).resolves.toEqual(data);
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    [404, "json", { message: "Status 404" }, false],
    [404, "empty", "", false],
    [404, "text", "Status 404", false],
    [422, "json", { message: "Status 422" }, true],
    [500, "badjson", "<html>not json</html>", true],
    [503, "empty", "", true],
  ])("rejects %s with a %s body, keeping its status", async (status, body, data, logged) => {
    const err = await request({
      method: "GET",
      path: `/__status/${status}`,
      query: { body },
    }).catch((e) => e);
    expect(err.message).toBe(`Request failed with status code ${status}`);
    expect(err.response).toMatchObject({ status, data });
    if (logged) {
      expect(log.error).toHaveBeenCalledWith(
        { responseData: data },
        "Unexpected error during service request",
      );
    } else {
      expect(log.error).not.toHaveBeenCalled();
    }
  });
});

describe("the time limit of every request", () => {
  // A host that accepts the call and never answers.
  const hang = () => server.use(mswHttp.all("*/__hang", () => new Promise<never>(() => {})));

  it("fails an unanswered request as a network failure, without a response", async () => {
    hang();
    constants.requestTimeoutMS = 50;
    const err = await request({ method: "GET", path: "/__hang" }).catch((e) => e);
    expect(err.code).toBe("ETIMEDOUT");
    expect(err.response).toBeUndefined();
    expect(log.error).not.toHaveBeenCalled();
  });

  it("fails an unanswered typed-client request", async () => {
    hang();
    constants.requestTimeoutMS = 50;
    constants.fullApiBaseUrl = "http://127.0.0.1:4010";
    const err = await new Execution(await createClientOptions(), "GET", "/__hang")
      .onStatus(200, () => "answered")
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(err).toMatchObject({ name: "TimeLimitError", limitMs: 50 });
  });

  it("lets an answer within the limit through", async () => {
    constants.requestTimeoutMS = 5000;
    await expect(request({ method: "GET", path: "/__status/200" })).resolves.toEqual({
      message: "Status 200",
    });
  });
});

describe("the HTTP client's own chunk", () => {
  it("is loaded again at the next request after a failed load", async () => {
    vi.resetModules();
    let available = false;
    vi.doMock("./http-client", async (original) => {
      if (!available) throw new Error("Failed to fetch dynamically imported module");
      return original();
    });
    const fresh = await import("./http");
    await expect(fresh.request({ method: "GET", path: "/__status/200" })).rejects.toThrow();
    available = true;
    await expect(fresh.request({ method: "GET", path: "/__status/200" })).resolves.toBeDefined();
    vi.doUnmock("./http-client");
  });
});

describe("createClientOptions", () => {
  it("gives typed clients the full API base URL, the application headers and the current token", async () => {
    constants.fullApiBaseUrl = "http://127.0.0.1:4010/__echo";
    const send = async (withAuth?: boolean) =>
      new Execution(
        await createClientOptions(withAuth),
        "GET",
        "/accounts/{id}",
        { params: { id: 5 } },
        1,
      ).onStatus(200, (r) => r.json as Echo);
    const anonymous = await send();
    expect(anonymous.path).toBe("/__echo/accounts/5");
    expect(anonymous.headers).toMatchObject({
      "velmor-application-id": "ui-member",
      "velmor-application-version": "1.47.1",
      "accept-version": "1",
      accept: "application/json",
    });
    expect(anonymous.headers).not.toHaveProperty("authorization");
    auth.token = "tok";
    expect((await send()).headers.authorization).toBe("Bearer tok");
    expect((await send(false)).headers).not.toHaveProperty("authorization");
  });
});
