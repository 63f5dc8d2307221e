/*
 * Tests the request path at two levels. The first group builds Execution directly over a fake
 * adapter that records what it is given and returns a canned response, so merged headers, handler
 * choice and failures can be checked without a network. The second group goes through a small
 * ApiClient subclass and the fetch adapter, with msw answering, so URL expansion, encoding and
 * body reading are covered together. In both, onStatus is chained right after the request is
 * created, and awaiting the result gives what the handler returned.
 */
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import { ApiClient } from "./client";
import { UnhandledHttpResponseError } from "./errors";
import { Execution } from "./execution";
import { adapters } from "./index";
import type { AdapterRequest, AdapterResponse, ClientOptions, RequestOptions } from "./types";

const base = "http://127.0.0.1:4010";

/** A client of the shape the service clients have. */
class TestClient extends ApiClient {
  constructor(options: ClientOptions) {
    super(options, 2);
  }
  get(template: string, options?: RequestOptions) {
    return this.execute("GET", template, options);
  }
  post(template: string, options?: RequestOptions) {
    return this.execute("POST", template, options);
  }
}

/**
 * The extra members are spread last, so they can replace a default; without them the answer has
 * neither json nor body.
 */
const answer = (status: number, extra: Partial<AdapterResponse> = {}): AdapterResponse => ({
  url: `${base}/x`,
  status,
  headers: {},
  ...extra,
});

/**
 * The base Accept is text/base so that a test can see it being replaced by the default
 * application/json.
 */
function fakeOptions(response: AdapterResponse = answer(200)) {
  const adapter = vi.fn(async (_req: AdapterRequest) => response);
  const options: ClientOptions = {
    adapter,
    baseUrl: base,
    baseHeaders: { "Velmor-Application-ID": "ui-member", Accept: "text/base" },
  };
  return { adapter, options };
}

