/*
 * Draws the parts of the recommendation results page: the frame with its search summary and edit
 * dialog, the benefits box, the gender filter, the provider rows, the empty result and the footer.
 * Whether the dialog or the benefits box is open, and which row is selected, is held by the
 * caller; the parts report presses through callbacks and show what comes back as props. The
 * provider list does keep something itself: it stores the opened row under the current history
 * entry, and on its next mount for that entry starts with enough rows to reach it. Heights in
 * pixels are shared between the sticky bars and the rows' scroll margin, so they have to change
 * together.
 */
import { ClassNames, keyframes } from "@emotion/react";
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import ReactModal from "react-modal";
import { useLocation } from "react-router";
import type { Account } from "src/_common/account";
import { isIosSafari } from "src/_common/app/platform";
import { ContentProvider } from "src/_common/content/content-provider";
import { getLocale } from "src/_common/content/locale";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { Icon } from "src/_common/design-system/icons/icon";
import { TopProviderBadge } from "src/_common/design-system/images/top-provider-badge";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { DropdownSelect } from "src/_common/design-system/selects/dropdown-select";
import {
  borders,
  colors,
  media,
  radii,
  safeAreaInsets,
  shadows,
  spacing,
  zIndices,
} from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { titleCaseCss } from "src/_common/design-system/typography/title-case";
import { ReadFaqFooter } from "src/home/read-faq-footer";
import { StickyConciergeFooter } from "src/messages/links-to-new-message";
import { ExternalBenefitList } from "src/search/external-benefits/external-benefit-views";
import {
  ProviderSearchForm,
  type SubmittedSearch,
  type ValidSearch,
} from "src/search/provider-search-form";
import type {
  CareSuggestion,
  ExternalBenefit,
  ProviderGroup,
  Recommendation,
  RecommendationProvider,
  SearchLocation,
} from "src/search/search-types";
import { OverallScoreLine } from "../widgets/overall-score";
import { NoResultsIllustration } from "./no-results-illustration";
import { ProviderAvatar } from "../widgets/provider-avatar";
import { useGrowingCount } from "src/_common/app/hooks/use-growing-count";
import { firstRowsOf, rememberLeftAtRow } from "./place-on-return";
import { recommendationLinkState } from "src/recommendations/recommendation-link-state";

/**
 * In pixels. On wide screens the summary bar is exactly this high and the filter bar sticks at
 * this offset, so a different value in one place would open a gap or an overlap. Rows use it twice
 * over, 200px, as their upper scroll margin.
 */
export const HEADER_HEIGHT = 100;
/**
 * In pixels, the room a focused row keeps free below itself for the bar at the bottom.
 */
export const FOOTER_ALLOWANCE = 90;

/**
 * Without a `careGoalTitle` the bar draws nothing at all, while a missing `locationTitle` only
 * drops the location half.
 */
export interface ResultSummaryProps {
  toggleShowEditSearchForm?: () => void;
  careGoalType?: string;
  careGoalTitle?: string;
  locationTitle?: string;
}

/**
 * The caller owns `showEditSearchForm`: the dialog never closes itself, it calls the toggle and
 * waits for the prop to change.
 */
export interface EditSearchFormProps {
  showEditSearchForm: boolean;
  toggleShowEditSearchForm?: () => void;
  account: Account;
  initialState: { term?: CareSuggestion; location?: SearchLocation };
  onSubmit?: (search: SubmittedSearch) => void;
  onValidForm?: (search: ValidSearch) => void;
}

/**
 * This cuts text only where the element may become narrower than its content, so flex parents
 * around it need `minWidth: 0`.
 */
const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * The whole bar is one button that asks for the edit dialog. The label for assistive technology is
 * the edit title, as the visible text states the search and not the action.
 */
