import { readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";

// Readable seed files; every reset starts from a fresh copy, so no run leaks into the next.

export interface SeedIdentity {
  username: string;
  password: string;
  phoneVerified: boolean;
  mfa: "SMS_MFA" | "NOMFA";
  mustChangePassword?: boolean;
}

export interface SeedMember {
  accountId: number;
  email: string;
  phoneNumber: string;
  clientOrgId: number;
  status: string;
  identity: SeedIdentity;
  [field: string]: unknown;
}

export interface SeedClientOrganization {
  id: number;
  name: string;
  passwordConfiguration?: Record<string, number>;
  clientDetails: Record<string, unknown>;
}

/** A person an organisation's eligibility file lists; verification matches against it. */
export interface SeedEligibility {
  clientOrgId: number;
  firstName: string;
  lastName: string;
  /** yyyy-MM-dd */
  dateOfBirth: string;
  /** Four digits; not asked when the organisation excludes the code. */
  identificationCode?: string;
  /** Account fields a verified member gets. */
  account?: Record<string, unknown>;
}

export interface MemberSeed {
  clientOrganizations: SeedClientOrganization[];
  members: SeedMember[];
  eligibility?: SeedEligibility[];
}

export interface FlagSeed {
  defaults: Record<string, unknown>;
  members: Record<string, Record<string, unknown>>;
}

const SEED_DIR = dirname(fileURLToPath(import.meta.url));

const parsed = new Map<string, { mtimeMs: number; value: unknown }>();

// Parsed once per change of the file (a reset after an edit reads it anew);
// each call gets its own copy, so what one run changes never reaches the next.
function readSeed<T>(name: string): T {
  const path = join(SEED_DIR, name);
  const { mtimeMs } = statSync(path);
  let entry = parsed.get(path);
  if (!entry || entry.mtimeMs !== mtimeMs) {
    entry = { mtimeMs, value: parse(readFileSync(path, "utf8")) };
    parsed.set(path, entry);
  }
  return structuredClone(entry.value) as T;
}

export function loadMemberSeed(): MemberSeed {
  return readSeed<MemberSeed>("members.yaml");
}

export function loadFlagSeed(): FlagSeed {
  const seed = readSeed<Partial<FlagSeed>>("flags.yaml");
  return { defaults: seed.defaults ?? {}, members: seed.members ?? {} };
}
