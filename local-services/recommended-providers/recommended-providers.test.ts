/*
 * Exercises the recommended-providers route over HTTP with the seeded member Avery: paging, name
 * search and the refusals. The expected counts and ids come from the seed file, so changing its
 * rows for account 10001 can break these tests.
 */
import { describe, expect, it } from "vitest";
import { apiRequest, tokensOf } from "../test-support";

const avery = () => tokensOf("avery.quinn@example.com").IdToken;
/**
 * The encoded part reads orderBy[desc]=createdAt.
 */
const QUERY = "providerType=physician&orderBy%5Bdesc%5D=createdAt&limit=20";

const list = async (query: string, token = avery()) => {
  const res = await apiRequest(`/recommended-providers?${query}`, token);
  return { status: res.status, body: await res.json() };
};

describe("recommended providers stand-in", () => {
  it("pages the member's 45 rows newest first", async () => {
    const pages = [];
    // With 45 rows and a limit of 20, the three pages hold 20, 20 and 5 rows.
    for (const offset of [0, 20, 40]) {
      const { status, body } = await list(
        `${QUERY}&providerName=&offset=${offset}&accountId=10001`,
      );
      expect(status).toBe(200);
      expect(body).toMatchObject({ total: 45, offset, limit: 20 });
      pages.push(...body.results);
    }
    expect(pages).toHaveLength(45);
    const dates = pages.map((p: { createdAt: string }) => Date.parse(p.createdAt));
    // sort works in place, so a copy is sorted and compared with the order received.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(pages[0]).not.toHaveProperty("accountId");
  });

  it("finds names case-insensitively, across the blank between first and last name", async () => {
    const { body } = await list(`${QUERY}&providerName=JORDAN%20E&offset=0&accountId=10001`);
    expect(body.results.map((p: { id: string }) => p.id)).toEqual(["1234567890"]);
    expect(body.total).toBe(1);
  });

  it.each([
    ["another member's id", `${QUERY}&offset=0&accountId=10002`, 403],
    ["no account id", `${QUERY}&offset=0`, 422],
    ["a negative offset", `${QUERY}&offset=-20&accountId=10001`, 422],
    ["an unknown order", "orderBy%5Bdesc%5D=password&offset=0&accountId=10001", 422],
  ])("refuses %s", async (_name, query, status) => {
    expect((await list(query)).status).toBe(status);
  });

  it("refuses a call without a token", async () => {
    // An empty string does not trigger the default parameter, so Avery's token is not used here.
    expect((await list(`${QUERY}&offset=0&accountId=10001`, "")).status).toBe(401);
  });
});