export function ResultSummaryBar({
  toggleShowEditSearchForm,
  careGoalType,
  careGoalTitle,
  locationTitle,
}: ResultSummaryProps) {
  const label = useStringResource("recommendations", "editSearchTitle");
  // The title is offered under its name and under 0, so a string may refer to it either way. Both
  // wordings are fetched on every render, since hooks can't be called conditionally;
  // `careGoalType` picks one of them below.
  const nameTitle = useStringResource("recommendations", "nameResultTitle", {
    careGoalTitle: () => careGoalTitle ?? "",
    0: () => careGoalTitle ?? "",
  });
  const goalTitle = useStringResource("recommendations", "careGoalResultTitle", {
    careGoalTitle: () => careGoalTitle ?? "",
    0: () => careGoalTitle ?? "",
  });
  // This return has to stay below the hooks: leaving earlier would change their number between
  // renders once a title arrives, which React does not allow.
  if (!careGoalTitle) return null;
  return (
    <Box
      css={{
        position: "sticky",
        top: 0,
        zIndex: zIndices.foreground,
        background: colors.white,
        maxHeight: HEADER_HEIGHT,
        padding: spacing.small,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        // The wide filter bar and map stick right below it: no strip of passing rows between.
        [media.wide]: { height: HEADER_HEIGHT, boxSizing: "border-box" },
      }}
    >
      <button
        type="button"
        aria-label={label}
        onClick={() => toggleShowEditSearchForm?.()}
        css={{
          display: "flex",
          alignItems: "center",
          gap: spacing.small,
          width: "100%",
          border: "1px solid transparent",
          borderRadius: radii.medium,
          boxShadow: shadows.small,
          background: colors.white,
          padding: spacing.small,
          cursor: "pointer",
          whiteSpace: "nowrap",
          transition: "box-shadow 200ms",
          "&:hover": { boxShadow: "0 2px 24px rgba(28, 28, 28, 0.35)" },
          "&:focus-visible": { borderColor: colors.green },
          [media.wide]: { width: "750px" },
        }}
      >
        <Icon shape="magnify-glass" variant="small" color="green" />
        <Text
          as="span"
          css={{ ...ellipsis, ...titleCaseCss(getLocale()), flex: 1, textAlign: "left" }}
        >
          {careGoalType === "provider" ? nameTitle : goalTitle}
        </Text>
        {locationTitle ? (
          <>
            <Icon shape="location" variant="small" color="green" />
            <Text as="span" css={{ ...ellipsis, flex: 1, textAlign: "left" }}>
              {locationTitle}
            </Text>
          </>
        ) : null}
      </button>
    </Box>
  );
}

/**
 * One duration for the opening animations, the closing transitions and the time the closed dialog
 * stays mounted. If the mounted time were shorter than the transitions, the panel would vanish in
 * the middle of its slide.
 */
const DIALOG_MS = 300;

/**
 * Emotion puts the keyframes into the page when it meets them in an `animation` value, so they can
 * be named inside the template strings below.
 */
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const slideDown = keyframes({
  from: { transform: "translateY(-100%)" },
  to: { transform: "translateY(0)" },
});

// The overlay spans the screen: white behind the narrow screen's full-height panel, a
// dimmed page around the wide screen's panel, where a press on it closes the dialog.
const overlayStyle = {
  position: "fixed",
  inset: 0,
  zIndex: zIndices.floating,
  paddingTop: safeAreaInsets.top,
  overflowY: "auto",
  background: colors.white,
  animation: `${fadeIn} ${DIALOG_MS}ms ease-out`,
  [media.wide]: { background: "rgba(0, 0, 0, 0.33)" },
  "&.ReactModal__Overlay--before-close": { opacity: 0, transition: `opacity ${DIALOG_MS}ms` },
  "@media (prefers-reduced-motion: reduce)": { animation: "none", transition: "none" },
} as const;

/**
 * The panel fills the overlay on narrow screens; on wide ones it is as high as its content, which
 * leaves overlay below it to press. `position: relative` makes it the reference for the close
 * button placed in its corner.
 */
const contentStyle = {
  position: "relative",
  outline: "none",
  background: colors.white,
  minHeight: "100%",
  animation: `${slideDown} ${DIALOG_MS}ms cubic-bezier(0.2, 0, 0, 1)`,
  [media.wide]: { minHeight: 0, boxShadow: shadows.bottomTiny },
  "&.ReactModal__Content--before-close": {
    transform: "translateY(-100%)",
    transition: `transform ${DIALOG_MS}ms ease-in`,
  },
  "@media (prefers-reduced-motion: reduce)": { animation: "none", transition: "none" },
} as const;

