/*
 * Takes a new member from sign-up to a verified account with linked sign-on identities. Sign-up
 * writes two records that belong together: an account, and an identity user that carries the
 * account's id as a string. The later steps start from the account id in the path: verification
 * merges a matching eligibility row into the account, while linking edits the user found by that
 * id. The eligibility list is the one piece of state held here; accounts and users live in the
 * imported modules.
 */
import { Hono } from "hono";
import { requireBearer, requireOwnAccount, type MemberEnv } from "../auth-check";
import { BadRequest, jsonError, readJson, requireAppHeaders } from "../http";
import { onReset } from "../state";
import { loadMemberSeed, type SeedEligibility } from "../seed/seed";
import {
  accountResponse,
  addAccount,
  clientOrganizations,
  findAccount,
  findAccountByEmail,
  replaceAccount,
} from "../account/accounts";
import { USER_POOL } from "../identity/config";
import { checkIdToken } from "../identity/tokens";
import { createUser, findUser, findUserByAccountId } from "../identity/users";

// The onboarding side of the account service: sign-up, identity verification,
// SSO identity links and the employer search.

let eligibility: SeedEligibility[] = [];
// Until this callback has run the list is empty, and a verification that gets as far as the match
// ends in 422.
onReset(() => {
  eligibility = loadMemberSeed().eligibility ?? [];
});

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Answers a plain boolean, not a type guard, which is why callers cast the values they have
 * checked.
 */
const text = (v: unknown, max: number) => typeof v === "string" && v.length > 0 && v.length <= max;

/**
 * Throws instead of answering a response, so handlers can destructure the result without a check
 * of their own.
 */
async function readObject(c: Parameters<typeof readJson>[0]): Promise<Record<string, unknown>> {
  const body = await readJson(c);
  if (!isObject(body)) throw new BadRequest("Expected a JSON object");
  return body;
}

// What a member signed up but not yet verified may use: nothing beyond verification.
const NEW_MEMBER_FIELDS = {
  status: "created",
  productFeatures: [],
  allowAccountManagement: false,
  canMemberSubmitClaim: false,
  canHaveHsa: false,
  allowCareGoalExclusion: false,
  allowExistingPCP: false,
  existingPCPs: [],
};

export const onboardingRoutes = new Hono<MemberEnv>();

// This pattern has no wildcard, so sign-up needs the app headers but no token: the caller has no
// account to sign in to yet.
onboardingRoutes.use("/account", requireAppHeaders);
onboardingRoutes.use("/client-organizations", requireAppHeaders);
// Covers the eligibility and identities routes. The checks run in the order listed, before either
// handler reads a body.
onboardingRoutes.use(
  "/account/:accountId/*",
  requireAppHeaders,
  requireBearer,
  requireOwnAccount(),
);

// Validation and the duplicate check come before the first write, so a refused sign-up leaves
// neither an account nor a user behind.
onboardingRoutes.post("/account", async (c) => {
  const body = await readObject(c);
  const { email, firstName, lastName, phoneNumber, clientOrgId } = body;
  // Asks for exactly one @ with no blanks around it; a dot in the domain is not required, so "a@b"
  // passes.
  if (typeof email !== "string" || !/^[^@\s]{1,64}@[^@\s]{1,255}$/.test(email)) {
    return jsonError(c, 400, "Invalid email");
  }
  if (!text(firstName, 100)) return jsonError(c, 400, "Invalid firstName");
  if (!text(lastName, 100)) return jsonError(c, 400, "Invalid lastName");
  // Bare digits only: "6175550100" passes, "617-555-0100" does not.
  if (typeof phoneNumber !== "string" || !/^\d{10}$/.test(phoneNumber)) {
    return jsonError(c, 400, "Invalid phoneNumber");
  }
  // Strict comparison: an id sent as another JSON type than the stored one finds no organization.
  const org = clientOrganizations().find((o) => o.id === clientOrgId);
  if (!org) return jsonError(c, 400, "Unknown clientOrgId");
  // Accounts and identity users are separate stores, so an email address taken in either one
  // blocks the sign-up.
  if (findAccountByEmail(email) || findUser(email)) {
    return jsonError(c, 409, "An account with this email address already exists");
  }
  // The account has to be added first, because the identity user below is created with the id this
  // call assigns.
  const record = addAccount({
    ...NEW_MEMBER_FIELDS,
    email,
    firstName,
    lastName,
    phoneNumber,
    clientOrgId: org.id,
  });
  const { temporaryPassword } = createUser({
    email,
    phoneNumber,
    accountId: String(record.accountId),
    clientOrgId: String(org.id),
  });
  // The one-time password goes to the caller only: never into a log line.
  return c.json({ accountId: record.accountId, generatedPassword: temporaryPassword });
});

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

// The app sends the instant of the entered day's start in the member's time
// zone (UTC-12 to UTC+14), so the day is matched within that window.
function sameBirthDay(sent: unknown, day: string): boolean {
  if (typeof sent !== "string") return false;
  // A plain date carries no time zone, so it must equal the stored day exactly and skips the
  // window below.
  if (/^\d{4}-\d{2}-\d{2}$/.test(sent)) return sent === day;
  const instant = Date.parse(sent);
  // For the day 1990-05-20 the window runs from 1990-05-19T10:00Z, included, to 1990-05-20T14:00Z,
  // excluded. At 28 hours it is longer than a day, so the windows of neighbouring days overlap by
  // four hours.
  const start = Date.parse(`${day}T00:00:00.000Z`);
  return (
    !Number.isNaN(instant) &&
    instant >= start - 14 * HOUR_MS &&
    instant < start + DAY_MS - 10 * HOUR_MS
  );
}

