/*
 * Runs the three constants scripts and checks the objects they publish: each value against a
 * pattern, and its spread across environments, either one shared value or a different one in each.
 * The scripts are read while this module loads, from a path relative to the working directory, so
 * an unreadable script fails the whole file before a test starts.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { AppConstants } from "./app-constants";

// Each script as the page shell runs it, into a global of its own.
function run(name: string): AppConstants {
  const script = readFileSync(resolve(process.cwd(), "public/ui", name), "utf8");
  const global: { appConstants?: AppConstants } = {};
  // The parameter named window shadows the real global inside the script, so what it assigns to
  // window lands on this object and the three scripts cannot overwrite one another.
  new Function("window", script)(global);
  return global.appConstants as AppConstants;
}

const scripts = { production: "constants", staging: "constants.stg", development: "constants.dev" };
const all = Object.entries(scripts).map(([env, file]) => [env, run(file)] as const);

/**
 * A rule's label, how to read its value, the form the value must have, and how it spreads over the
 * environments.
 */
type Rule = [string, (c: AppConstants) => unknown, RegExp, "same" | "per environment"];

const rules: Rule[] = [
  ["cognito region", (c) => c.cognito.config.region, /^[a-z]{2}-[a-z]+-\d$/, "same"],
  [
    "user pool",
    (c) => c.cognito.config.userPoolId,
    /^[a-z]{2}-[a-z]+-\d_[A-Za-z0-9]{9}$/,
    "per environment",
  ],
  [
    "app client",
    (c) => c.cognito.config.userPoolWebClientId,
    /^[a-z0-9]{25,26}$/,
    "per environment",
  ],
  ["analytics write key", (c) => c.segment.token, /^[A-Za-z0-9]{32}$/, "per environment"],
  ["CMS delivery token", (c) => c.contentful.accessToken, /^[A-Za-z0-9_-]{43}$/, "per environment"],
  ["CMS space", (c) => c.contentful.space, /^[a-z0-9]{12}$/, "same"],
  ["CMS environment", (c) => c.contentful.environment, /^master$/, "same"],
  ["flag client id", (c) => c.launchDarklyClientId, /^[0-9a-f]{24}$/, "per environment"],
  ["App Store id", (c) => String(c.appleAppStoreAppId), /^\d{10}$/, "same"],
  ["request time limit", (c) => c.requestTimeoutMS, /^[1-9]\d{3,4}$/, "same"],
];

describe("the three constants scripts", () => {
  it.each(rules)("%s has its form", (_name, read, form, spread) => {
    const values = all.map(([, c]) => read(c));
    for (const value of values) expect(String(value)).toMatch(form);
    // A set drops duplicates: a shared value must leave 1 entry, a value per environment all 3.
    // Two environments with the same user pool would leave 2 and fail.
    expect(new Set(values).size).toBe(spread === "same" ? 1 : values.length);
  });

  it.each(all)("%s reaches the identity service through its own API", (_env, c) => {
    expect(c.cognito.config.endpoint).toBe(`${c.apiBaseUrl}/auth`);
    expect(c.cognito.config.authenticationFlowType).toBe("USER_SRP_AUTH");
  });
});