/**
 * Wraps the search form in a dialog. The close button, the Escape key and a press on the overlay
 * all end in the same `close`, and submitting only passes the search on, so the caller decides
 * whether the dialog then goes away.
 */
export function EditSearchModal({
  showEditSearchForm,
  toggleShowEditSearchForm,
  account,
  initialState,
  onSubmit,
  onValidForm,
}: EditSearchFormProps) {
  const label = useStringResource("recommendations", "editSearchContent");
  const closeLabel = useStringResource("recommendations", "closeSearchForm");
  // react-modal hides this element from assistive technology while the dialog is open. Where the
  // page has no such root, as when a component is mounted alone, the hiding is switched off below,
  // because the library would otherwise complain about a missing app element.
  const appElement = document.getElementById("root") ?? undefined;
  const close = () => toggleShowEditSearchForm?.();
  // The same button is used twice: in the mobile header, and in a corner box that is displayed on
  // wide screens only.
  const closeButton = (
    <Button variant="clear" aria-label={closeLabel} onClick={close} css={{ width: "auto" }}>
      <Icon shape="cross" variant="large" color="black" />
    </Button>
  );
  // react-modal takes its classes as strings, which `ClassNames` produces from the style objects.
  // Given a class, the library leaves out its own inline styles, so the two objects have to supply
  // position, background and size in full. It still adds its own state classes, which the closing
  // styles select.
  return (
    <ClassNames>
      {({ css }) => (
        <ReactModal
          isOpen={showEditSearchForm}
          contentLabel={label}
          appElement={appElement}
          ariaHideApp={appElement !== undefined}
          onRequestClose={close}
          closeTimeoutMS={DIALOG_MS}
          overlayClassName={css(overlayStyle)}
          className={css(contentStyle)}
        >
          <MobileHeader
            left={closeButton}
            center={
              <Heading as="h1" variant="medium">
                <StringResource package="recommendations" id="editSearchTitle" />
              </Heading>
            }
          />
          <Box
            visibility={["no-display", "visible"]}
            css={{ position: "absolute", top: spacing.small, right: spacing.small }}
          >
            {closeButton}
          </Box>
          <Box horizontalSpacing={["medium", "large"]} verticalSpacing={["medium", "large"]}>
            <Box contentWidth="small">
              <ProviderSearchForm
                account={account}
                initialState={initialState}
                onSubmit={(search) => onSubmit?.(search)}
                onValidForm={onValidForm}
              />
            </Box>
          </Box>
        </ReactModal>
      )}
    </ClassNames>
  );
}

/**
 * The frame shared by the results' different contents. The dialog and the summary bar come first,
 * then the children, then the footer, all within the provider of the "recommendations" strings.
 */
export function RecommendationsFrame({
  children,
  formProps,
  resultSummaryProps,
  rightHeader,
  showResultsTitle = true,
  footer,
}: {
  children?: ReactNode;
  formProps: EditSearchFormProps;
  resultSummaryProps: ResultSummaryProps;
  rightHeader?: ReactNode;
  /**
   * When false, only the heading in the mobile header goes; the document's title is still set.
   */
  showResultsTitle?: boolean;
  footer?: ReactNode;
}) {
  return (
    <ContentProvider package="recommendations">
      <FrameTitle />
      <PageLayout
        flex="stretch"
        header={
          <>
            <AppHeader />
            <MobileHeader
              center={
                showResultsTitle ? (
                  <Heading as="h1" variant="medium">
                    <StringResource package="recommendations" id="resultsTitle" />
                  </Heading>
                ) : undefined
              }
              right={rightHeader}
            />
          </>
        }
      >
        <EditSearchModal {...formProps} />
        <ResultSummaryBar {...resultSummaryProps} />
        {children}
        {footer}
      </PageLayout>
    </ContentProvider>
  );
}

/**
 * A component of its own because a hook called in the frame's body would look for content above
 * the provider that the frame itself renders.
 */
function FrameTitle() {
  const title = useStringResource("recommendations", "resultsTitle");
  return <DocumentTitle title={title} />;
}

/**
 * In pixels, the height at which the closed box cuts the list, so it has to match a row drawn by
 * `ExternalBenefitList`. The open height has this number worked into its formula and does not
 * follow a change here.
 */
export const BENEFIT_ROW_HEIGHT = 112;

