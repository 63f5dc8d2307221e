// WebKit smoke run: the production build in WebKitGTK's MiniBrowser, driven by
// WebKitWebDriver through selenium-webdriver, with an iPhone web view's user
// agent at 390 px wide (the app's main platform is the iOS web view). It walks
// sign-in with an SMS code, settings, the account page, sign-out, and a masked
// date on identity verification; it fails on an uncaught error or an unhandled
// rejection, which the app's global handlers log to the stand-in.
// Needs a display: run it under `xvfb-run -a` (as .ci/run does), after
// `vite build`. It starts and stops its own servers.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Builder, By, Capabilities, type WebDriver, type WebElement } from "selenium-webdriver";

const APP = "http://127.0.0.1:4173";
const STAND_IN = "http://127.0.0.1:4010";
const DRIVER_PORT = 4447;
const MINI_BROWSER =
  process.env.MINIBROWSER_PATH ?? "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
const WIDTH = 390;
const HEIGHT = 844;
/** An iPhone's web view (WKWebView): no "Version/… Safari" part, unlike Safari itself. */
const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const STEP_TIMEOUT_MS = 20_000;
const DEMO_PASSWORD = "Demo-pass-2027!";

// MiniBrowser's toolbar asks for at least 447 px; this lets its window reach 390.
const GTK_CSS = `
* { min-width: 0; min-height: 0; }
button { padding: 0; margin: 0; }
entry { min-width: 40px; padding: 0; }
toolbar, headerbar, box { padding: 0; margin: 0; }
`;

const children: ChildProcess[] = [];
let configHome: string | undefined;

function start(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const child = spawn(command, args, { env, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  child.stdout?.on("data", (d) => (output += d));
  child.stderr?.on("data", (d) => (output += d));
  children.push(child);
  return { child, output: () => output };
}

async function waitForUrl(url: string, what: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not come up at ${url}`);
}

function stopAll(): void {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  if (configHome) rmSync(configHome, { recursive: true, force: true });
}

async function standIn<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${STAND_IN}${path}`, init);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

interface OutboxMessage {
  kind: string;
  to: string;
  code: string;
}

async function signInCode(phone: string): Promise<string> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const messages = await standIn<OutboxMessage[]>("/__outbox");
    const code = messages.filter((m) => m.to === phone && m.kind === "signInCode").pop()?.code;
    if (code) return code;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`no sign-in code was sent to ${phone}`);
}

/** What the app's global handlers reported, as found in the received log records. */
async function reportedFailures(): Promise<string[]> {
  const batches = await standIn<{ messages: unknown[] }[][]>("/__logs");
  const failures: string[] = [];
  for (const record of batches.flat()) {
    const text = JSON.stringify(record.messages);
    if (text.includes("Uncaught error") || text.includes("Unhandled promise rejection")) {
      failures.push(text.slice(0, 500));
    }
  }
  return failures;
}

/** Waits until the received log records hold `text` (the records flush 5 s after queuing). */
async function untilLogged(text: string): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (JSON.stringify(await standIn("/__logs")).includes(text)) return;
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`the log record "${text}" never reached the stand-in`);
}

// In-page listeners as a second net: installed after each page load.
const WATCH = `
  if (!window.__smoke) {
    window.__smoke = [];
    addEventListener("error", (e) => window.__smoke.push("error: " + e.message));
    addEventListener("unhandledrejection", (e) =>
      window.__smoke.push("unhandled rejection: " + String(e.reason && e.reason.message || e.reason)));
  }
  return window.__smoke.splice(0);
`;

async function pageFailures(driver: WebDriver): Promise<string[]> {
  return (await driver.executeScript(WATCH)) as string[];
}

let step = "start";
const failuresSeen: string[] = [];

async function check(driver: WebDriver): Promise<void> {
  const inPage = await pageFailures(driver);
  failuresSeen.push(...inPage.map((f) => `${step}: ${f}`));
}

