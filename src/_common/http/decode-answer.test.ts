import { http, HttpResponse } from "msw";
import * as v from "valibot";
import { describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import {
  decodeAnswer,
  decodeAnswerQuietly,
  MalformedAnswerError,
  optional,
  record,
} from "./decode-answer";
import { log } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("src/_common/auth/tokens", async (original) => ({
  ...(await original<typeof import("src/_common/auth/tokens")>()),
  getIdToken: async () => "token",
}));

const Person = record({ name: v.string(), age: optional(v.number()), tags: v.array(v.string()) });

describe("decodeAnswer", () => {
  it("hands a fitting body on, keeping members it does not read; null reads as absent", () => {
    expect(decodeAnswer(Person, { name: "Ada", age: null, tags: [], extra: 1 }, "/p")).toEqual({
      name: "Ada",
      age: undefined,
      tags: [],
      extra: 1,
    });
  });

  it.each([
    ["no body", undefined, ["(body) (expected Object)"]],
    ["a text", "<html>secret</html>", ["(body) (expected Object)"]],
    [
      "wrong members",
      { name: 42, age: "secret", tags: ["ok", 7] },
      ["name (expected string)", "age (expected number)", "tags.1 (expected string)"],
    ],
  ])(
    "fails the call for %s, logging the path and fields but never the values",
    (_n, body, fields) => {
      log.error.mockClear();
      let thrown: unknown;
      try {
        decodeAnswer(Person, body, "/people/{id}");
      } catch (err) {
        thrown = err;
      }
      expect(thrown).toBeInstanceOf(MalformedAnswerError);
      expect(thrown).toMatchObject({ message: "Malformed answer: /people/{id}", fields });
      expect(log.error).toHaveBeenCalledWith(
        { strPath: "/people/{id}", context: { fields } },
        "Answer does not fit its schema",
      );
      expect(JSON.stringify(log.error.mock.calls)).not.toMatch(/secret|42|"7"/);
    },
  );
});

describe("decodeAnswerQuietly", () => {
  it("reads as decodeAnswer does, and fails a misfit alike without a log record", () => {
    log.error.mockClear();
    expect(decodeAnswerQuietly(Person, { name: "Ada", tags: [] }, "/p")).toEqual({
      name: "Ada",
      tags: [],
    });
    let thrown: unknown;
    try {
      decodeAnswerQuietly(Person, { name: 42, tags: [] }, "/people/{id}");
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(MalformedAnswerError);
    expect(thrown).toMatchObject({ path: "/people/{id}", fields: ["name (expected string)"] });
    expect(log.error).not.toHaveBeenCalled();
  });
});

describe("a service reading a malformed success", () => {
  it("fails the account load instead of handing on a broken record", async () => {
    log.error.mockClear();
    const { fetchAccount } = await import("src/_common/account/account-service");
    server.use(
      http.get("*/account/:id", () => HttpResponse.json({ accountId: 1, status: "sleeping" })),
    );
    await expect(fetchAccount("1")).rejects.toBeInstanceOf(MalformedAnswerError);
    const [[logged]] = log.error.mock.calls.filter(
      ([, m]) => m === "Answer does not fit its schema",
    );
    expect(logged.strPath).toBe("/account/{accountId}");
    expect(logged.context.fields).toContain(
      'status (expected ("created" | "verified" | "inactive" | "unverified"))',
    );
  });
});
