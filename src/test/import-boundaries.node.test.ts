/*
 * Lints short sources held in memory with the project's ESLint set-up and checks what the two
 * import rules say about them. Each case pairs a path with code, because the path decides which
 * boundaries apply. boundaryMessages drops the reports of other rules, so the cases depend on
 * these two alone. The tables cover refused and allowed imports, and the last test builds a cycle
 * from the logger's real source.
 */
import { readFileSync } from "node:fs";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * The working directory is where relative paths start, so the tests must run from the project
 * root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The messages of the boundary rules for `code` linted as if it were the file at `filePath`. */
async function boundaryMessages(filePath: string, code: string): Promise<string[]> {
  // Nothing is written to disk: filePath only tells ESLint which configuration applies and where
  // relative imports start.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === "import-x/no-restricted-paths" || m.ruleId === "import-x/no-cycle")
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe("the import boundaries of the lint", () => {
  it.each([
    [
      "a feature importing another feature",
      "src/settings/probe.ts",
      'export * from "src/sign-in/states";',
    ],
    [
      "the same through a relative path",
      "src/settings/probe.ts",
      'export * from "../sign-in/states";',
    ],
    ["a feature importing the app root", "src/home/probe.ts", 'export * from "src/app/history";'],
    [
      "shared code importing a feature",
      "src/_common/logging/probe.ts",
      'export * from "src/sign-in/states";',
    ],
    [
      "a library importing the app",
      "libs/feature-flags/probe.ts",
      'export * from "src/app/history";',
    ],
  ])("refuse %s", async (_what, filePath, code) => {
    const messages = await boundaryMessages(filePath, code);
    // Exactly one message also means that the same import is not reported as a cycle as well.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^import-x\/no-restricted-paths: Unexpected path/);
  });

  it.each([
    [
      "shared code importing another shared folder",
      "src/_common/logging/probe.ts",
      'export * from "../http/http";',
    ],
    [
      "a listed link: the SMS code form of sign-in in the MFA set-up",
      "src/security/probe.ts",
      'export * from "src/sign-in/mfa-verification-form";',
    ],
    [
      "a feature's own modules, shared code and libraries",
      "src/sign-in/probe.ts",
      'export * from "./states";\nexport * from "src/_common/account";\nexport * from "libs/api-client";',
    ],
    [
      "a test rendering the whole app",
      "src/settings/probe.test.tsx",
      'export * from "src/app/history";',
    ],
  ])("allow %s", async (_what, filePath, code) => {
    expect(await boundaryMessages(filePath, code)).toEqual([]);
  });

  it("refuses a cycle: the logger importing its own upload, which reaches the logger through the request function", async () => {
    // The real source is needed: the added export closes a cycle only together with the imports
    // the logger already leads to.
    const logger = readFileSync("src/_common/logging/logger.ts", "utf8");
    const messages = await boundaryMessages(
      "src/_common/logging/logger.ts",
      `${logger}\nexport { startLogUpload } from "./log-upload";\n`,
    );
    expect(messages).toContainEqual(expect.stringMatching(/^import-x\/no-cycle: Dependency cycle/));
    // The unchanged logger gives no message, which shows that the added line alone caused the
    // cycle.
    expect(await boundaryMessages("src/_common/logging/logger.ts", logger)).toEqual([]);
  });
});