/** The first shown element of the locator (a page may hold the narrow and the wide form). */
async function visible(driver: WebDriver, locator: By): Promise<WebElement> {
  let shown: WebElement | undefined;
  await driver.wait(
    async () => {
      for (const element of await driver.findElements(locator)) {
        // The app's own controls only: the page shell's pre-rendered first screen is
        // replaced when the app takes over, and a control found on it would go stale.
        const live = await driver
          .executeScript<boolean>(
            "return !arguments[0].closest('[inert], [data-first-screen]')",
            element,
          )
          .catch(() => false);
        if (live && (await element.isDisplayed().catch(() => false))) {
          shown = element;
          return true;
        }
      }
      return false;
    },
    STEP_TIMEOUT_MS,
    `${locator} is shown`,
  );
  return shown!;
}

const heading = (text: string) =>
  By.xpath(`//*[self::h1 or self::h2][normalize-space(.)=${JSON.stringify(text)}]`);
const byPlaceholder = (text: string) => By.css(`input[placeholder=${JSON.stringify(text)}]`);
const button = (text: string) => By.xpath(`//button[normalize-space(.)=${JSON.stringify(text)}]`);
// The text inside a link: a link that wraps a block (a navigation row) has no
// box of its own for WebDriver to click, while a tap on its text follows it.
const link = (text: string) => {
  const t = JSON.stringify(text);
  return By.xpath(`//a[normalize-space(text())=${t}] | //a//*[normalize-space(text())=${t}]`);
};

async function urlPath(driver: WebDriver): Promise<string> {
  return new URL(await driver.getCurrentUrl()).pathname;
}

async function untilPath(driver: WebDriver, path: string): Promise<void> {
  await driver.wait(async () => (await urlPath(driver)) === path, STEP_TIMEOUT_MS, `at ${path}`);
}

async function signInWithPassword(driver: WebDriver, email: string): Promise<void> {
  await (await visible(driver, byPlaceholder("Email address"))).sendKeys(email);
  await (await visible(driver, byPlaceholder("Password"))).sendKeys(DEMO_PASSWORD);
  await (await visible(driver, button("Sign in"))).click();
}

async function signOut(driver: WebDriver): Promise<void> {
  await driver.get(`${APP}/settings`);
  await (await visible(driver, link("Sign out"))).click();
  await untilPath(driver, "/");
  await visible(driver, heading("Your health benefits, all in one place"));
}

async function walk(driver: WebDriver): Promise<void> {
  const width = (await driver.executeScript("return window.innerWidth")) as number;
  console.log(`viewport ${width} px wide, user agent ${IPHONE_UA}`);
  if (width > WIDTH) throw new Error(`the page is ${width} px wide, not ${WIDTH}`);

  step = "sign-in with an SMS code";
  await driver.get(`${APP}/settings`);
  await untilPath(driver, "/sign-in");
  await check(driver);
  await signInWithPassword(driver, "avery.quinn@example.com");
  await visible(driver, heading("Enter your verification code"));
  const code = await signInCode("+15555550101");
  await (await visible(driver, byPlaceholder("6-digit code"))).sendKeys(code);
  await (await visible(driver, button("Verify"))).click();

  step = "settings";
  await untilPath(driver, "/settings");
  await visible(driver, heading("Settings"));
  await check(driver);

  step = "account";
  await (await visible(driver, link("Account"))).click();
  await untilPath(driver, "/account");
  await visible(driver, heading("Account"));
  await visible(driver, By.xpath(`//*[normalize-space(.)="avery.quinn@example.com"]`));
  await check(driver);
  await untilLogged("Successfully signed in");

  step = "sign-out";
  await signOut(driver);
  await check(driver);

  step = "masked date";
  await driver.get(`${APP}/sign-in`);
  await signInWithPassword(driver, "casey.morgan@example.com");
  await untilPath(driver, "/verification");
  const date = await visible(driver, byPlaceholder("Date of birth (MM/DD/YYYY)"));
  await date.click();
  await date.sendKeys("03141988");
  // The mask puts in its separators (a full-width solidus) as the digits are typed.
  await driver.wait(
    async () =>
      (await driver.executeScript("return arguments[0].value", date)) === "03\uff0f14\uff0f1988",
    STEP_TIMEOUT_MS,
    "the date mask shows 03/14/1988",
  );
  await (await visible(driver, byPlaceholder("4-digit identification code"))).sendKeys("4821");
  await (await visible(driver, button("Confirm"))).click();
  await driver.wait(
    async () => (await urlPath(driver)) !== "/verification",
    STEP_TIMEOUT_MS,
    "verification leads on",
  );
  await check(driver);
  await untilLogged("Successfully signed in");

  step = "second sign-out";
  await signOut(driver);
  await check(driver);
}

