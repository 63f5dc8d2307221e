/*
 * Follows a failed import() from its error message to the address asked for next, and then through
 * the retry loop. The module under test keeps its records of failures and tries between calls, so
 * the tests that write to them use different module addresses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withRetries } from "./lazy-chunk";
import { failedModuleAddress, importFresh, nextModuleAddress } from "./module-retry";

const origin = window.location.origin;
/**
 * Builds the kind of error that failedModuleAddress can read an address from.
 */
const chromium = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

afterEach(() => vi.useRealTimers());

describe("failedModuleAddress", () => {
  // The last case holds a matching text but is a plain string, and the message is read from Error
  // objects alone.
  it.each([
    ["Chromium", chromium(`${origin}/assets/pdf-view-1a.js`), `${origin}/assets/pdf-view-1a.js`],
    [
      "Firefox",
      new TypeError(`error loading dynamically imported module: ${origin}/src/a.tsx?t=1`),
      `${origin}/src/a.tsx?t=1`,
    ],
    ["Safari, which names no module", new TypeError("Importing a module script failed."), null],
    ["another origin", chromium("https://cdn.example.com/x.js"), null],
    ["no error at all", "Failed to fetch dynamically imported module: /x.js", null],
  ])("%s", (_, err, address) => {
    expect(failedModuleAddress(err)?.href ?? null).toBe(address);
  });
});

describe("nextModuleAddress", () => {
  it("asks under an address not asked for yet, keeping the module's own query", () => {
    const plain = new URL(`${origin}/node_modules/.vite/deps/flags.js?v=9f1`);
    expect(nextModuleAddress(plain)).toBe(
      `${origin}/node_modules/.vite/deps/flags.js?v=9f1&retry=1`,
    );
    // The first address fails again (the browser kept it): the next try is new too.
    expect(nextModuleAddress(plain)).toBe(
      `${origin}/node_modules/.vite/deps/flags.js?v=9f1&retry=2`,
    );
    // The retry parameter is stripped to find the module's record, so this address shares the
    // count of the plain one: the larger of 2 and 2, plus 1, gives 3.
    expect(
      nextModuleAddress(new URL(`${origin}/node_modules/.vite/deps/flags.js?v=9f1&retry=2`)),
    ).toBe(`${origin}/node_modules/.vite/deps/flags.js?v=9f1&retry=3`);
  });
});

describe("importFresh", () => {
  it("passes a first failure on, then asks under new addresses, and later loads get the copy that loaded", async () => {
    vi.useFakeTimers();
    const address = `${origin}/assets/pdf-document-view-c3.js`;
    const module = { default: "viewer" };
    // Rejects each time with the plain address, as a browser does that has kept the failure.
    const importer = vi.fn<() => Promise<typeof module>>().mockRejectedValue(chromium(address));
    const importAddress = vi
      .fn<(a: string) => Promise<unknown>>()
      .mockRejectedValueOnce(chromium(`${address}?retry=1`))
      .mockResolvedValue(module);

    // The first try records the failure and passes it on. After 500 ms the second asks for
    // retry=1, which fails too; after 2000 ms more the third asks for retry=2 and loads.
    const first = withRetries(() => importFresh(importer, importAddress));
    // Advancing by zero settles the first rejection without reaching the 500 ms pause.
    await vi.advanceTimersByTimeAsync(0);
    // The first failure may be the network's: the next try asks for the same address.
    expect(importAddress).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    await expect(first).resolves.toBe(module);
    expect(importer).toHaveBeenCalledTimes(3);
    expect(importAddress.mock.calls).toEqual([[`${address}?retry=1`], [`${address}?retry=2`]]);

    // Another component of the same module: its plain address is still kept failed.
    await expect(importFresh(importer, importAddress)).resolves.toBe(module);
    // The address that loaded was remembered, so it is used again and no retry=3 is made.
    expect(importAddress).toHaveBeenLastCalledWith(`${address}?retry=2`);
  });

  it("passes on a failure that names no module, so that the caller asks again", async () => {
    vi.useFakeTimers();
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Importing a module script failed."))
      .mockResolvedValue("module");
    const importAddress = vi.fn<(a: string) => Promise<unknown>>();
    const loading = withRetries(() => importFresh(importer, importAddress));
    await vi.runAllTimersAsync();
    await expect(loading).resolves.toBe("module");
    // Without an address there is nothing to vary, so the second try goes through the importer
    // itself.
    expect(importer).toHaveBeenCalledTimes(2);
    expect(importAddress).not.toHaveBeenCalled();
  });
});
