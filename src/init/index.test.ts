/*
 * Tests how start-up picks an environment, how it is switched or reset later, and how an iPhone's
 * viewport size reaches CSS variables. Script loading, page reload and the identity client are
 * mocked, while the real staging script is run from disk, so the tests see the values it merges
 * into the constants. Constants, storage, root styles and mocks are shared by the tests, so the
 * hooks put several of them back between runs.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAppConstants, type AppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient } from "src/_common/auth/identity-client";
import { loadScript, reloadPage } from "./dom";
import {
  getEnvironmentForEmail,
  init,
  initEvents,
  resetEnvironment,
  switchEnvironment,
  switchEnvironmentForEmail,
} from "./index";
import { log } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("src/_common/auth/identity-client", () => ({ configureIdentityClient: vi.fn() }));
// Replacing the whole module keeps the tests from adding script elements or reloading the page.
vi.mock("./dom", () => ({ loadScript: vi.fn(), reloadPage: vi.fn() }));

// The staging script as the browser would run it; any other script is missing.
function runScript(src: string): Promise<void> {
  if (src !== "/ui/constants.stg") return Promise.reject(new Error(`Could not load ${src}`));
  // The path starts at the working directory, so the tests have to be run from the project root.
  const script = readFileSync(resolve(process.cwd(), "public/ui/constants.stg"), "utf8");
  // The script's `window` is passed in as the global object, so the constants it changes are those
  // the code under test reads.
  new Function("window", script)(globalThis);
  return Promise.resolve();
}
const failToLoad = (src: string) => Promise.reject(new Error(`Could not load ${src}`));

/**
 * Copied before any test runs, because the staging script changes the constants object in place
 * and a plain reference would change with it.
 */
const shellConstants: AppConstants = structuredClone(getAppConstants());
const stagingUserPool = "us-east-1_StgPool01";
/**
 * One pool id for each call, so a single comparison checks both how often the client was
 * configured and with what.
 */
const configuredPools = () =>
  vi.mocked(configureIdentityClient).mock.calls.map(([config]) => config.userPoolId);

beforeEach(() => {
  // The reset drops mock implementations as well as calls, so the script loader has to be set
  // again after it.
  vi.resetAllMocks();
  vi.mocked(loadScript).mockImplementation(runScript);
});
afterEach(() => {
  // A fresh copy each time, or the next staging script would alter the saved constants themselves.
  globalThis.appConstants = structuredClone(shellConstants);
  initEvents.removeAllListeners();
});

describe("init", () => {
  // Both failing rows still expect the shell's pool: a bad override costs a warning, not the
  // start. The unknown name expects no script at all, since it is refused before a path is built
  // from it.
  it.each([
    {
      name: "no stored override",
      stored: null,
      load: runScript,
      scripts: [],
      pools: [shellConstants.cognito.config.userPoolId],
      flagClient: shellConstants.launchDarklyClientId,
      warning: undefined,
    },
    {
      name: "stored stg with a reachable script",
      stored: "stg",
      load: runScript,
      scripts: ["/ui/constants.stg"],
      pools: [stagingUserPool],
      flagClient: "b00000000000000000000001",
      warning: undefined,
    },
    {
      name: "stored stg whose script fails",
      stored: "stg",
      load: failToLoad,
      scripts: ["/ui/constants.stg"],
      pools: [shellConstants.cognito.config.userPoolId],
      flagClient: shellConstants.launchDarklyClientId,
      warning: "Failed to load stg environment set in local storage",
    },
    {
      name: "a stored name of no known environment",
      stored: "../../evil",
      load: runScript,
      scripts: [],
      pools: [shellConstants.cognito.config.userPoolId],
      flagClient: shellConstants.launchDarklyClientId,
      warning: "Failed to load ../../evil environment set in local storage",
    },
  ])("$name", async ({ stored, load, scripts, pools, flagClient, warning }) => {
    if (stored) localStorage.setItem("overrideEnv", stored);
    vi.mocked(loadScript).mockImplementation(load);

    await init();

    expect(vi.mocked(loadScript).mock.calls.map(([src]) => src)).toEqual(scripts);
    // the identity client is configured once, after the override applied
    expect(configuredPools()).toEqual(pools);
    expect(getAppConstants().launchDarklyClientId).toBe(flagClient);
    // init leaves the stored name alone, even when it could not be applied.
    expect(localStorage.getItem("overrideEnv")).toBe(stored);
    if (warning) {
      expect(log.warn).toHaveBeenCalledWith({ err: expect.any(Error) }, warning);
    } else {
      expect(log.warn).not.toHaveBeenCalled();
    }
  });

  it("applies every staging value before configuring the identity client", async () => {
    localStorage.setItem("overrideEnv", "stg");
    let apiAtConfigure: string | undefined;
    // The address is captured at the moment of the call. Reading it after init would also pass if
    // the client had been configured before the staging values arrived.
    vi.mocked(configureIdentityClient).mockImplementation(() => {
      apiAtConfigure = getAppConstants().apiBaseUrl;
    });
    await init();
    expect(log.info).toHaveBeenCalledWith("Switching to stg env");
    expect(apiAtConfigure).toBe("https://api.member.stg.velmor.example");
  });
});

