/*
 * Checks the headers that the service clients really send, by letting an echo endpoint answer with
 * the request it received. A table pairs each client factory with its API version and its methods,
 * and the shared tests run once per row. The signed-in member is a token in one mutable object,
 * which the tests set before they make a client, because a client keeps the token it was made
 * with. Nothing resets that token between tests, so each test sets its own.
 */
import { describe, expect, it, vi } from "vitest";
import type { ApiClient } from "libs/api-client";
import {
  createAccountClient,
  createBankAccountLinkTokenClient,
  createBillClient,
  createClaimClient,
  createRecommendationClient,
  createUiStorageClient,
} from "./service-clients";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads this object. Null
 * stands for nobody signed in.
 */
const auth = vi.hoisted(() => ({ token: null as string | null }));
vi.mock("src/_common/auth/tokens", () => ({ getIdToken: async () => auth.token }));

interface Echo {
  method: string;
  headers: Record<string, string>;
}

type Client = ApiClient & Record<string, unknown>;

async function echo(client: Client, method: string): Promise<Echo> {
  // Looking the method up by name detaches it from its client, so `call.call` below passes the
  // client back as `this`.
  const call = client[method] as (t: string) => PromiseLike<Echo> & {
    onStatus(s: number, h: (r: { json: Echo }) => Echo): PromiseLike<Echo>;
  };
  return call.call(client, "/__echo/x").onStatus(200, (r) => r.json);
}

/**
 * Label, factory, expected `accept-version`, methods. The signed-out test calls only the first
 * method, so no list may be empty.
 */
const factories: [string, () => Promise<Client>, string, string[]][] = [
  ["account", () => createAccountClient() as never, "1", ["get", "post", "patch", "delete", "put"]],
  ["UI storage", () => createUiStorageClient() as never, "1", ["get", "patch"]],
  ["recommendation", () => createRecommendationClient() as never, "1", ["get", "post"]],
  ["bill", () => createBillClient() as never, "2", ["get", "post", "patch"]],
  ["claim", () => createClaimClient() as never, "2", ["get", "put", "post"]],
  ["bank link token", () => createBankAccountLinkTokenClient() as never, "1", ["post"]],
];

describe("service clients", () => {
  it.each(factories)(
    "the %s client sends its API version and the member's token on each of its methods",
    async (_name, make, version, methods) => {
      auth.token = "id-token-1";
      const client = await make();
      for (const method of methods) {
        const got = await echo(client, method);
        // The client's method name doubles as the expected verb: "patch" must arrive as "PATCH".
        expect(got.method).toBe(method.toUpperCase());
        expect(got.headers).toMatchObject({
          "accept-version": version,
          accept: "application/json",
          authorization: "Bearer id-token-1",
          "velmor-application-id": "ui-member",
          "velmor-application-version": "1.47.1",
        });
      }
    },
  );

  it.each(factories)(
    "the %s client sends no authorization when nobody is signed in",
    async (_n, make, _v, methods) => {
      auth.token = null;
      const got = await echo(await make(), methods[0]);
      expect(got.headers).not.toHaveProperty("authorization");
    },
  );

  it("an account client made without authentication never sends the token", async () => {
    auth.token = "id-token-1";
    const got = await echo((await createAccountClient(false)) as never, "post");
    expect(got.headers).not.toHaveProperty("authorization");
    expect(got.headers["accept-version"]).toBe("1");
  });

  it("each client is made with the token current at that moment", async () => {
    auth.token = "first";
    const first = await createBillClient();
    auth.token = "second";
    const second = await createBillClient();
    // Read from the options, without a request, so the name keeps its capital; echoed headers are
    // looked up in lower case.
    expect(first.options.baseHeaders.Authorization).toBe("Bearer first");
    expect(second.options.baseHeaders.Authorization).toBe("Bearer second");
  });
});
