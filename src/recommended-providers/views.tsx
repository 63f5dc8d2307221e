/*
 * Supplies the parts of the recommended providers page: a frame with a sticky header and form, a
 * debounced search field, and a list that asks for more rows as its end comes into view. The parts
 * hold no provider data. The search field keeps its own text and passes settled values up through
 * a callback, while the list takes rows and loading flags as props and calls back for the next
 * page. Paging relies on the parent raising isLoading during a request and lowering it afterwards,
 * since that change is what lets the list ask again.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { formatDate } from "src/_common/app/format";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { Button } from "src/_common/design-system/buttons/button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { TextInput } from "src/_common/design-system/forms/text-input";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Icon } from "src/_common/design-system/icons/icon";
import { BadgePill } from "src/_common/design-system/images/badge-pill";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { borders, radii, safeAreaInsets, spacing, zIndices } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { ProviderSummaryRow } from "src/recommendations/views/results-views";
import { NoResultsIllustration } from "src/recommendations/views/no-results-illustration";
import { useIntersectingElement } from "src/recommendations/widgets/use-intersecting-element";
import type { RecommendedProviderEntry } from "./recommended-providers-service";

/**
 * With "a" typed at 0 ms and "ab" at 150 ms, one value, "ab", is reported at about 350 ms.
 */
export const SEARCH_DEBOUNCE_MS = 200;

/**
 * A component of its own so that its hook runs beneath the frame's ContentProvider. The title is
 * empty as long as the string is undefined.
 */
function PageTitle() {
  const title = useStringResource("recommendations", "providersPageTitle");
  return <DocumentTitle title={title ?? ""} />;
}

export interface RecommendedProvidersPageFrameProps {
  children?: ReactNode;
  introBlurb?: ReactNode;
  /**
   * Sticks below the header bar while introBlurb and children scroll past. Without it no sticky
   * wrapper is rendered, so no empty white strip is left.
   */
  form?: ReactNode;
}

export function RecommendedProvidersPageFrame({
  children,
  introBlurb,
  form,
}: RecommendedProvidersPageFrameProps) {
  const bar = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(0);
  // A layout effect runs before the browser paints, so the form does not visibly jump from offset
  // 0 to its place. With a bar of 56px and a top inset of 20px the form sticks at 76px. The height
  // is read once, on mount.
  useLayoutEffect(() => {
    setBarHeight(bar.current?.offsetHeight ?? 0);
  }, []);
  return (
    <ContentProvider package="recommendations">
      <PageTitle />
      <PageLayout contentWidth="medium" header={<AppHeader />}>
        <div ref={bar}>
          <HeaderBar
            variant="sticky"
            left={<BackButton />}
            center={
              <Heading as="h1" variant="medium">
                <StringResource package="recommendations" id="providersPageTitle" />
              </Heading>
            }
          />
        </div>
        <Box horizontalSpacing="small">
          {introBlurb}
          {form ? (
            <div
              css={{
                position: "sticky",
                top: `calc(${barHeight}px + ${safeAreaInsets.top})`,
                background: "white",
                zIndex: zIndices.foreground,
                paddingBlock: spacing.small,
              }}
            >
              {form}
            </div>
          ) : null}
          {children}
        </Box>
      </PageLayout>
    </ContentProvider>
  );
}

export function RecommendedProvidersSummary() {
  return (
    <Box
      verticalSpacing="small"
      horizontalSpacing="small"
      css={{ border: borders.divider, borderRadius: radii.tiny, marginTop: spacing.small }}
    >
      <Text>
        <StringResource
          package="recommendations"
          id="providersPageSummaryWithLink"
          interpolate={(text) => (
            <Link key="benefit" to="/benefit">
              {text}
            </Link>
          )}
        />
      </Text>
    </Box>
  );
}

/** The value as it stood `delayMs` after its last change. */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  // Starts as the value itself, so the first render returns it without a delay.
  const [settled, setSettled] = useState(value);
  // Each change clears the timer of the one before, so a value settles after delayMs without
  // another change. Values are compared by identity: an object built anew on each render would
  // keep restarting the timer.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

/**
 * The parent cannot set the text; it just hears of it. The first report is the empty string, right
 * after mount, so a parent gets its unfiltered state without asking for it.
 */
