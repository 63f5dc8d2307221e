/*
 * Keeps the members' accounts in memory and serves reading, changing and deleting them over HTTP.
 * A reset clears both maps and refills them from the seed; after that the exported helpers and the
 * routes work on the same records. A request first passes the header, token and ownership checks,
 * then its handler looks the record up by the path's id, and reads and changes answer with a copy
 * joined to the organisation. Phone number changes and deletions are passed on to the identity
 * users, so that the two stores stay in step.
 */
import { Hono } from "hono";
import { onReset } from "../state";
import { jsonError, readJson, requireAppHeaders } from "../http";
import { requireBearer, requireOwnAccount, type MemberEnv } from "../auth-check";
import { loadMemberSeed, type SeedClientOrganization } from "../seed/seed";
import { changePhoneNumber, deleteUserByAccountId } from "../identity/users";

// The account service: one record per member, answered with the member's
// client organisation (its name and settings with the plans).

export type AccountRecord = Record<string, unknown> & {
  accountId: number;
  clientOrgId: number;
  phoneNumber: string;
};

/**
 * Keyed by the account id as a decimal string, so a path parameter can be looked up without
 * conversion; the record itself holds the id as a number.
 */
const accounts = new Map<string, AccountRecord>();
const organizations = new Map<number, SeedClientOrganization>();
/**
 * Highest id handed out since the last reset. Deleting an account does not lower it, so a freed id
 * is not given to a later sign-up.
 */
let lastAccountId = 0;
// Test hook: the next account reads refuse the token, as for one revoked while still current.
let refusedReads = 0;

onReset(() => {
  refusedReads = 0;
  accounts.clear();
  organizations.clear();
  const seed = loadMemberSeed();
  for (const org of seed.clientOrganizations) organizations.set(org.id, org);
  for (const member of seed.members) {
    // The identity and uiStorage parts are taken out here because accountResponse spreads the
    // whole record into its answer; anything left on the record reaches the client.
    const { identity: _identity, uiStorage: _uiStorage, ...record } = member;
    accounts.set(String(member.accountId), record as AccountRecord);
  }
  // The leading 0 covers an empty seed, where Math.max without arguments would give -Infinity.
  // With seeded ids 10001 and 10002 the next account gets 10003.
  lastAccountId = Math.max(0, ...seed.members.map((m) => m.accountId));
});

export function accountExists(accountId: string): boolean {
  return accounts.has(accountId);
}

export function clientOrganizations(): SeedClientOrganization[] {
  return [...organizations.values()];
}

export function findAccount(accountId: string): AccountRecord | undefined {
  return accounts.get(accountId);
}

/**
 * Scans the records in insertion order and ignores case; the first match wins, and records whose
 * email is not a string are passed over.
 */
export function findAccountByEmail(email: string): AccountRecord | undefined {
  const wanted = email.toLowerCase();
  for (const record of accounts.values()) {
    if (typeof record.email === "string" && record.email.toLowerCase() === wanted) return record;
  }
  return undefined;
}

/** Stores a changed record under its id. */
export function replaceAccount(record: AccountRecord): void {
  accounts.set(String(record.accountId), record);
}

/** Adds an account under the next free id (sign-up). */
export function addAccount(fields: Omit<AccountRecord, "accountId">): AccountRecord {
  lastAccountId += 1;
  const record = { ...fields, accountId: lastAccountId } as AccountRecord;
  accounts.set(String(record.accountId), record);
  return record;
}

/** The record as the API answers it. */
export function accountResponse(record: AccountRecord): Record<string, unknown> {
  const org = organizations.get(record.clientOrgId);
  // The deep copy keeps callers from altering the stored record or the shared organisation through
  // the answer. If the organisation is unknown, clientDetails is left out and clientOrgName is
  // undefined, which JSON drops.
  return structuredClone({
    ...record,
    clientOrgName: org?.name,
    ...(org ? { clientDetails: org.clientDetails } : {}),
  });
}

const LANGUAGES = ["en-US", "es-US"];

type Check = (value: unknown) => string | null;

