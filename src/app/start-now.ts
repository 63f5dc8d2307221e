import { start } from "./start";

// The entry imports this before the app's screens and the UI runtime (see `start`).
export const startedUp = (() => {
  try {
    return start();
  } catch (err) {
    return Promise.reject(err as Error);
  }
})();
// Met by the entry, which reports a failed start-up; until then no unhandled rejection.
startedUp.catch(() => {});