export function ProviderSearchBox({
  onSearchValueChange,
}: {
  onSearchValueChange: (text: string) => void;
}) {
  const [text, setText] = useState("");
  const settled = useDebouncedValue(text, SEARCH_DEBOUNCE_MS);
  const input = useRef<HTMLInputElement>(null);
  const report = useRef(onSearchValueChange);
  // Refreshed on each render so that the effect below can call the newest callback without
  // depending on it. As a dependency, an inline callback would be reported to again on each render
  // of the parent.
  report.current = onSearchValueChange;
  // Runs when the settled text differs from the last one. Typing "a" and deleting it within 200 ms
  // reports nothing, because the settled text stayed "" throughout.
  useEffect(() => {
    report.current(settled);
  }, [settled]);
  // A touch outside the field closes the on-screen keyboard.
  useEffect(() => {
    const onTouch = (event: TouchEvent) => {
      // Compared with the input element itself, so a touch on the clear button or the magnifying
      // glass also takes the focus away.
      if (input.current && event.target !== input.current) input.current.blur();
    };
    document.addEventListener("touchstart", onTouch);
    return () => document.removeEventListener("touchstart", onTouch);
  }, []);
  const placeholder = useStringResource("recommendations", "providersPageSearchPlaceholder");
  const clearLabel = useStringResource("recommendations", "providersPageClearSearch");
  // Pressing Enter would submit the form and reload the page, hence preventDefault; the search
  // already follows the text. The clear button has type "button" so that it does not submit
  // either. Clearing goes through the same delay as typing, so the field empties at once and the
  // empty text is reported 200 ms later.
  return (
    <form role="search" onSubmit={(event) => event.preventDefault()}>
      <TextInput
        ref={input}
        variant="search"
        type="search"
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => setText(event.target.value)}
        startAdornment={
          // Clear of the field's edge and of the text.
          <Icon
            shape="magnify-glass"
            color="castIron"
            variant="small"
            css={{ flex: "0 0 auto", marginInline: spacing.tiny }}
          />
        }
        endAdornment={
          <Button
            variant="clear"
            type="button"
            aria-label={clearLabel}
            onClick={() => setText("")}
            css={{ width: "auto" }}
          >
            <Icon shape="cross" color="castIron" variant="small" />
          </Button>
        }
      />
    </form>
  );
}

export function ApprovedBadge() {
  return (
    <BadgePill variant="stack" color="mist">
      <Flex direction="horizontal" alignItems="center" horizontalSpacing="tiny">
        <Icon
          shape="circle-check-outlined"
          color="castIron"
          variant="small"
          css={{ marginRight: spacing.micro }}
        />
        <Text as="span" variant="caption" fontWeight="heavy" color="castIron">
          <StringResource package="recommendations" id="providersPageApprovedBadgeText" />
        </Text>
      </Flex>
    </BadgePill>
  );
}

