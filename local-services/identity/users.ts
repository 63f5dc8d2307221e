/*
 * Keeps the identity users in memory, in one map keyed by user name, and offers the lookups,
 * password changes and account changes made on them. A reset empties the map and fills it from the
 * member seed; administrators' users are added later by createUser. Each user carries a verifier
 * derived from the pool name, the user name and the password, so changing a password means
 * computing a new verifier. Lookups return the stored object itself, and changes are made to it in
 * place, so whoever holds a user sees later changes.
 */
import { randomBytes, randomUUID } from "node:crypto";
import { onReset } from "../state";
import { loadMemberSeed } from "../seed/seed";
import { identitySettings, POOL_NAME } from "./config";
import { errors } from "./errors";
import { createVerifier, type PasswordVerifier } from "./srp";

export interface FederatedIdentity {
  userId: string;
  providerName: string;
  providerType: string;
  issuer: string | null;
  primary: boolean;
  dateCreated: number;
}

export interface IdentityUser {
  /** The internal user name, also the `sub`; the client signs with it (USER_ID_FOR_SRP). */
  username: string;
  email: string;
  phoneNumber?: string;
  phoneVerified: boolean;
  emailVerified: boolean;
  /**
   * FORCE_CHANGE_PASSWORD lasts until setPassword stores a new password.
   */
  status: "CONFIRMED" | "FORCE_CHANGE_PASSWORD";
  mfa: "SMS_MFA" | "NOMFA";
  accountId?: string;
  clientOrgId?: string;
  identities?: FederatedIdentity[];
  password: PasswordVerifier;
}

export const users = new Map<string, IdentityUser>();

// Verifiers of seed passwords, kept across resets: computing one is the slow part.
const seedVerifiers = new Map<string, PasswordVerifier>();

function seedVerifier(username: string, password: string): PasswordVerifier {
  // Both values are in the key because the verifier depends on both: the same password under two
  // user names needs two verifiers.
  const key = `${username}\n${password}`;
  let v = seedVerifiers.get(key);
  if (!v) {
    v = createVerifier(POOL_NAME, username, password);
    seedVerifiers.set(key, v);
  }
  return v;
}

/**
 * Only prepends the country code, without checking: 2025550101 becomes +12025550101, and a number
 * that already has a prefix would get a second one.
 */
export const toE164 = (tenDigits: string) => `+1${tenDigits}`;

onReset(() => {
  users.clear();
  // Account ids become strings here because findUserByAccountId compares with ===, so a number
  // would never match.
  for (const m of loadMemberSeed().members) {
    const id = m.identity;
    users.set(id.username, {
      username: id.username,
      email: m.email,
      emailVerified: true,
      phoneNumber: toE164(m.phoneNumber),
      phoneVerified: id.phoneVerified,
      status: id.mustChangePassword ? "FORCE_CHANGE_PASSWORD" : "CONFIRMED",
      mfa: id.mfa,
      accountId: String(m.accountId),
      clientOrgId: String(m.clientOrgId),
      password: seedVerifier(id.username, id.password),
    });
  }
});

/** The user a sign-in name means: the user name itself or the e-mail alias (any case). */
export function findUser(name: unknown): IdentityUser | undefined {
  // Takes an unchecked value, so anything but a non-empty string simply finds nobody.
  if (typeof name !== "string" || !name) return undefined;
  // The exact, case-sensitive user name wins over an e-mail match and spares the scan below.
  const direct = users.get(name);
  if (direct) return direct;
  const email = name.toLowerCase();
  for (const u of users.values()) if (u.email.toLowerCase() === email) return u;
  return undefined;
}

export function findUserByAccountId(accountId: string): IdentityUser | undefined {
  for (const u of users.values()) if (u.accountId === accountId) return u;
  return undefined;
}

/** Refuses a password the pool's policy does not allow. */
export function checkPasswordPolicy(password: unknown): asserts password is string {
  // A missing password is a different error from one that breaks the policy.
  if (typeof password !== "string" || !password) throw errors.missing("PASSWORD");
  if (password.length < identitySettings.minimumPasswordLength) {
    throw errors.passwordPolicy("Password not long enough");
  }
  if (password.length > 256) throw errors.passwordPolicy("Password is too long");
  // \s also covers tabs and line breaks; white space inside the password is allowed.
  if (/^\s|\s$/.test(password)) {
    throw errors.passwordPolicy("Password must not begin or end with a space");
  }
}

