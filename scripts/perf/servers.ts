// The production preview and the stand-in, started and stopped by the
// benchmark scripts themselves so that they run on a fresh checkout.
import { chromium, type Browser } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { execSync } from "node:child_process";

export const STAND_IN = "http://127.0.0.1:4010";
export const PREVIEW = "http://127.0.0.1:4173";

const BIN = "node_modules/.bin/";

/** The Chromium on PATH, or CHROME_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    const path = execSync("command -v chromium", { encoding: "utf8" }).trim();
    if (path) return path;
  } catch {
    // reported below
  }
  throw new Error("No Chromium found: install it or set CHROME_PATH");
}

/** Chromium for a measurement, with none of its own background traffic. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function waitFor(url: string, child: ChildProcess, name: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${name} did not answer ${url} within 60 s`);
}

let stopping = false;

function start(command: string, args: string[], name: string): ChildProcess {
  const child = spawn(BIN + command, args, { stdio: ["ignore", "ignore", "pipe"] });
  let errors = "";
  child.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  child.on("exit", (code) => {
    if (code && !stopping) console.error(`${name} exited with ${code}:\n${errors}`);
  });
  return child;
}

/**
 * Starts the stand-in and `vite preview` over dist/ and resolves once both
 * answer. Refuses to measure servers that someone else left running.
 */
export async function startServers(): Promise<{ stop: () => void }> {
  for (const url of [`${STAND_IN}/__health`, `${PREVIEW}/`]) {
    if (await answers(url)) throw new Error(`${url} is already served; stop that server first`);
  }
  const children = [
    start("tsx", ["local-services/server.ts"], "stand-in"),
    start("vite", ["preview", "--logLevel", "warn"], "vite preview"),
  ];
  const stop = () => {
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  };
  process.once("exit", stop);
  try {
    await waitFor(`${STAND_IN}/__health`, children[0], "stand-in");
    await waitFor(`${PREVIEW}/ui/constants`, children[1], "vite preview");
    await fetch(`${STAND_IN}/__reset`, { method: "POST" });
  } catch (err) {
    stop();
    throw err;
  }
  return { stop };
}
