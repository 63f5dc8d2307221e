import { afterFirstPaint } from "src/_common/app/after-first-paint";
import { lazyChunk } from "src/_common/app/lazy-chunk";
import { whenIdle } from "src/_common/app/when-idle";
import { createLogger } from "src/_common/logging/logger";
import type { PasswordEstimator } from "./password-strength";
import { importFresh } from "src/_common/app/module-retry";

const logger = createLogger("src/onboarding/password/password-estimator");

/** Stands in until the estimator has loaded: every password rates "weak", so none qualifies yet. */
export const NOT_YET_LOADED: PasswordEstimator = () => 0;

/**
 * Stands in when the estimator could not be loaded: every password of an allowed
 * length rates "fair", so one that meets the listed rules can be used. The
 * identity service still applies its own policy.
 */
export const RULES_ONLY: PasswordEstimator = () => 2;

// The estimator and its dictionaries are large (about 840 KB compressed, and
// a long task to index them): they load only when a password screen asks for
// them, once per page, after that screen has painted and when the page is idle,
// so neither the first paint nor the first keystrokes wait for them. Only the
// score is used: the feedback texts stay out.
async function importEstimator(): Promise<PasswordEstimator> {
  await afterFirstPaint();
  await whenIdle();
  const [{ ZxcvbnFactory }, common, en] = await Promise.all([
    importFresh(() => import("@zxcvbn-ts/core")),
    importFresh(() => import("@zxcvbn-ts/language-common")),
    importFresh(() => import("@zxcvbn-ts/language-en")),
  ]);
  const zxcvbn = new ZxcvbnFactory({
    graphs: common.adjacencyGraphs,
    dictionary: { ...common.dictionary, ...en.dictionary },
  });
  return (password, extraWords) => zxcvbn.check(password, [...extraWords]).score;
}

const estimatorChunk = lazyChunk(importEstimator, (err) =>
  logger.error({ err }, "Failed to load the password strength estimator"),
);

/** Loads the password-strength estimator; a failed load is tried again at the next call. */
export const loadPasswordEstimator: () => Promise<PasswordEstimator> = estimatorChunk.load;

/** Whether the estimator could not be loaded (after its retries). */
export const usePasswordEstimatorFailed: () => boolean = estimatorChunk.useHasFailed;

/**
 * The estimator once loaded; null while it loads; `RULES_ONLY` once its load
 * has failed. Starts the load on mount.
 */
export function usePasswordEstimator(): PasswordEstimator | null {
  const estimator = estimatorChunk.useValue();
  const hasFailed = estimatorChunk.useHasFailed();
  if (estimator) return estimator;
  return hasFailed ? RULES_ONLY : null;
}