/** The open box's height: every row and the dividers between them. */
export function benefitsBoxHeight(count: number, open: boolean): number {
  // Each row takes 112 and each divider 2, with one divider fewer than rows: 112 * n + 2 * (n - 1)
  // is 114 * n - 2. Three rows give 340, and a single row gives 112, the same as closed. A count
  // of 0 would give -2, so callers must deal with the empty list first.
  return open ? 114 * count - 2 : BENEFIT_ROW_HEIGHT;
}

/**
 * Closed, the box still renders all benefits and merely clips them to the first row. The height is
 * a computed number in both states because a CSS transition runs between two lengths, but by
 * default not to `auto`.
 */
export function ExternalBenefitsBox({
  benefits,
  onClick,
  topProviderType,
  showAllBenefits,
  toggleShowAllBenefits,
}: {
  benefits: readonly ExternalBenefit[];
  onClick: (benefit: ExternalBenefit) => void;
  topProviderType: string;
  showAllBenefits: boolean;
  toggleShowAllBenefits?: () => void;
}) {
  const expand = useStringResource("recommendations", "expandBenefitsText");
  const collapse = useStringResource("recommendations", "collapseBenefitsText");
  if (benefits.length === 0) return null;
  // With one benefit, open and closed look alike, so neither control is drawn. With more, the
  // chevron is there in both states, and the text button below only while closed; both call the
  // same toggle.
  const several = benefits.length > 1;
  return (
    <Box
      css={{ border: borders.divider, borderRadius: radii.small }}
      data-testid="external-benefits-box"
    >
      <Flex
        direction="horizontal"
        justify="space-between"
        alignItems="center"
        horizontalSpacing="small"
      >
        <Heading as="h2" variant="overline" color="castIron" css={{ paddingTop: spacing.small }}>
          <StringResource package="recommendations" id="externalBenefitsTitle" />
        </Heading>
        {several ? (
          <Button
            variant="clear"
            aria-label={showAllBenefits ? collapse : expand}
            onClick={() => toggleShowAllBenefits?.()}
          >
            <Icon shape={showAllBenefits ? "chevron-up" : "chevron-down"} variant="medium" />
          </Button>
        ) : null}
      </Flex>
      <div
        data-testid="external-benefits-area"
        css={{
          overflow: "hidden",
          height: benefitsBoxHeight(benefits.length, showAllBenefits),
          transition: "height 0.3s",
        }}
      >
        <ExternalBenefitList
          benefits={benefits}
          onClick={onClick}
          topProviderType={topProviderType}
        />
      </div>
      {several && !showAllBenefits ? (
        <Button variant="tertiary" onClick={() => toggleShowAllBenefits?.()}>
          {expand}
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * "all" exists only inside the select. To the caller, no filter is `undefined`, in both
 * directions.
 */
type GenderOption = { value: "all" | "male" | "female"; label: string };

/**
 * Translates between the select's options and the filter value: choosing "male" calls
 * `onChange("male")`, while choosing "all", or a change that carries no option, calls
 * `onChange(undefined)`.
 */
export function GenderSelect({
  onChange,
  selectedValue,
}: {
  onChange: (value?: "male" | "female") => void;
  selectedValue?: "male" | "female";
}) {
  // The hooks inside the array are fine as they run unconditionally and in the same order on each
  // render. An empty label stands in for a string that is not available.
  const options: GenderOption[] = [
    { value: "all", label: useStringResource("recommendations", "allOptionText") ?? "" },
    { value: "male", label: useStringResource("recommendations", "maleOptionText") ?? "" },
    { value: "female", label: useStringResource("recommendations", "femaleOptionText") ?? "" },
  ];
  const title = useStringResource("recommendations", "genderFilterTitle");
  return (
    <Flex direction="horizontal" alignItems="center">
      <Text as="span" css={{ marginRight: spacing.tiny }}>
        {title}
      </Text>
      <DropdownSelect<GenderOption>
        aria-label={title}
        width="100px"
        tabIndex={0}
        options={options}
        defaultValue={options.find((o) => o.value === (selectedValue ?? "all"))}
        onChange={(option) => onChange(option && option.value !== "all" ? option.value : undefined)}
      />
    </Flex>
  );
}

/**
 * On wide screens the bar sticks directly under the summary bar. It needs its own background since
 * rows scroll beneath it, and the divider is inside the sticky box so that it stays with the bar.
 */
export function GenderFilterBar({
  onChange,
  selectedValue,
  divider,
}: {
  onChange: (value?: "male" | "female") => void;
  selectedValue?: "male" | "female";
  divider?: ReactNode;
}) {
  return (
    <Box
      css={{
        position: "sticky",
        top: 0,
        background: colors.white,
        zIndex: zIndices.background,
        [media.wide]: { top: HEADER_HEIGHT },
      }}
    >
      <Flex
        direction="horizontal"
        justify="space-between"
        alignItems="center"
        verticalSpacing="small"
      >
        <GenderSelect onChange={onChange} selectedValue={selectedValue} />
        <OverallScoreLine />
      </Flex>
      {divider}
    </Box>
  );
}

/**
 * The left side gives way and the right side keeps its width. `minWidth: 0` on both nested flex
 * boxes is what lets a long name be cut with an ellipsis; a flex item otherwise refuses to get
 * narrower than its unwrapped text and would push the right side out.
 */
export function ProviderSummaryRow({
  type,
  name,
  specialty,
  providerId,
  badge,
  children,
}: {
  type: "physician" | "facility";
  name: string;
  specialty?: string;
  providerId: string;
  badge?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <Flex
      direction="horizontal"
      justify="space-between"
      alignItems="center"
      verticalSpacing="small"
      horizontalSpacing={["tiny", "small"]}
      css={{ width: "100%" }}
    >
      <Flex direction="horizontal" alignItems="flex-start" css={{ minWidth: 0 }}>
        <ProviderAvatar iconType={type} size="medium" providerId={providerId} />
        <Flex horizontalSpacing="small" css={{ minWidth: 0 }}>
          <Text color="obsidian" css={ellipsis}>
            {name}
          </Text>
          {specialty ? <Text css={ellipsis}>{specialty}</Text> : null}
          {badge}
        </Flex>
      </Flex>
      <Flex alignItems="flex-end" css={{ flex: "0 0 auto" }}>
        {children}
      </Flex>
    </Flex>
  );
}

/**
 * A Map iterates in insertion order, so this is the variant that was added first, and it
 * represents the group in the row, the hover events and the selection. The group must hold at
 * least one variant: the assertion only quiets the type checker, and an empty map would yield
 * undefined.
 */
export const firstVariant = (group: ProviderGroup): RecommendationProvider =>
  group.collapsedProviders.values().next().value!;

/** The specialties of all variants, in the group's order. */
export const groupSpecialties = (group: ProviderGroup): string =>
  [...group.collapsedProviders.values()].map((v) => v.specialty).join(", ");

/**
 * The specialty comes separately from the provider because a row shows one variant's details
 * beside the specialties of the whole group, such as "Cardiology, Surgery".
 */
export function ProviderResultRow({
  provider,
  specialty,
  topProviderType,
}: {
  provider: RecommendationProvider;
  specialty: string;
  topProviderType: string;
}) {
  // The score needs both the top provider mark and a value. It is compared with undefined, so a
  // score of 0 would still be drawn.
  return (
    <ProviderSummaryRow
      type={provider.type}
      name={provider.name}
      specialty={specialty}
      providerId={provider.id}
      badge={
        provider.isTopProvider ? (
          <TopProviderBadge topProviderType={topProviderType} variant="stack" />
        ) : null
      }
    >
      {provider.isTopProvider && provider.overallScore !== undefined ? (
        <Heading variant="xlarge" color="green">
          {provider.overallScore}
        </Heading>
      ) : null}
      <Text variant={provider.type === "facility" ? "medium" : "caption"} align="right">
        {provider.distanceMi}
      </Text>
    </ProviderSummaryRow>
  );
}

/**
 * Decided by the first variant of the first group alone, so it presumes a result doesn't mix
 * facilities with other providers. A missing recommendation or an empty provider list counts as
 * not a facility.
 */
export function isFacilityResult(recommendation: Recommendation | undefined): boolean {
  const first = recommendation?.providers[0];
  return first !== undefined && firstVariant(first).group === "facility";
}

/**
 * Rows are memoized on these props, so the list has to pass callbacks that keep their identity; an
 * inline function would redraw every row each time. That is also why `onOpen` takes the index
 * instead of being bound to it by the list.
 */
interface ResultItemProps {
  group: ProviderGroup;
  index: number;
  onOpen: (index: number) => void;
  recommendation: Recommendation;
  topProviderType: string;
  selected: boolean;
  onMouseEnter?: (id: string) => void;
  onMouseLeave?: (id: string) => void;
}

// A row reached by the keyboard is scrolled clear of the bars stuck above and below the list.
const ROW_SCROLL_MARGIN = `${2 * HEADER_HEIGHT}px 0 ${FOOTER_ALLOWANCE}px`;

// One row, drawn again only when its own props change: a list that grows a
// step at a time, or a selection that moves, redraws few rows.
const ResultItem = memo(function ResultItem({
  group,
  index,
  onOpen,
  recommendation,
  topProviderType,
  selected,
  onMouseEnter,
  onMouseLeave,
}: ResultItemProps) {
  // Two ids are in play: the link leads to the group's id, while the hover callbacks report the
  // first variant's id, the one the list compares with `selection`.
  const first = firstVariant(group);
  return (
    <li css={{ borderBottom: borders.divider }}>
      <Link
        variant="uniform"
        to={{
          pathname: `/recommendations/${recommendation.id}/provider/${group.id}`,
          state: recommendationLinkState(recommendation),
        }}
        css={{ textDecoration: "none", display: "block", scrollMargin: ROW_SCROLL_MARGIN }}
        onClick={() => onOpen(index)}
        onMouseEnter={onMouseEnter ? () => onMouseEnter(first.id) : undefined}
        onMouseLeave={onMouseLeave ? () => onMouseLeave(first.id) : undefined}
      >
        <div
          data-testid="r12nListItem"
          data-selected={selected || undefined}
          css={{
            background: selected ? colors.mist : undefined,
            "&:hover, a:focus &": { background: colors.mist },
          }}
        >
          <ProviderResultRow
            provider={first}
            specialty={groupSpecialties(group)}
            topProviderType={topProviderType}
          />
        </div>
      </Link>
    </li>
  );
});

/**
 * Draws the first rows at once and lets the count grow to the full list, so a long result doesn't
 * hold up the first paint. Changing any of the steps that keep the callbacks stable costs a redraw
 * of all rows at each growth.
 */
export function ProviderResultList({
  showTopBorder,
  recommendation,
  providers,
  topProviderType,
  onMouseEnter,
  onMouseLeave,
  selection,
}: {
  showTopBorder: boolean;
  recommendation: Recommendation;
  providers: readonly ProviderGroup[];
  topProviderType: string;
  onMouseEnter: (id: string) => void;
  onMouseLeave: (id: string) => void;
  /**
   * The id of a group's first variant, not of the group.
   */
  selection?: string;
}) {
  // On a tap, iOS Safari sends mouse events before the click and may withhold the click if they
  // change the page, so rows there get no hover handlers.
  const hover = !isIosSafari();
  // The rows keep the same handlers while the caller's change.
  const handlers = useRef({ onMouseEnter, onMouseLeave });
  // Without a dependency list this runs after every commit, so the ref holds the caller's latest
  // handlers before the member can act on the new rows.
  useLayoutEffect(() => {
    handlers.current = { onMouseEnter, onMouseLeave };
  });
  // The empty dependency list is sound because the function reads the ref when called and captures
  // no handler.
  const enter = useCallback((id: string) => handlers.current.onMouseEnter(id), []);
  const leave = useCallback((id: string) => handlers.current.onMouseLeave(id), []);
  // The router gives each history entry its own key, and going back restores the old one. That
  // makes the place belong to one visit of the results, not to the address.
  const { key: entryKey } = useLocation();
  // Read once, on mount: opening a row later stores a new number but must not alter the count in
  // progress. After leaving from index 7, the next mount for the entry starts with 8 +
  // `FIRST_ROWS` rows; an unknown entry starts with `FIRST_ROWS`.
  const [first] = useState(() => firstRowsOf(entryKey));
  // The count may exceed the number of providers, for example after a filter shortens the list;
  // `slice` then simply takes what is there.
  const shown = useGrowingCount(providers.length, first);
  // Stores the row under the entry being left, so it has to change with the key.
  const open = useCallback((index: number) => rememberLeftAtRow(entryKey, index), [entryKey]);
  return (
    <Flex flex="stretch">
      {showTopBorder ? <Divider /> : null}
      <ul css={{ listStyle: "none", margin: 0, padding: 0 }}>
        {providers.length === 0 ? (
          <li>
            <Text align={["center", "left"]} css={{ padding: `${spacing.medium} 0` }}>
              <StringResource package="recommendations" id="noDoctorsMatchCriteriaText" />
            </Text>
          </li>
        ) : (
          providers
            .slice(0, shown)
            .map((group, index) => (
              <ResultItem
                key={group.id}
                group={group}
                index={index}
                onOpen={open}
                recommendation={recommendation}
                topProviderType={topProviderType}
                selected={selection === firstVariant(group).id}
                onMouseEnter={hover ? enter : undefined}
                onMouseLeave={hover ? leave : undefined}
              />
            ))
        )}
      </ul>
      <Divider />
    </Flex>
  );
}

/**
 * The text depends on the kind of search: one string for a provider looked up by name, another for
 * a ranked care goal, each with the title filled in.
 */
export function NoResultsMessage({
  careGoalType,
  careGoalTitle,
  clientOrgId,
}: {
  careGoalType?: string;
  careGoalTitle?: string;
  clientOrgId?: string | number;
}) {
  // The default content is always asked for, and an organization's own is added to it: 42 gives
  // "default,42". Null, undefined and the empty string give "default" alone, but a numeric 0
  // counts as an id, which a plain truthiness test would lose.
  const ids = clientOrgId == null || clientOrgId === "" ? "default" : `default,${clientOrgId}`;
  return (
    <ContentProvider contentType="noResults" query={{ "clientOrgId[in]": ids }} order="fields.rank">
      <Flex alignItems="center">
        <NoResultsIllustration css={{ marginBottom: spacing.small, flex: "0 0 auto" }} />
        <Heading as="h1" variant="huge" fontWeight="light" align="center" stack="small">
          <StringResource package="recommendations" id="noResultsTitle" />
        </Heading>
        <Text align="center" color="black">
          {careGoalType === "provider" ? (
            <StringResource
              contentType="noResults"
              id="namedSearchText"
              interpolate={() => careGoalTitle ?? ""}
            />
          ) : (
            <StringResource
              contentType="noResults"
              id="rankedSearchText"
              interpolate={() => careGoalTitle ?? ""}
            />
          )}
        </Text>
      </Flex>
    </ContentProvider>
  );
}

/**
 * Both the footer's wrapper and the selector that finds it use this name, so it is more than a
 * test hook: the map's measuring depends on it.
 */
export const RESULTS_FOOTER = "results-footer";

/** The bar at the results' bottom edge; a wide map measures it to end above it. */
export function resultsFooterBar(): Element | null {
  // The wrapper has `display: contents` and so no box to measure, hence the step to its child. The
  // result is null while no footer is mounted or its child renders nothing, and callers have to
  // allow for that.
  return document.querySelector(`[data-testid="${RESULTS_FOOTER}"] > *`);
}

/**
 * Shows one of two bars: the link to the concierge, told what was searched and where, or the FAQ
 * bar, which is displayed on wide screens only. Each must stay a direct child of the wrapper to be
 * found by `resultsFooterBar`.
 */
export function ResultsFooter({
  hasConciergeFeature,
  careGoal,
  careGoalType,
  location,
}: {
  hasConciergeFeature: boolean;
  careGoal?: string;
  careGoalType?: string;
  location?: string;
}) {
  // A box of its own would end the bar's stickiness at its edges.
  return (
    <div data-testid={RESULTS_FOOTER} css={{ display: "contents" }}>
      {hasConciergeFeature ? (
        <StickyConciergeFooter
          careGoal={careGoal}
          careGoalType={careGoalType}
          location={location}
          alignItems="center"
          outline={["shadow", "none"]}
        />
      ) : (
        <ActionBar variant="sticky" visibility={["no-display", "visible"]}>
          <ReadFaqFooter />
        </ActionBar>
      )}
    </div>
  );
}
