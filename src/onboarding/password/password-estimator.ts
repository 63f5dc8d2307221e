import { lazyChunk } from "src/_common/app/lazy-chunk";
import { createLogger } from "src/_common/logging/logger";
import type { PasswordEstimator } from "./password-strength";

const logger = createLogger("src/onboarding/password/password-estimator");

/** Stands in until the estimator has loaded: every password rates "weak", so none qualifies yet. */
export const NOT_YET_LOADED: PasswordEstimator = () => 0;

/**
 * Stands in when the estimator could not be loaded: every password of an allowed
 * length rates "fair", so one that meets the listed rules can be used. The
 * identity service still applies its own policy.
 */
export const RULES_ONLY: PasswordEstimator = () => 2;

// The estimator and its dictionaries are large: they load only when a
// password screen asks for them, and once per page.
async function importEstimator(): Promise<PasswordEstimator> {
  const [{ ZxcvbnFactory }, common, en] = await Promise.all([
    import("@zxcvbn-ts/core"),
    import("@zxcvbn-ts/language-common"),
    import("@zxcvbn-ts/language-en"),
  ]);
  const zxcvbn = new ZxcvbnFactory({
    translations: en.translations,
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
