import { useEffect, useMemo } from "react";
import { useQueryParams, type QueryParams } from "src/_common/app/hooks/use-query-params";
import { parseOptionalNumber } from "src/_common/app/text";
import { createLogger } from "src/_common/logging/logger";
import type { PasswordConfiguration } from "src/onboarding/password/password-strength";

const logger = createLogger("src/onboarding/reset-password/hooks/use-reset-password-search-params");

/** The only query parameters of the reset link and of the success screen. */
export const RESET_PASSWORD_QUERY_PARAMS: readonly string[] = [
  "email",
  "code",
  "success",
  "length",
  "upper",
  "lower",
  "numbers",
  "chars",
];

export interface ResetPasswordSearchParams {
  success: boolean;
  code?: string;
  email?: string;
  passwordConfiguration: PasswordConfiguration;
}

// A repeated parameter counts with its first value.
function single(query: QueryParams, name: string): string | undefined {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The link's values; a rule count that is missing, empty or not a number is left out. */
export function readResetPasswordSearchParams(query: QueryParams): ResetPasswordSearchParams {
  const count = (name: string) => parseOptionalNumber(single(query, name));
  return {
    // Only the text the page itself writes counts; "false" or anything else does not.
    success: single(query, "success") === "true",
    code: single(query, "code"),
    email: single(query, "email"),
    passwordConfiguration: {
      minLength: count("length"),
      minUpperCase: count("upper"),
      minLowerCase: count("lower"),
      minNumbers: count("numbers"),
      minSpecialChars: count("chars"),
    },
  };
}

/** The reset link's values, read on every render; other parameters are logged by name only. */
export function useResetPasswordSearchParams(): ResetPasswordSearchParams {
  const query = useQueryParams();
  useEffect(() => {
    for (const name of Object.keys(query)) {
      if (!RESET_PASSWORD_QUERY_PARAMS.includes(name)) {
        logger.warn({ strQueryParam: name }, "Received unrecognized query param");
      }
    }
  });
  return useMemo(() => readResetPasswordSearchParams(query), [query]);
}