/** Fades in the first time it scrolls into view. */
function FadeInOnce({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(false);
  // Once seen is true the effect runs again and returns early, so a row that has appeared is not
  // observed any more and stays visible when scrolled away and back.
  useEffect(() => {
    const element = ref.current;
    if (!element || seen) return;
    const observer = new IntersectionObserver((entries) => {
      // One callback can carry several entries for the same element, for instance out and then in
      // again; a single intersecting one is enough.
      if (entries.some((entry) => entry.isIntersecting)) {
        setSeen(true);
        observer.disconnect();
      }
    });
    observer.observe(element);
    // Covers a row that is removed before it was ever seen.
    return () => observer.disconnect();
  }, [seen]);
  // Opacity leaves the element its full size, so a hidden row can still intersect and the marker
  // below the list is already at its final height.
  return (
    <div ref={ref} css={{ opacity: seen ? 1 : 0, transition: "opacity 0.3s ease-in" }}>
      {children}
    </div>
  );
}

/**
 * Any type other than "facility", a missing one included, is shown as a physician.
 */
export function RecommendedProviderRow({
  id,
  fullName,
  specialty,
  type,
  createdAt,
}: RecommendedProviderEntry) {
  return (
    <FadeInOnce>
      <ProviderSummaryRow
        providerId={id}
        name={fullName}
        specialty={specialty}
        type={type === "facility" ? "facility" : "physician"}
        badge={<ApprovedBadge />}
      >
        <Text variant="caption" align="right">
          <StringResource package="recommendations" id="providersPageCreatedAtDateLabel" />
        </Text>
        <Text variant="caption" fontWeight="heavy" align="right">
          {formatDate(createdAt)}
        </Text>
      </ProviderSummaryRow>
    </FadeInOnce>
  );
}

/**
 * Both variants share the layout and the test id and differ in their two strings. The list below
 * uses "basic"; "no-providers" is for a caller that knows there are no recommendations at all.
 */
export function NoProvidersMessage({ variant }: { variant: "basic" | "no-providers" }) {
  return (
    <Flex
      alignItems="center"
      css={{ marginTop: spacing.large, animation: "fadeIn 0.3s" }}
      data-testid="no-providers"
    >
      <NoResultsIllustration css={{ marginBottom: spacing.small, flex: "0 0 auto" }} />
      <Heading as="h2" variant="large" fontWeight="medium" align="center" stack="small">
        {variant === "no-providers" ? (
          <StringResource package="recommendations" id="providersPageNoR12nsHeading" />
        ) : (
          <StringResource package="recommendations" id="providersPageNoResultsHeading" />
        )}
      </Heading>
      <Text align="center">
        {variant === "no-providers" ? (
          <StringResource package="recommendations" id="providersPageNoR12nsText" />
        ) : (
          <StringResource package="recommendations" id="providersPageNoResultsText" />
        )}
      </Text>
    </Flex>
  );
}

/**
 * Ties the marker element to the paging effect: the effect compares the id reported by the
 * observer with this one, so both must use the constant.
 */
export const BOTTOM_OF_LIST = "bottom-of-list";

/** Whether the whole element lies inside the window. */
function isWhollyInView(element: Element | null): boolean {
  // A marker that is not mounted counts as out of view, so no page is requested for it.
  if (!element) return false;
  const { top, bottom } = element.getBoundingClientRect();
  // Both edges are inclusive. In a window 768 high, a marker from 767 to 768 is in view, and one
  // from 768 to 769 is not.
  return top >= 0 && bottom <= window.innerHeight;
}

/**
 * Asks for the next page while the marker under the list is wholly in view: when it
 * comes into view, and again after each page that leaves it in view (a tall screen).
 */
function useInfiniteScroll(
  container: React.RefObject<HTMLDivElement | null>,
  marker: React.RefObject<HTMLDivElement | null>,
  rows: readonly unknown[],
  {
    isLoading,
    hasMoreResults,
    handleGetNextPage,
  }: { isLoading: boolean; hasMoreResults: boolean; handleGetNextPage: () => void },
) {
  const { intersectingElementId, refreshObservedElement } = useIntersectingElement(container);
  // Depends on the identity of the array, so the parent must pass a new array for a new page: rows
  // pushed into the old one would go unnoticed. The random string makes each refresh differ from
  // the last.
  useEffect(() => {
    // Measured afresh whenever the rows change: the marker may still be in view.
    refreshObservedElement(Math.random().toString(36));
  }, [rows, refreshObservedElement]);
  // Runs when one of its three dependencies changes. On a tall screen the marker id stays the same
  // from page to page, so it is isLoading going back to false that brings the next request. The
  // callback is left out on purpose: an inline one changes on each render and would ask for the
  // same page repeatedly.
  useEffect(() => {
    // The loading check keeps a second request from going out while one is under way.
    if (intersectingElementId !== BOTTOM_OF_LIST || isLoading || !hasMoreResults) return;
    // The observer's last report may come from before the new rows pushed the marker down.
    if (!isWhollyInView(marker.current)) return;
    handleGetNextPage();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intersectingElementId, isLoading, hasMoreResults]);
}

export interface RecommendedProvidersListProps {
  isLoading: boolean;
  /**
   * Ids serve as React keys, so they must be unique across the loaded pages.
   */
  resultList: readonly RecommendedProviderEntry[];
  hasMoreResults: boolean;
  handleGetNextPage: () => void;
}

export function RecommendedProvidersList({
  isLoading,
  resultList,
  hasMoreResults,
  handleGetNextPage,
}: RecommendedProvidersListProps) {
  const container = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  // The refs are still null during the first render. React fills them before it runs effects,
  // which is where the hook reads the marker.
  useInfiniteScroll(container, marker, resultList, { isLoading, hasMoreResults, handleGetNextPage });
  // The empty message waits until loading ends, so a first load shows the spinner alone rather
  // than "no results". The marker is rendered in all cases, also below the message, and its height
  // of 1 gives it a box to measure. The spinner comes after the marker and so does not push it
  // down while a page loads.
  return (
    <div ref={container}>
      {resultList.length === 0 && !isLoading ? (
        <NoProvidersMessage variant="basic" />
      ) : (
        <List
          divided
          css={{ listStyle: "none", paddingLeft: 0, "& > li:first-of-type": { paddingTop: 0 } }}
        >
          {resultList.map((entry) => (
            <RecommendedProviderRow key={entry.id} {...entry} />
          ))}
        </List>
      )}
      <div ref={marker} id={BOTTOM_OF_LIST} data-testid={BOTTOM_OF_LIST} css={{ height: 1 }} />
      {isLoading ? (
        <Flex alignItems="center" verticalSpacing="medium">
          <Spinner variant="dark" />
        </Flex>
      ) : null}
    </div>
  );
}
