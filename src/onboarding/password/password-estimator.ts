import { useEffect, useState } from "react";
import { createLogger } from "src/_common/logging/logger";
import type { PasswordEstimator } from "./password-strength";

const logger = createLogger("src/onboarding/password/password-estimator");

/** Stands in until the estimator has loaded: every password rates "weak", so none qualifies yet. */
export const NOT_YET_LOADED: PasswordEstimator = () => 0;

let loading: Promise<PasswordEstimator> | null = null;
let loaded: PasswordEstimator | null = null;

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

/** Loads the password-strength estimator; a failed load is tried again at the next call. */
export function loadPasswordEstimator(): Promise<PasswordEstimator> {
  loading ??= importEstimator().then(
    (estimator) => (loaded = estimator),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** The estimator once loaded (null before); starts the load on mount. */
export function usePasswordEstimator(): PasswordEstimator | null {
  const [estimator, setEstimator] = useState<PasswordEstimator | null>(() => loaded);
  useEffect(() => {
    if (estimator) return;
    let active = true;
    loadPasswordEstimator().then(
      (value) => {
        if (active) setEstimator(() => value);
      },
      (err: unknown) => logger.error({ err }, "Failed to load the password strength estimator"),
    );
    return () => {
      active = false;
    };
  }, [estimator]);
  return estimator;
}
