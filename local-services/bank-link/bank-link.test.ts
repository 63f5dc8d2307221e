/*
 * Checks that a link token is given only to a member who has reimbursements and asks for their own
 * account.
 */
import { describe, expect, it } from "vitest";
import { API, APP_HEADERS, tokensOf } from "../test-support";

/**
 * The account id is separate from the email, so a test can ask for one member's account with
 * another's token.
 */
function post(email: string, accountId: string, body = JSON.stringify({ language: "en-US" })) {
  return fetch(`${API}/bank-account-link-tokens?account_id=${accountId}`, {
    method: "POST",
    body,
    headers: {
      ...APP_HEADERS,
      "Accept-Version": "1",
      "Content-Type": "application/json",
      Authorization: `Bearer ${tokensOf(email).IdToken}`,
    },
  });
}

describe("bank-account link tokens", () => {
  it("gives a member with reimbursements a link token (201)", async () => {
    const res = await post("avery.quinn@example.com", "10001");
    expect(res.status).toBe(201);
    // Twelve random bytes written as hex give the 24 digits.
    expect((await res.json()).link_token).toMatch(/^link-development-[0-9a-f]{24}$/);
  });

  // Both cases answer 403 but for different reasons: the first fails on the member's product
  // features, the second on the account id.
  it.each([
    ["a member without reimbursements", "emery.chen@example.com", "10005", 403],
    ["another member's account", "blake.rivera@example.com", "10001", 403],
  ])("refuses %s", async (_case, email, accountId, status) => {
    expect((await post(email, accountId)).status).toBe(status);
  });
});
