import { beforeEach, describe, expect, it, vi } from "vitest";
import { createRouteTable, findRoute, startRoute, type ProtectedEntry } from "./routes";

// A page that shows nothing before the member's flags starts the flag client at
// its route match, beside its code, not once that code has mounted; a page that
// paints without them leaves the client to start after the first paint.

const flagClient = vi.hoisted(() => ({ startFlagClientNow: vi.fn() }));
const session = vi.hoisted(() => ({ accountId: undefined as string | undefined }));

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("libs/feature-flags/launch-darkly", async (importOriginal) => ({
  ...(await importOriginal<typeof import("libs/feature-flags/launch-darkly")>()),
  startFlagClientNow: flagClient.startFlagClientNow,
}));
vi.mock("src/_common/auth/tokens", async (importOriginal) => ({
  ...(await importOriginal<typeof import("src/_common/auth/tokens")>()),
  storedAccountId: () => session.accountId,
}));

beforeEach(() => {
  flagClient.startFlagClientNow.mockReset();
  session.accountId = "10001";
  window.history.replaceState(null, "", "/");
});

/** Starts the route at `path` with its reads replaced: only the flag client's start is watched. */
function start(path: string) {
  const table = createRouteTable();
  const { entry } = findRoute(table, path);
  if (entry.guarded && entry.data)
    vi.spyOn(entry as ProtectedEntry, "data").mockResolvedValue(undefined);
  startRoute(table, path);
}

describe("the flag client at a route match", () => {
  it.each([
    ["the recommendations, which decide from a flag", "/recommendations/7001", true],
    ["a page behind a flag, whose guard starts it as it waits", "/security/mfa", false],
    ["a benefit's information, which decides from a flag", "/benefit/info/hsa", true],
    ["home, which paints before the flags", "/home", false],
    ["a provider of a recommendation", "/recommendations/7001/provider/1000000003", false],
    ["sign-in", "/sign-in", false],
  ])("starts for %s: %s", (_case, path, starts) => {
    start(path);
    expect(flagClient.startFlagClientNow).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it("starts for a restored recommendations screen too, which still waits for the flags", () => {
    window.history.replaceState({ machineState_RecommendationsPage: ["providersList", {}] }, "");
    start("/recommendations/7001");
    expect(flagClient.startFlagClientNow).toHaveBeenCalledTimes(1);
  });

  it("does not start without a stored session: the page sends the visitor to sign-in", () => {
    session.accountId = undefined;
    start("/recommendations/7001");
    expect(flagClient.startFlagClientNow).not.toHaveBeenCalled();
  });
});
