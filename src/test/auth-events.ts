import { afterEach, beforeEach, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { listen, type BusMessage } from "src/_common/app/event-bus";
import { configureIdentityClient } from "src/_common/auth/identity-client";

/**
 * For the tests of a file against the identity stand-in: configures the
 * identity client before each, and records what it publishes on "auth" into
 * the returned list (emptied before each test). Real timers come back after each.
 */
export function recordAuthEvents(): BusMessage[] {
  const events: BusMessage[] = [];
  let unlisten = () => {};
  beforeEach(() => {
    configureIdentityClient(getAppConstants().cognito.config);
    events.length = 0;
    unlisten = listen("auth", (m) => events.push(m));
  });
  afterEach(() => {
    unlisten();
    vi.useRealTimers();
  });
  return events;
}