describe("Execution", () => {
  // Each row gives the headers beyond the two the test adds itself. In the last one the caller's
  // ACCEPT beats the default, while accept-VERSION 9 loses to 2, because the version is merged
  // after the caller's headers.
  it.each([
    ["no body", {}, { accept: "application/json" }],
    [
      "a JSON body",
      { json: { a: 1 } },
      { accept: "application/json", "content-type": "application/json;charset=utf-8" },
    ],
    [
      "a file",
      { body: new Blob(["x"], { type: "image/png" }) },
      { accept: "application/json", "content-type": "image/png" },
    ],
    [
      "untyped bytes",
      { body: new Blob(["x"]) },
      { accept: "application/json", "content-type": "application/octet-stream" },
    ],
    [
      "the caller's headers",
      { json: 1, headers: { ACCEPT: "text/csv", "Content-Type": "text/x", "accept-VERSION": "9" } },
      { accept: "text/csv", "content-type": "text/x" },
    ],
  ])(
    "merges headers in order with %s; the version always wins",
    async (_n, requestOptions, expected) => {
      const { adapter, options } = fakeOptions();
      await new Execution(options, "POST", "/x", requestOptions, 2).onStatus(200, () => null);
      const sent = adapter.mock.calls[0][0];
      expect(sent.headers).toEqual({
        "velmor-application-id": "ui-member",
        ...expected,
        "accept-version": "2",
      });
      expect(sent).toMatchObject({ url: `${base}/x`, method: "POST" });
    },
  );

  it("hands the body and other members to the adapter, and sends no version without one", async () => {
    const { adapter, options } = fakeOptions();
    const signal = new AbortController().signal;
    await new Execution(options, "PATCH", "/x", { json: { a: 1 }, signal }).onStatus(200, () => 1);
    // No timeoutMs is set, so the caller's signal reaches the adapter untouched; with a limit, the
    // limit's own signal would take its place. The full comparison also shows that no
    // accept-version is sent.
    expect(adapter.mock.calls[0][0]).toEqual({
      url: `${base}/x`,
      method: "PATCH",
      json: { a: 1 },
      signal,
      headers: {
        "velmor-application-id": "ui-member",
        accept: "application/json",
        "content-type": "application/json;charset=utf-8",
      },
    });
  });

  it("answers through the handler of the exact status, the later one winning", async () => {
    const { options } = fakeOptions(answer(404, { json: { message: "gone" } }));
    // Handlers are stored by status, so the second 404 entry overwrites the first. It is async,
    // and its promise is awaited before the result is given.
    const result = await new Execution(options, "GET", "/x")
      .onStatus(200, () => "ok")
      .onStatus(404, () => "first")
      .onStatus(404, async (r) => `second ${r.json.message}`);
    expect(result).toBe("second gone");
    // Object.prototype.toString reads the Symbol.toStringTag getter; onStatus has to return the
    // Execution itself for this to hold.
    expect(
      Object.prototype.toString.call(new Execution(options, "GET", "/x").onStatus(404, () => 0)),
    ).toBe("[object Execution]");
  });

  // Only a string message is added, so 7 is dropped; 201 fails too, since success statuses get no
  // default handler.
  it.each([
    [
      answer(409, { json: { message: "E-mail taken" } }),
      "Unhandled HTTP response with status 409: E-mail taken",
    ],
    [answer(409, { json: { message: 7 } }), "Unhandled HTTP response with status 409"],
    [answer(500), "Unhandled HTTP response with status 500"],
    [answer(201, { json: {} }), "Unhandled HTTP response with status 201"],
  ])("fails a status without a handler", async (response, message) => {
    const { options } = fakeOptions(response);
    const err = await new Execution(options, "GET", "/x")
      .onStatus(200, () => 1)
      .onStatus(404, () => 2)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(UnhandledHttpResponseError);
    expect(err).toMatchObject({ name: "UnhandledHttpResponseError", message, response });
  });

  it("rejects a missing template parameter without sending, and never calls a handler", async () => {
    const { adapter, options } = fakeOptions();
    const handler = vi.fn();
    // The constructor does not throw for the missing bill_id: the error is kept as a rejection and
    // surfaces when the execution is awaited.
    const execution = new Execution(options, "GET", "/bills/{bill_id}", { params: {} });
    await expect(execution.onStatus(200, handler)).rejects.toThrow(
      "No parameter provided for URL template tag {bill_id} in /bills/{bill_id}",
    );
    expect(adapter).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it("rejects with a handler's failure and with the transport's", async () => {
    const { options } = fakeOptions();
    await expect(
      new Execution(options, "GET", "/x").onStatus(200, () => {
        throw new Error("bad record");
      }),
    ).rejects.toThrow("bad record");
    const down = new TypeError("Failed to fetch");
    const failing = { ...options, adapter: () => Promise.reject(down) };
    // The identity check shows that the transport's error arrives unwrapped.
    await expect(new Execution(failing, "GET", "/x").onStatus(200, () => 1)).rejects.toBe(down);
  });
});

describe("a client over the fetch adapter", () => {
  // A function rather than a shared value, so each call makes a new client.
  const client = () =>
    new TestClient({
      adapter: adapters.fetch,
      baseUrl: base,
      baseHeaders: { "Velmor-Application-ID": "ui-member", "Velmor-Application-Version": "1.47.1" },
    });

  it("sends the expanded URL, query and headers", async () => {
    const echo = await client()
      .get("/__echo/bills/{bill_id}", {
        params: { bill_id: 12 },
        query: { account_id: ["a b"], include_note: true, id: [7, 9] },
        headers: { "X-Extra": "1" },
      })
      .onStatus(200, (r) => r.json);
    // The list under id repeats its name, the one-item account_id gives a single pair, and the
    // space becomes %20.
    expect(echo).toMatchObject({
      method: "GET",
      path: "/__echo/bills/12",
      query: "account_id=a%20b&include_note=true&id=7&id=9",
    });
    expect(echo.headers).toMatchObject({
      accept: "application/json",
      "accept-version": "2",
      "velmor-application-id": "ui-member",
      "velmor-application-version": "1.47.1",
      "x-extra": "1",
    });
    expect(echo.headers).not.toHaveProperty("authorization");
  });

  it("sends JSON and raw bodies", async () => {
    const json = await client()
      .post("/__echo/x", { json: { a: [1] } })
      .onStatus(200, (r) => r.json);
    // The object went in as a value and is echoed as text, so it was serialised on the way.
    expect(json).toMatchObject({ body: '{"a":[1]}' });
    expect(json.headers["content-type"]).toBe("application/json;charset=utf-8");
  });

  // Runs before every test of this describe block, also those written above it.
  beforeEach(() => {
    server.use(
      http.get(`${base}/typed/:kind`, ({ params }) => {
        const kind = params.kind;
        if (kind === "charset")
          return HttpResponse.json(
            { ok: 1 },
            {
              headers: { "content-type": "application/json; charset=utf-8", "content-length": "8" },
            },
          );
        // application/problem+json is not matched by isJsonMedia, so this valid JSON is expected
        // under body, not json.
        if (kind === "problem")
          return new HttpResponse('{"title":"x"}', {
            status: 422,
            headers: { "content-type": "application/problem+json" },
          });
        if (kind === "empty") return new HttpResponse(null, { status: 204 });
        // Declared as JSON but unparsable: the request must still resolve, with the content under
        // body.
        return new HttpResponse("{not json", {
          status: 404,
          headers: { "content-type": "application/json" },
        });
      }),
    );
  });

  it.each([
    ["charset", 200, { json: { ok: 1 } }],
    ["problem", 422, { body: expect.any(Response) }],
    ["empty", 204, {}],
    ["badjson", 404, { body: expect.any(Response) }],
  ])("gives the %s response's body members", async (kind, status, members) => {
    const response = await client()
      .get(`/typed/${kind}`)
      .onStatus(status, (r) => r);
    expect(response.status).toBe(status);
    expect(response).toEqual({
      url: `${base}/typed/${kind}`,
      status,
      headers: expect.any(Object),
      ...members,
    });
  });

  // Only the JSON row has a message to append; the other two end after the status.
  it.each([
    ["json", "Unhandled HTTP response with status 409: Status 409"],
    ["text", "Unhandled HTTP response with status 409"],
    ["empty", "Unhandled HTTP response with status 409"],
  ])("fails an unhandled 409 with a %s body", async (body, message) => {
    await expect(
      client()
        .get("/__status/409", { query: { body } })
        .onStatus(200, () => 1)
        .onStatus(404, () => 2),
    ).rejects.toThrow(message);
  });
});