// The members a member may change, each with its check (null: acceptable).
const changeable: Record<string, Check> = {
  preferredLanguage: (v) =>
    typeof v === "string" && LANGUAGES.includes(v) ? null : "Invalid preferredLanguage",
  phoneNumber: (v) => (typeof v === "string" && /^\d{10}$/.test(v) ? null : "Invalid phoneNumber"),
  existingPCPs: (v) =>
    Array.isArray(v) &&
    v.every(
      (p) =>
        p &&
        typeof p === "object" &&
        (typeof p.providerId === "string" || typeof p.providerId === "number") &&
        typeof p.providerFirstName === "string" &&
        typeof p.providerLastName === "string",
    )
      ? null
      : "Invalid existingPCPs",
};

/**
 * Brings the list into one stored form: a providerId of 42 becomes "42", and members not named
 * here are dropped. A createdAt that parses as a date is kept as sent; otherwise the current time
 * is used.
 */
function normalisePcps(list: Array<Record<string, unknown>>): Array<Record<string, unknown>> {
  return list.map((p) => ({
    providerId: String(p.providerId),
    providerFirstName: p.providerFirstName,
    providerLastName: p.providerLastName,
    createdAt:
      typeof p.createdAt === "string" && !Number.isNaN(Date.parse(p.createdAt))
        ? p.createdAt
        : new Date().toISOString(),
  }));
}

export const accountRoutes = new Hono<MemberEnv>();
/** Test hook: the next `count` account reads are answered 401. */
accountRoutes.post("/__account/refuse-reads", async (c) => {
  const { count } = (await readJson(c)) as { count?: unknown };
  // Anything but a positive number sets the counter to 0, which also serves to switch the refusals
  // off.
  refusedReads = typeof count === "number" && count > 0 ? count : 0;
  return c.json({ refusedReads });
});

// The order matters: requireBearer stores the member that requireOwnAccount compares with the
// path. The line must also stay above the handlers, since Hono runs matching entries in the order
// they were registered.
accountRoutes.use("/account/:accountId", requireAppHeaders, requireBearer, requireOwnAccount());

accountRoutes.get("/account/:accountId", (c) => {
  // Reached only after the token was accepted, and used up by GET alone: with a count of 2, two
  // reads answer 401 and the third gets the record, while PATCH and DELETE are unaffected.
  if (refusedReads > 0) {
    refusedReads -= 1;
    return jsonError(c, 401, "Unauthorized");
  }
  const record = accounts.get(c.req.param("accountId"));
  if (!record) return jsonError(c, 404, "Account not found");
  return c.json(accountResponse(record));
});

accountRoutes.patch("/account/:accountId", async (c) => {
  const accountId = c.req.param("accountId");
  const change = await readJson(c);
  const record = accounts.get(accountId);
  if (!record) return jsonError(c, 404, "Account not found");
  if (!change || typeof change !== "object" || Array.isArray(change)) {
    return jsonError(c, 422, "Expected an object of account fields");
  }
  // Every field is checked before anything is stored, so one bad field refuses the whole change
  // and leaves the record as it was.
  for (const [key, value] of Object.entries(change)) {
    const check = changeable[key];
    if (!check) return jsonError(c, 422, `Field ${key} cannot be changed`);
    const problem = check(value);
    if (problem) return jsonError(c, 422, problem);
  }
  // A new object is built instead of changing the record in place; the comparison of phone numbers
  // below still needs the old value.
  const next = { ...record, ...(change as Record<string, unknown>) } as AccountRecord;
  if ("existingPCPs" in change) next.existingPCPs = normalisePcps(next.existingPCPs as never);
  // Runs before the record is stored, so if it throws, the account keeps its old number.
  if (next.phoneNumber !== record.phoneNumber) changePhoneNumber(accountId, next.phoneNumber);
  accounts.set(accountId, next);
  return c.json(accountResponse(next));
});

accountRoutes.delete("/account/:accountId", (c) => {
  const accountId = c.req.param("accountId");
  // Map.delete returns false for an unknown id, so the 404 is answered before the identity user is
  // touched.
  if (!accounts.delete(accountId)) return jsonError(c, 404, "Account not found");
  deleteUserByAccountId(accountId);
  return c.json({ accountId: Number(accountId) });
});
