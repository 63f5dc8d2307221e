/*
 * Serves one small record per account over GET and PATCH, from an in-memory map keyed by the
 * account id as a string. The map is filled when this module loads and again at each reset, and
 * the header, token and ownership checks run before either handler.
 */
import { Hono } from "hono";
import { onReset } from "../state";
import { jsonError, readJson, requireAppHeaders } from "../http";
import { requireBearer, requireOwnAccount, type MemberEnv } from "../auth-check";
import { accountExists } from "../account/accounts";
import { loadMemberSeed } from "../seed/seed";

// Per-account UI storage: a flat record; PATCH keeps the keys it is sent and
// leaves the others.

const storage = new Map<string, Record<string, unknown>>();

onReset(() => {
  storage.clear();
  for (const m of loadMemberSeed().members) {
    if (m.uiStorage)
      storage.set(String(m.accountId), structuredClone(m.uiStorage) as Record<string, unknown>);
  }
});

export const uiStorageRoutes = new Hono<MemberEnv>();
uiStorageRoutes.use("/storage/:accountId", requireAppHeaders, requireBearer, requireOwnAccount());

uiStorageRoutes.get("/storage/:accountId", (c) => {
  const accountId = c.req.param("accountId");
  if (!accountExists(accountId)) return jsonError(c, 404, "Account not found");
  return c.json(storage.get(accountId) ?? {});
});

uiStorageRoutes.patch("/storage/:accountId", async (c) => {
  const accountId = c.req.param("accountId");
  const change = await readJson(c);
  if (!accountExists(accountId)) return jsonError(c, 404, "Account not found");
  // null and arrays also have typeof "object", so each needs its own test; [true] ends here with
  // 422.
  if (!change || typeof change !== "object" || Array.isArray(change)) {
    return jsonError(c, 422, "Expected an object of storage keys");
  }
  // The merge is shallow: a list or nested object that is sent replaces the stored one whole.
  const next = { ...(storage.get(accountId) ?? {}), ...(change as Record<string, unknown>) };
  storage.set(accountId, next);
  return c.json(next);
});
