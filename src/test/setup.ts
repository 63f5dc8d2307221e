import "@testing-library/jest-dom/vitest";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeAll } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import "./setup-stand-in";

// The development constants script, as the page shell would run it.
const script = readFileSync(resolve(process.cwd(), "public/ui/constants.dev"), "utf8");
new Function("window", script)(globalThis);

// Lazy chunks and the stand-in answer later on a loaded machine than on a quiet one.
configure({ asyncUtilTimeout: 5000 });
// jsdom has no layout, so scrolling to the top on navigation is a no-op here.
window.scrollTo = () => {};

beforeAll(async () => {
  // As the app's entry does; imported late so that a test file's mocks of its modules apply.
  (await import("../_common/logging/log-upload")).startLogUpload();
  // Masked fields bind at once, as in the app once their chunk has arrived
  // (masked-input.test.tsx covers the time before).
  await (await import("../_common/design-system/forms/mask-loader")).loadMasks();
  // So do selects (select-stand-ins.test.tsx covers the time before).
  await (await import("../_common/design-system/selects/select-loader")).loadSelects();
});
afterEach(async () => {
  cleanup();
  // Imported late so that a test file's own mocks of the logging modules still apply.
  (await import("../_common/logging/log-queue")).discardQueuedLogs();
  // A read a test started at a route match is not handed to the next test.
  (await import("../_common/app/early-read")).dropEarlyReads();
  localStorage.clear();
  sessionStorage.clear();
});