describe("switchEnvironment", () => {
  it("stores the name and configures the identity client again", async () => {
    await switchEnvironment("stg");
    expect(localStorage.getItem("overrideEnv")).toBe("stg");
    expect(configuredPools()).toEqual([stagingUserPool]);
    expect(getAppConstants().apiBaseUrl).toBe("https://api.member.stg.velmor.example");
  });

  // "dev" is a known name whose script fails to load; the other two are refused by the exact name
  // check, so their loader is not reached.
  it.each([
    ["a name without a script", "dev", failToLoad],
    ["a name of no known environment", "qa", runScript],
    ["a path in place of a name", "stg/../../x", runScript],
  ])("skips %s, keeping what was stored", async (_case, env, load) => {
    localStorage.setItem("overrideEnv", "stg");
    vi.mocked(loadScript).mockImplementation(load);

    await expect(switchEnvironment(env)).resolves.toBeUndefined();

    expect(log.warn).toHaveBeenCalledWith(
      { err: expect.any(Error) },
      `Switch to ${env} environment will be skipped.`,
    );
    // The name is stored only after its script has run, so a failed switch leaves the earlier
    // "stg" in place.
    expect(localStorage.getItem("overrideEnv")).toBe("stg");
    expect(configureIdentityClient).not.toHaveBeenCalled();
  });
});

describe("environment of an address", () => {
  const domain: string = import.meta.env.VITE_TEST_MAIL_DOMAIN;

  it("has the test mail domain as a setting", () => {
    // Without this setting the pattern is null and each address gives null, so the table below
    // would fail without showing why.
    expect(domain).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
  });

  // One label of letters, digits or underscores may stand before the domain, so "lab_2" is
  // returned although it names no known environment; switchEnvironment refuses it later. "a.stg."
  // has two labels, "stg-x" a hyphen, and "x" no dot before the domain. The match is
  // case-sensitive and ends with the address.
  it.each([
    [`member@${domain}`, "dev"],
    [`member@stg.${domain}`, "stg"],
    [`member@lab_2.${domain}`, "lab_2"],
    [`member@a.stg.${domain}`, null],
    [`member@stg-x.${domain}`, null],
    [`member@x${domain}`, null],
    [`member@${domain}.other.example`, null],
    [`member@${domain.toUpperCase()}`, null],
    [`member@stg.${domain.toUpperCase()}`, null],
    ["member@other.example", null],
    [domain, null],
    ["", null],
  ])("%s gives %s", (email, env) => {
    expect(getEnvironmentForEmail(email)).toBe(env);
  });

  it("switches for a test address and does nothing for another", async () => {
    await switchEnvironmentForEmail("member@other.example");
    // Checked before the second address, whose switch does call the loader.
    expect(loadScript).not.toHaveBeenCalled();
    await switchEnvironmentForEmail(`member@stg.${domain}`);
    expect(loadScript).toHaveBeenCalledWith("/ui/constants.stg");
    expect(localStorage.getItem("overrideEnv")).toBe("stg");
  });
});

describe("resetEnvironment", () => {
  it("removes a stored override and reloads", () => {
    localStorage.setItem("overrideEnv", "stg");
    resetEnvironment();
    expect(localStorage.getItem("overrideEnv")).toBeNull();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  // With no override stored, the function returns before the reload, which would otherwise be
  // pointless.
  it("neither removes nor reloads without one", () => {
    localStorage.setItem("other", "kept");
    resetEnvironment();
    expect(localStorage.getItem("other")).toBe("kept");
    expect(reloadPage).not.toHaveBeenCalled();
  });
});

describe("iOS viewport variables", () => {
  const rootStyle = () => document.documentElement.style;
  const setOrientation = (angle: number) =>
    Object.defineProperty(window, "orientation", { value: angle, configurable: true });

  // Styles on the root element and the handler on window outlive a test, and the desktop case
  // expects neither.
  afterEach(() => {
    rootStyle().removeProperty("--client-width");
    rootStyle().removeProperty("--client-height");
    Reflect.deleteProperty(window, "orientation");
    window.onorientationchange = null;
  });

  it("derives both orientations from one landscape measurement", async () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
    );
    // The mocked size stays 844 by 390 throughout. After the turn to 0 degrees, 390 by 844 can
    // therefore only come from swapping the first measurement, not from measuring again.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(390);
    setOrientation(90);

    await init();
    expect([
      rootStyle().getPropertyValue("--client-width"),
      rootStyle().getPropertyValue("--client-height"),
    ]).toEqual(["844px", "390px"]);

    setOrientation(0);
    // Setting the angle fires no event, so the handler is called by hand. If init had installed
    // none, the call would be skipped and the next check would fail on the old values.
    window.onorientationchange?.(new Event("orientationchange"));
    expect([
      rootStyle().getPropertyValue("--client-width"),
      rootStyle().getPropertyValue("--client-height"),
    ]).toEqual(["390px", "844px"]);
  });

  it("leaves them unset on a desktop browser", async () => {
    await init();
    expect(rootStyle().getPropertyValue("--client-width")).toBe("");
    expect(rootStyle().getPropertyValue("--client-height")).toBe("");
    // Falsy covers both an unset handler and the null left by the cleanup.
    expect(window.onorientationchange).toBeFalsy();
  });
});
