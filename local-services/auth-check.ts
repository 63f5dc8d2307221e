import type { MiddlewareHandler } from "hono";
import { jsonError } from "./http";
import { USER_POOL } from "./identity/config";
import { checkIdToken } from "./identity/tokens";
import type { Claims } from "./identity/jwt";

// The API's authoriser: a bearer ID token of the user pool, and a member may
// reach only their own account's resources.

export interface SignedInMember {
  /** "custom:account_id" of the token; absent for a federated user without an account. */
  accountId?: string;
  username: string;
  claims: Claims;
}

export type MemberEnv = { Variables: { member: SignedInMember } };

export const requireBearer: MiddlewareHandler<MemberEnv> = async (c, next) => {
  if (c.req.method === "OPTIONS") return next();
  const token = /^Bearer (\S+)$/.exec(c.req.header("authorization") ?? "")?.[1];
  if (!token) return jsonError(c, 401, "Unauthorized");
  const check = checkIdToken(token, USER_POOL.clientIds);
  if (!check.ok) {
    return jsonError(
      c,
      401,
      check.reason === "expired" ? "The incoming token has expired" : "Unauthorized",
    );
  }
  const { claims } = check;
  const accountId = claims["custom:account_id"];
  c.set("member", {
    accountId: typeof accountId === "string" ? accountId : undefined,
    username: String(claims["cognito:username"]),
    claims,
  });
  return next();
};

/** After `requireBearer`: the path's account id must be the member's own. */
export function requireOwnAccount(param = "accountId"): MiddlewareHandler<MemberEnv> {
  return async (c, next) => {
    if (c.req.method === "OPTIONS") return next();
    const member = c.get("member");
    if (!member || member.accountId === undefined || c.req.param(param) !== member.accountId) {
      return jsonError(c, 403, "User is not authorized to access this resource");
    }
    return next();
  };
}
