import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readRouteTable } from "../../scripts/vite-route-preload.ts";

// The built shell preloads the flag library beside the entry code only for
// the pages that show nothing before the member's flags.

const routes = readRouteTable(readFileSync("src/app/routes.tsx", "utf8"));
const entryOf = (pattern: string) => routes.find((route) => route.patterns.includes(pattern));

describe("the route table as the shell reads it", () => {
  it.each([
    ["/recommendations/:recommendationId", true],
    ["/benefit/info/:context", true],
    ["/security/mfa", true],
    ["/home", false],
    ["/recommendations/:recommendationId/provider/:providerId", false],
    ["/sign-in", false],
  ])("reads whether %s waits for the member's flags: %s", (pattern, waits) => {
    expect(entryOf(pattern)?.waitsForFlags).toBe(waits);
  });
});
