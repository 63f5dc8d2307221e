import {
  declareStringIds,
  StringResource,
  useStringResource,
} from "src/_common/content/string-resource";
import { Icon } from "src/_common/design-system/icons/icon";
import type { IconShape } from "src/_common/design-system/icons/icon-shape";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { colors, type ColorKey } from "src/_common/design-system/theme";
import { Text } from "src/_common/design-system/typography/text";
import { useEffect } from "react";
import { loadPasswordEstimator, usePasswordEstimatorFailed } from "./password-estimator";
import type {
  ConfigurationIndicator,
  PasswordConfiguration,
  PasswordRequirementKey,
  PasswordStrength,
} from "./password-strength";

const [emptyText, shortText, longText, edgeBlankText, weakText, fairText, strongText] =
  declareStringIds("auth", [
    "passwordStrengthEmptyText",
    "passwordStrengthShortText",
    "passwordStrengthLongText",
    "passwordStrengthEdgeBlankText",
    "passwordStrengthWeakText",
    "passwordStrengthFairText",
    "passwordStrengthStrongText",
  ]);

const strengthLook: Record<PasswordStrength, { id: string; color: ColorKey }> = {
  empty: { id: emptyText, color: "steelGray" },
  short: { id: shortText, color: "alert" },
  long: { id: longText, color: "alert" },
  edgeBlank: { id: edgeBlankText, color: "alert" },
  weak: { id: weakText, color: "alert" },
  fair: { id: fairText, color: "blue" },
  strong: { id: strongText, color: "green" },
};

const [minLengthText, minNumbersText, minLowerCaseText, minUpperCaseText, minSpecialCharsText] =
  declareStringIds("auth", [
    "passwordConfigurationMinLengthText",
    "passwordConfigurationMinNumbersText",
    "passwordConfigurationMinLowerCaseText",
    "passwordConfigurationMinUpperCaseText",
    "passwordConfigurationMinSpecialCharsText",
  ]);

// A count of 1 reads as the word, in the member's language.
const [countOneText] = declareStringIds("auth", ["passwordConfigurationCountOneText"]);

const requirementText: Record<PasswordRequirementKey, string> = {
  minLength: minLengthText,
  minNumbers: minNumbersText,
  minLowerCase: minLowerCaseText,
  minUpperCase: minUpperCaseText,
  minSpecialChars: minSpecialCharsText,
};

const rowLook = (isSatisfied: boolean | null): { color: ColorKey; shape: IconShape } => {
  if (isSatisfied === true) return { color: "green", shape: "circle-check-outlined" };
  if (isSatisfied === false) return { color: "alert", shape: "circle-cross-outlined" };
  return { color: "steelGray", shape: "circle-outlined" };
};

/** Shown in place of the strength while the estimator could not be loaded. */
function EstimatorMissingText({ strength }: { strength: PasswordStrength }) {
  // Each change of the password is another use: the estimator is tried again.
  useEffect(() => {
    loadPasswordEstimator().catch(() => {});
  }, [strength]);
  return (
    <Text variant="caption" color="steelGray" stack="tiny" role="status">
      <StringResource package="auth" id="passwordStrengthUnavailableText" />
    </Text>
  );
}

/** The strength line; its placeholder's text is shown in the strength's colour. */
export function PasswordStrengthText({ strength }: { strength: PasswordStrength }) {
  const isEstimatorMissing = usePasswordEstimatorFailed();
  const { id, color } = strengthLook[strength];
  // A length or blank rule broken says more than the missing estimator.
  if (isEstimatorMissing && !["short", "long", "edgeBlank"].includes(strength)) {
    return <EstimatorMissingText strength={strength} />;
  }
  return (
    <Text variant="caption" color="steelGray" stack="tiny" data-strength={strength}>
      <StringResource
        package="auth"
        id={id}
        interpolate={(text) => <span css={{ color: colors[color] }}>{text}</span>}
      />
    </Text>
  );
}

export interface PasswordRequirementRowProps {
  indicator: ConfigurationIndicator;
  /** The rule's count; 1 reads as the word for one in the member's language. */
  count: number | undefined;
}

/** One rule of the checklist: an icon and the rule's text, both in the row's colour. */
export function PasswordRequirementRow({ indicator, count }: PasswordRequirementRowProps) {
  const { color, shape } = rowLook(indicator.isSatisfied);
  const one = useStringResource("auth", countOneText);
  const countText = count === 1 ? (one ?? "1") : String(count ?? "");
  return (
    <Flex
      direction="horizontal"
      alignItems="center"
      stack="none"
      data-requirement={indicator.requirement}
      data-satisfied={String(indicator.isSatisfied)}
    >
      <Icon shape={shape} color={color} variant="small" stack="tiny" stackDirection="right" />
      <Text as="span" variant="body" color={color}>
        <StringResource
          package="auth"
          id={requirementText[indicator.requirement]}
          interpolate={() => countText}
        />
      </Text>
    </Flex>
  );
}

export interface PasswordStrengthMeterProps {
  strength: PasswordStrength;
  configuration?: PasswordConfiguration | null;
  configurationIndicators?: ConfigurationIndicator[];
}

/** The strength of the password and, when the organisation has rules, their checklist. */
export function PasswordStrengthMeter({
  strength,
  configuration,
  configurationIndicators,
}: PasswordStrengthMeterProps) {
  const showChecklist = !!configuration && !!configurationIndicators?.length;
  return (
    <Box stack="medium">
      <PasswordStrengthText strength={strength} />
      {showChecklist && (
        // Each row draws its own icon: no list markers or indent beside it.
        <List spacing="tiny" css={{ listStyle: "none", paddingLeft: 0 }}>
          {configurationIndicators.map((indicator) => (
            <PasswordRequirementRow
              key={indicator.requirement}
              indicator={indicator}
              count={configuration[indicator.requirement]}
            />
          ))}
        </List>
      )}
    </Box>
  );
}
