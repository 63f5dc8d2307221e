/*
 * Hands a signed-in member a random link token for setting up direct deposit. The request must
 * name the member's own account, and that account's record must list "HRA" among its features.
 */
import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import { jsonError, readJson, requireAppHeaders } from "../http";
import { requireBearer, type MemberEnv } from "../auth-check";
import { findAccount } from "../account/accounts";

// Link tokens of the bank-link service, as the maker's API hands them out for
// direct deposit. Members whose plan has no reimbursements ("HRA") get 403.

export const bankLinkRoutes = new Hono<MemberEnv>();
bankLinkRoutes.use("/bank-account-link-tokens", requireAppHeaders, requireBearer);

bankLinkRoutes.post("/bank-account-link-tokens", async (c) => {
  const accountId = c.req.query("account_id");
  if (!accountId) return jsonError(c, 400, "account_id is required");
  // Compared here by hand because the account id comes in the query; requireOwnAccount looks at a
  // path parameter.
  if (accountId !== c.get("member").accountId) {
    return jsonError(c, 403, "User is not authorized to access this resource");
  }
  const body = (await readJson(c)) as { language?: unknown };
  if (body.language !== undefined && typeof body.language !== "string") {
    return jsonError(c, 400, "language must be a text");
  }
  const features = findAccount(accountId)?.productFeatures;
  // A missing account or a feature list that is not an array ends in the same 403 as a list
  // without "HRA".
  if (!Array.isArray(features) || !features.includes("HRA")) {
    return jsonError(c, 403, "Direct deposit is not offered to this member");
  }
  return c.json({ link_token: `link-development-${randomBytes(12).toString("hex")}` }, 201);
});
