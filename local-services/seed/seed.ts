import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";

// Readable seed files, parsed afresh for every reset so no run leaks into the next.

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

function readSeed<T>(name: string): T {
  return parse(readFileSync(join(SEED_DIR, name), "utf8")) as T;
}

export function loadMemberSeed(): MemberSeed {
  return readSeed<MemberSeed>("members.yaml");
}

export function loadFlagSeed(): FlagSeed {
  const seed = readSeed<Partial<FlagSeed>>("flags.yaml");
  return { defaults: seed.defaults ?? {}, members: seed.members ?? {} };
}
