import { defineConfig, devices } from "@playwright/test";
import { execSync } from "node:child_process";

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const CI = !!process.env.CI;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  // The browser tests share one stand-in and reset it, so they run one at a time.
  fullyParallel: false,
  workers: 1,
  // One retry on CI absorbs a slow first transform of the dev server; locally a failure shows at once.
  retries: CI ? 1 : 0,
  reporter: [["list"]],
  timeout: 60_000,
  use: {
    baseURL: "http://127.0.0.1:5173",
    trace: "off",
    screenshot: "only-on-failure",
  },
  projects: [
    {
      name: "chromium",
      use: {
        ...devices["Desktop Chrome"],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            "--disable-gpu",
            "--disable-quic",
            "--no-first-run",
            "--disable-background-networking",
            "--disable-component-update",
            "--disable-sync",
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: "node_modules/.bin/tsx local-services/server.ts",
      url: "http://127.0.0.1:4010/__health",
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
    {
      command: "node_modules/.bin/vite --port 5173",
      url: "http://127.0.0.1:5173/ui/constants",
      reuseExistingServer: !CI,
      timeout: 120_000,
    },
  ],
});