/**
 * Ignores case and outer blanks but not accents: " avery" equals "Avery", while "José" and "Jose"
 * differ.
 */
const sameName = (a: unknown, b: string) =>
  typeof a === "string" && a.trim().toLowerCase() === b.trim().toLowerCase();

onboardingRoutes.put("/account/:accountId/eligibility", async (c) => {
  const body = await readObject(c);
  const record = findAccount(c.req.param("accountId"));
  if (!record) return jsonError(c, 404, "Account not found");
  const { dateOfBirth, identificationCode } = body;
  if (typeof dateOfBirth !== "string" || Number.isNaN(Date.parse(dateOfBirth))) {
    return jsonError(c, 400, "Invalid dateOfBirth");
  }
  // The code may be absent at this point, but one that is sent must have four digits even if the
  // employer does not use codes.
  if (
    identificationCode !== undefined &&
    !(typeof identificationCode === "string" && /^\d{4}$/.test(identificationCode))
  ) {
    return jsonError(c, 400, "Invalid identificationCode");
  }
  // Verification works once: it sets another status below, so a repeated call stops here with 409.
  if (record.status !== "created") return jsonError(c, 409, "Account is already verified");
  const org = clientOrganizations().find((o) => o.id === record.clientOrgId);
  // If the organization is not found this is false, so the code stays required.
  const excludesCode = org?.clientDetails.excludeIdentificationCode === true;
  if (!excludesCode && identificationCode === undefined) {
    return jsonError(c, 400, "Missing identificationCode");
  }
  // The first row that fits wins. For employers without codes, the name, birth day and
  // organization decide alone.
  const match = eligibility.find(
    (e) =>
      e.clientOrgId === record.clientOrgId &&
      sameName(record.firstName, e.firstName) &&
      sameName(record.lastName, e.lastName) &&
      sameBirthDay(dateOfBirth, e.dateOfBirth) &&
      (excludesCode || e.identificationCode === identificationCode),
  );
  if (!match) return jsonError(c, 422, "We could not verify your eligibility");
  // Order matters in this spread: fields of the eligibility row replace those from sign-up, and
  // the status comes last so that the row cannot override it.
  const verified = { ...record, ...match.account, status: "verified" } as typeof record;
  replaceAccount(verified);
  return c.json(accountResponse(verified));
});

interface TokenIdentity {
  userId?: unknown;
  providerName?: unknown;
}

onboardingRoutes.post("/account/:accountId/identities", async (c) => {
  const body = await readObject(c);
  const { idToken, idpIdentifier, userId } = body;
  if (![idToken, idpIdentifier, userId].every((v) => text(v, 8192))) {
    return jsonError(c, 400, "Expected idToken, idpIdentifier and userId");
  }
  const accountId = c.req.param("accountId");
  if (!findAccount(accountId)) return jsonError(c, 404, "Account not found");
  const check = checkIdToken(idToken as string, USER_POOL.clientIds);
  // A token that fails the check leaves no identities, and so ends in the same 403 as a valid
  // token that lacks the wanted identity.
  const identities = check.ok
    ? (check.claims.identities as TokenIdentity[] | undefined)
    : undefined;
  // The cast above checks nothing at run time, hence the array test. String() lets a numeric
  // userId in the claim match the text in the request.
  const identity = Array.isArray(identities)
    ? identities.find((i) => i.providerName === idpIdentifier && String(i.userId) === userId)
    : undefined;
  if (!identity) return jsonError(c, 403, "Invalid federated token");
  const user = findUserByAccountId(accountId);
  if (!user) return jsonError(c, 409, "Account has no identity user");
  // Drops an earlier link to the same provider and user, so linking twice replaces the entry
  // instead of adding a duplicate.
  const linked = (user.identities ?? []).filter(
    (i) => !(i.providerName === idpIdentifier && i.userId === userId),
  );
  // The first four fields are defaults that the token's identity may override. userId and
  // providerName come last, as the strings of the request, so the strict comparison in the filter
  // above recognizes this entry next time.
  user.identities = [
    ...linked,
    {
      providerType: "SAML",
      issuer: null,
      primary: false,
      dateCreated: Date.now(),
      ...(identity as object),
      userId: userId as string,
      providerName: idpIdentifier as string,
    },
  ];
  return c.json({ accountId: Number(accountId), idpIdentifier, userId });
});

onboardingRoutes.get("/client-organizations", (c) => {
  const name = c.req.query("name");
  if (name === undefined) return jsonError(c, 400, "Missing query parameter name");
  // The filter below makes a new array, so sorting it leaves the order of the organizations
  // themselves alone.
  const wanted = name.trim().toLowerCase();
  // A blank search lists nobody: the list of employers is not public.
  const items = wanted
    ? clientOrganizations()
        .filter((o) => o.name.toLowerCase().includes(wanted))
        .sort((a, b) => a.name.localeCompare(b.name))
        .map((o) => ({
          id: o.id,
          name: o.name,
          ...(o.passwordConfiguration ? { passwordConfiguration: o.passwordConfiguration } : {}),
        }))
    : [];
  return c.json({ items });
});
