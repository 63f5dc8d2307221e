import { vi } from "vitest";

// The logger of every source file in a test file, as one set of spies:
//   vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
//   import { log } from "src/test/logger-mock";
// Each test file gets its own copy (files do not share modules).

export const log = {
  trace: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  fatal: vi.fn(),
};

export const createLogger = () => log;

/** Forgets the calls of every level. */
export function clearLog(): void {
  for (const fn of Object.values(log)) fn.mockClear();
}