export function setPassword(user: IdentityUser, password: unknown): void {
  // Checked first, so a refused password leaves both the old verifier and the status as they were.
  checkPasswordPolicy(password);
  user.password = createVerifier(POOL_NAME, user.username, password);
  user.status = "CONFIRMED";
}

export interface NewUser {
  email: string;
  /** Ten digits. */
  phoneNumber?: string;
  accountId?: string;
  clientOrgId?: string;
  identities?: FederatedIdentity[];
}

/**
 * Creates a user as an administrator does: with a generated password that the
 * first sign-in must replace (NEW_PASSWORD_REQUIRED).
 */
export function createUser(input: NewUser): { username: string; temporaryPassword: string } {
  // The lookup ignores case, so an address differing only in capitals counts as taken; otherwise
  // an e-mail sign-in could match two users.
  if (findUser(input.email)) {
    throw new Error(`An identity user with the e-mail ${input.email} exists already`);
  }
  const username = randomUUID();
  // Nine random bytes give 12 base64url characters, so the result is 4 + 12 + 2 = 18 long; the
  // fixed ends guarantee upper case, lower case, a digit and a hyphen.
  const temporaryPassword = `Tmp-${randomBytes(9).toString("base64url")}1a`;
  users.set(username, {
    username,
    email: input.email,
    emailVerified: true,
    phoneNumber: input.phoneNumber ? toE164(input.phoneNumber) : undefined,
    phoneVerified: false,
    status: "FORCE_CHANGE_PASSWORD",
    mfa: "NOMFA",
    accountId: input.accountId,
    clientOrgId: input.clientOrgId,
    identities: input.identities,
    password: createVerifier(POOL_NAME, username, temporaryPassword),
  });
  // The caller must pass the password on from here, since the user record holds just its verifier.
  return { username, temporaryPassword };
}

const userRemovedListeners: Array<(user: IdentityUser) => void> = [];

/** Lets the token store drop what belonged to a removed user. */
export function onUserRemoved(fn: (user: IdentityUser) => void): void {
  userRemovedListeners.push(fn);
}

export function deleteUserByAccountId(accountId: string): boolean {
  const user = findUserByAccountId(accountId);
  if (!user) return false;
  // The user leaves the map before the listeners run, so a lookup inside a listener no longer
  // finds it; they get the object instead.
  users.delete(user.username);
  for (const fn of userRemovedListeners) fn(user);
  return true;
}

/** A changed number is unverified until the member confirms a code sent to it. */
export function changePhoneNumber(accountId: string, tenDigits: string): void {
  const user = findUserByAccountId(accountId);
  if (!user) return;
  const next = toE164(tenDigits);
  // Saving the same number again must not cost the member its verified state.
  if (user.phoneNumber === next) return;
  user.phoneNumber = next;
  user.phoneVerified = false;
}

/** The user's attributes as the service lists them. */
export function userAttributes(user: IdentityUser): Array<{ Name: string; Value: string }> {
  // Values are strings, booleans included; an undefined one is filtered out below, so a user
  // without a phone gets neither phone attribute.
  const attrs: Record<string, string | undefined> = {
    sub: user.username,
    email_verified: String(user.emailVerified),
    phone_number_verified: user.phoneNumber ? String(user.phoneVerified) : undefined,
    phone_number: user.phoneNumber,
    email: user.email,
    "custom:account_id": user.accountId,
    "custom:client_org_id": user.clientOrgId,
    identities: user.identities ? JSON.stringify(user.identities) : undefined,
  };
  return Object.entries(attrs)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([Name, Value]) => ({ Name, Value }));
}

/** "+*******0101": how the service names where a code went. */
export function maskedPhone(phone: string): string {
  // The 5 stands for the plus sign and the four digits shown: +12025550101 has 12 characters,
  // hence 7 stars. Math.max matters because repeat throws on a negative count.
  return `+${"*".repeat(Math.max(phone.length - 5, 0))}${phone.slice(-4)}`;
}

export function maskedEmail(email: string): string {
  const [local, domain = ""] = email.split("@");
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}
