/*
 * Shows a provider's quality scores: an introducing heading, a care-goal select and a list of
 * metrics with explanatory popups. The sentences are templates with keyed placeholders;
 * interpolateElements hands each placeholder to a callback, and what that returns takes its place.
 * The result may be a plain string or an array of pieces, so code that renders or joins it handles
 * both. Metrics go from the list to a row and on to the popup's description, which finds its
 * comparison sentence in the content store by the metric's qualifier.
 */
import { Fragment, useState } from "react";
import { InfoPopupTrackId } from "src/_common/analytics/analytics";
import { interpolateElements } from "src/_common/content/interpolate";
import {
  declareStringIds,
  StringResource,
  useStringResource,
} from "src/_common/content/string-resource";
import { useContentStore } from "src/_common/content/content-store";
import { InfoPopup } from "src/_common/design-system/feedback/info-popup";
import { StepIndicator } from "src/_common/design-system/feedback/step-indicator";
import { toCamelCase } from "src/_common/design-system/images/camel-case";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { DropdownSelect } from "src/_common/design-system/selects/dropdown-select";
import { colors, fontWeights, spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import type { ProviderMetric } from "src/search/search-types";
import { mapCareGoalOptions, type CareGoalOption } from "../provider-page-rules";
import type { ShownProvider } from "../provider-page-store";

/**
 * The prefix keeps the span's React key tied to its placeholder when it stands in an array of
 * pieces.
 */
const green = (text: string, key: string | number) => (
  <span key={`g${key}`} css={{ color: colors.green }}>
    {text}
  </span>
);

export interface QualityTitleProps {
  /**
   * The care goal's own template, with its green slot named "clause". Absent or empty, the shared
   * string is used, whose slot is named "specialist".
   */
  providerTitle?: string;
  providerName: string;
  /**
   * Takes precedence over the specialty; an empty string counts as absent.
   */
  careGoalClause?: string;
  specialty?: string;
}

/** The sentence that introduces the scores, its clause in green. */
export function QualityTitle({
  providerTitle,
  providerName,
  careGoalClause,
  specialty,
}: QualityTitleProps) {
  // Uses || and not ??, so that an empty clause also falls through to the specialty.
  const clause = careGoalClause || specialty || "";
  const fallback = useStringResource("recommendations", "providerDirectorySearchQualityTitle");
  const template = providerTitle || fallback || "";
  // The slot name must follow the template chosen above. With "For {clause:the care}, …" and the
  // clause "heart care", the heading begins "For heart care,". Looking for "specialist" there
  // would match nothing and drop the clause.
  const clauseKey = providerTitle ? "clause" : "specialist";
  const pieces = interpolateElements(template, (_text, key) => {
    if (key === "doctorShortName") return providerName;
    if (key === clauseKey) return green(clause, key);
    return null;
  });
  // The pieces keep the order of the template and hold no state, so their index is enough as a
  // key.
  return (
    <Heading as="h2" variant={["medium", "large"]} color="black" fontWeight="heavy" stack="small">
      {typeof pieces === "string" ? pieces : pieces.map((p, i) => <Fragment key={i}>{p}</Fragment>)}
    </Heading>
  );
}

/**
 * The select reads selectedValue on its first render only. To make it follow a later value from
 * outside, mount it anew, for instance under a different key. A value that matches no option
 * selects the first one.
 */
export interface CareGoalFilterSelectProps {
  options: CareGoalOption[];
  selectedValue: string;
  /**
   * Called only with an actual option; an empty choice from the control is dropped.
   */
  onChange: (option: CareGoalOption) => void;
}

export function CareGoalFilterSelect({
  options,
  selectedValue,
  onChange,
}: CareGoalFilterSelectProps) {
  // The first selection is applied once; later choices are the control's own.
  const [initial] = useState(() => options.find((o) => o.value === selectedValue) ?? options[0]);
  // Serves as both the visible caption and the accessible name of the select.
  const label = useStringResource("recommendations", "careGoalFilterLabel");
  return (
    <Flex
      direction="horizontal"
      alignItems="center"
      justify="space-between"
      css={{ borderBottom: `2px solid ${colors.gypsum}`, paddingBottom: spacing.small }}
      stack="small"
    >
      <Text as="span">{label}</Text>
      <DropdownSelect<CareGoalOption>
        aria-label={label}
        options={options}
        defaultValue={initial}
        isSearchable={false}
        width="220px"
        onChange={(option) => option && onChange(option)}
      />
    </Flex>
  );
}

export interface CareGoalFilterProps {
  provider: Pick<ShownProvider, "careGoals">;
  selectedValue: string;
  onChange: (option: CareGoalOption) => void;
}

export function CareGoalFilter({ provider, selectedValue, onChange }: CareGoalFilterProps) {
  const specialtyLabel =
    useStringResource("recommendations", "careGoalFilterSpecialtyOption") ?? "";
  const options = mapCareGoalOptions(specialtyLabel, provider);
  // One care goal leaves nothing to choose between, so the filter appears from two upwards. Below
  // that it is hidden but still mounted, which means that the select has already fixed its first
  // selection if the filter appears later.
  const shown = (provider.careGoals?.length ?? 0) > 1;
  return (
    <Box visibility={shown ? "visible" : "no-display"} data-testid="care-goal-filter">
      <CareGoalFilterSelect options={options} selectedValue={selectedValue} onChange={onChange} />
    </Box>
  );
}

/**
 * Lowers everything after the first letter: "BELOW AVERAGE" becomes "Below average". An empty
 * string stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

// The comparison sentences, one per qualifier the CMS names in either language
// ("below average" gives belowAverageComparisonSentence).
declareStringIds("recommendations", [
  "belowAverageComparisonSentence",
  "fairComparisonSentence",
  "averageComparisonSentence",
  "goodComparisonSentence",
  "excellentComparisonSentence",
  "porDebajoDelPromedioComparisonSentence",
  "regularComparisonSentence",
  "promedioComparisonSentence",
  "buenaComparisonSentence",
  "excelenteComparisonSentence",
]);

/**
 * Works in two passes: the comparison sentence is built first, then set into the description where
 * comparison_sentence stands. A description without that placeholder shows no comparison, whatever
 * the qualifier.
 */
function MetricDescription({ metric, shortName }: { metric: ProviderMetric; shortName: string }) {
  const store = useContentStore();
  // The id is put together at run time, so a new qualifier in the CMS needs its sentence added to
  // the declared list above.
  const sentenceId = `${toCamelCase(metric.qualifier)}ComparisonSentence`;
  const sentence = store.recommendations?.[sentenceId];
  // Without a string for this qualifier the comparison is null, and its place in the description
  // stays empty.
  const comparison =
    typeof sentence === "string"
      ? interpolateElements(sentence, (text, key) => (
          <span key={`c${key}`} css={{ color: colors.green, fontWeight: fontWeights.medium }}>
            {text}
          </span>
        ))
      : null;
  const pieces = interpolateElements(metric.description, (_text, key) => {
    if (key === "doctorShortName") return shortName;
    // Wraps the comparison whole, as it may itself be an array of pieces, text and green spans
    // mixed.
    if (key === "comparison_sentence") return <Fragment key="cs">{comparison}</Fragment>;
    return null;
  });
  return (
    <Text>
      {typeof pieces === "string" ? pieces : pieces.map((p, i) => <Fragment key={i}>{p}</Fragment>)}
    </Text>
  );
}

export function MetricRow({ metric, shortName }: { metric: ProviderMetric; shortName: string }) {
  const qualifier = capitalised(metric.qualifier ?? "");
  // Whatever its key, each placeholder in the title is replaced by the qualifier.
  const title = interpolateElements(metric.title, () => qualifier);
  // Joining works because the callback returns plain text; an element here would print as "[object
  // Object]". The joined title is used in the row and again as the popup's heading.
  const titleText = typeof title === "string" ? title : title.join("");
  return (
    <Box verticalSpacing="small" data-testid="metric-row">
      <Flex direction="horizontal" alignItems="center" stack="tiny">
        <Text as="span" fontWeight="heavy" css={{ marginRight: spacing.tiny }}>
          {titleText}
        </Text>
        <InfoPopup shape="info" variant={["left", "center"]} trackId={InfoPopupTrackId.metric}>
          <Box horizontalSpacing="medium" verticalSpacing="medium">
            <Heading variant="large" css={{ maxWidth: "75%" }}>
              {titleText}
            </Heading>
            <Divider stack="small" />
            <MetricDescription metric={metric} shortName={shortName} />
          </Box>
        </InfoPopup>
      </Flex>
      <Box css={{ maxWidth: 450 }}>
        <StepIndicator step={metric.value} numberOfSteps={metric.maxMetricValue} />
      </Box>
    </Box>
  );
}

/**
 * Dividers go between rows, so the first has none above it. The ids serve as React keys and must
 * be unique within the list. The line explaining the scoring follows even when there are no
 * metrics.
 */
export function MetricsList({
  metrics,
  shortName,
}: {
  metrics: ProviderMetric[];
  shortName: string;
}) {
  return (
    <Box>
      {metrics.map((metric, i) => (
        <Fragment key={metric.id}>
          {i > 0 ? <Divider /> : null}
          <MetricRow metric={metric} shortName={shortName} />
        </Fragment>
      ))}
      <Flex direction="horizontal" alignItems="center" css={{ marginTop: spacing.small }}>
        <Text as="span" css={{ marginRight: spacing.tiny }}>
          <StringResource package="recommendations" id="metricsScoringInfoTitle" />
        </Text>
        <InfoPopup shape="info" trackId={InfoPopupTrackId.metricsScoring}>
          <Box horizontalSpacing="medium" verticalSpacing="medium">
            <Heading variant="medium">
              <StringResource package="recommendations" id="metricsScoringInfoHeader" />
            </Heading>
            <Divider stack="small" />
            <Text>
              <StringResource package="recommendations" id="metricsScoringInfoPart1" />{" "}
              <StringResource package="recommendations" id="metricsScoringInfoPart2" />
            </Text>
          </Box>
        </InfoPopup>
      </Flex>
    </Box>
  );
}