async function main(): Promise<void> {
  if (!existsSync("dist/index.html")) throw new Error('dist/ is missing; run "vite build" first');
  if (!process.env.DISPLAY) throw new Error("no display: run under xvfb-run -a");
  for (const binary of ["/usr/bin/WebKitWebDriver", MINI_BROWSER]) {
    if (!existsSync(binary)) throw new Error(`${binary} is missing (Debian: webkit2gtk-driver)`);
  }
  configHome = mkdtempSync(join(tmpdir(), "webkit-smoke-"));
  mkdirSync(join(configHome, "gtk-3.0"));
  writeFileSync(join(configHome, "gtk-3.0", "gtk.css"), GTK_CSS);

  start("node_modules/.bin/tsx", ["local-services/server.ts"]);
  start("node_modules/.bin/vite", ["preview", "--port", "4173", "--strictPort"]);
  const driverProcess = start("/usr/bin/WebKitWebDriver", [`--port=${DRIVER_PORT}`], {
    ...process.env,
    XDG_CONFIG_HOME: configHome,
  });
  await waitForUrl(`${STAND_IN}/__health`, "the stand-in");
  await waitForUrl(`${APP}/ui/constants`, "vite preview");
  await waitForUrl(`http://127.0.0.1:${DRIVER_PORT}/status`, "WebKitWebDriver");
  await standIn("/__reset", { method: "POST" });

  const capabilities = new Capabilities()
    .setBrowserName("MiniBrowser")
    .set("webkitgtk:browserOptions", {
      binary: MINI_BROWSER,
      args: ["--automation", `--user-agent=${IPHONE_UA}`],
    });
  const driver = await new Builder()
    .usingServer(`http://127.0.0.1:${DRIVER_PORT}`)
    .withCapabilities(capabilities)
    .build();
  try {
    await driver.manage().window().setRect({ width: WIDTH, height: HEIGHT });
    // The window's outer width includes nothing beside the page in MiniBrowser's automation mode.
    await driver.get(`${APP}/`);
    await visible(driver, heading("Your health benefits, all in one place"));
    await check(driver);
    await walk(driver);
    failuresSeen.push(...(await reportedFailures()).map((f) => `logged: ${f}`));
  } catch (err) {
    console.error(`webkit smoke: failed at "${step}" on ${await driver.getCurrentUrl()}`);
    const shot = join(tmpdir(), "webkit-smoke-failure.png");
    writeFileSync(shot, await driver.takeScreenshot(), "base64");
    console.error(`screenshot: ${shot}`);
    if (driverProcess.output()) console.error(driverProcess.output().slice(-2000));
    throw err;
  } finally {
    await driver.quit().catch(() => {});
  }
  if (failuresSeen.length > 0) {
    throw new Error(`uncaught errors or unhandled rejections:\n${failuresSeen.join("\n")}`);
  }
  console.log(
    "webkit smoke: sign-in with SMS code, settings, account, masked date, sign-out passed",
  );
}

main()
  .then(() => {
    stopAll();
    process.exit(0);
  })
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.stack || err.message : err);
    stopAll();
    process.exit(1);
  });
