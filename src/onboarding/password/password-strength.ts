import { BRAND_WORD, MAKER_DOMAIN_WORD } from "src/_common/app/product-settings";

/** The rule keys, in the order they are checked and listed. */
export const passwordRequirementKeys = [
  "minLength",
  "minNumbers",
  "minLowerCase",
  "minUpperCase",
  "minSpecialChars",
] as const;

export type PasswordRequirementKey = (typeof passwordRequirementKeys)[number];

/** A count per rule; a rule whose count is absent or 0 is not configured. */
export type PasswordConfiguration = { [K in PasswordRequirementKey]?: number };

export type PasswordStrength =
  "empty" | "short" | "long" | "edgeBlank" | "weak" | "fair" | "strong";

export interface ConfigurationIndicator {
  requirement: PasswordRequirementKey;
  /** null while the password is empty or blank. */
  isSatisfied: boolean | null;
}

export interface PasswordEvaluation {
  passwordStrength: PasswordStrength;
  /** Present only when a configuration was given. */
  configurationIndicators?: ConfigurationIndicator[];
  meetsRequirements: boolean;
}

/**
 * Rates how easily a password is guessed: 0 (trivially) to 4 (very hard).
 * The extra words are treated as easily guessed.
 */
export type PasswordEstimator = (password: string, extraWords: readonly string[]) => number;

/** Words a password built on rates lower. */
export const passwordExtraWords: readonly string[] = [BRAND_WORD, MAKER_DOMAIN_WORD];

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 255;

/** Only the rule keys of a configuration as the server sends it; absent or null stays so. */
export function toPasswordConfiguration(raw: unknown): PasswordConfiguration | null | undefined {
  if (raw === null || raw === undefined) return raw;
  if (typeof raw !== "object") return undefined;
  const source = raw as Record<string, unknown>;
  const reduced: PasswordConfiguration = {};
  for (const key of passwordRequirementKeys) {
    if (key in source) reduced[key] = source[key] as number;
  }
  return reduced;
}

// The count as a whole number of characters, or null when the rule is not configured.
function ruleCount(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : null;
}

const countOf = (password: string, pattern: RegExp) => password.match(pattern)?.length ?? 0;

// Lengths count UTF-16 code units, as the text length does.
const ruleTests: Record<PasswordRequirementKey, (password: string, n: number) => boolean> = {
  minLength: (p, n) => new RegExp(`.{${n},}`).test(p),
  minNumbers: (p, n) => countOf(p, /[0-9]/g) >= n,
  minLowerCase: (p, n) => countOf(p, /[a-z]/g) >= n,
  minUpperCase: (p, n) => countOf(p, /[A-Z]/g) >= n,
  minSpecialChars: (p, n) => countOf(p, /[^A-Za-z0-9_]/g) >= n,
};

function rateStrength(password: string, estimator: PasswordEstimator): PasswordStrength {
  if (password.length === 0) return "empty";
  if (password.length < MIN_PASSWORD_LENGTH) return "short";
  if (password.length > MAX_PASSWORD_LENGTH) return "long";
  // The identity service refuses a password that begins or ends with a blank, however strong.
  if (/^\s|\s$/.test(password)) return "edgeBlank";
  const score = estimator(password, passwordExtraWords);
  if (score >= 3) return "strong";
  if (score === 2) return "fair";
  return "weak";
}

const qualifies = (strength: PasswordStrength) => strength === "fair" || strength === "strong";

/** The checklist of the configured rules; every row is null for an empty or blank password. */
export function evaluateRequirements(
  password: string | null | undefined,
  configuration: PasswordConfiguration,
): ConfigurationIndicator[] {
  const blank = !password || password.trim() === "";
  const indicators: ConfigurationIndicator[] = [];
  for (const requirement of passwordRequirementKeys) {
    const n = ruleCount(configuration[requirement]);
    if (n === null) continue;
    indicators.push({
      requirement,
      isSatisfied: blank ? null : ruleTests[requirement](password, n),
    });
  }
  return indicators;
}

/**
 * Rates a password and checks it against the configured rules. Pure: the
 * estimator is consulted only for a password of an allowed length.
 */
export function evaluatePasswordStrength(
  estimator: PasswordEstimator,
  password: string | null | undefined,
  configuration?: PasswordConfiguration | null,
): PasswordEvaluation {
  const passwordStrength = rateStrength(password ?? "", estimator);
  if (!configuration) return { passwordStrength, meetsRequirements: qualifies(passwordStrength) };
  const configurationIndicators = evaluateRequirements(password, configuration);
  return {
    passwordStrength,
    configurationIndicators,
    meetsRequirements:
      qualifies(passwordStrength) && configurationIndicators.every((i) => i.isSatisfied === true),
  };
}
