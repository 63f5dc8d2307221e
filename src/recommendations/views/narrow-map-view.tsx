/*
 * Shows the providers on a map with a swipeable strip of cards over its lower edge, and keeps the
 * two in step. The map's selection and the card the strip reports are held as separate state, and
 * an effect in each direction copies a change across. Comparing the two values is what stops the
 * effects from answering each other endlessly. Leaving through a card stores its id under the
 * current history entry, so that returning to that entry starts at the same card.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useLocation } from "react-router";
import { StringResource } from "src/_common/content/string-resource";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { colors, radii, safeAreaInsets, shadows, spacing } from "src/_common/design-system/theme";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { ListConciergeHelpCallout } from "src/messages/links-to-new-message";
import type { ProviderGroup, Recommendation } from "src/search/search-types";
import { ProvidersMap, type MapMarker } from "../map/providers-map";
import { useIntersectingElement } from "../widgets/use-intersecting-element";
import { cardLeftAt, rememberLeftAtCard } from "./place-on-return";
import { firstVariant, groupSpecialties, ProviderResultRow } from "./results-views";
import { recommendationLinkState } from "src/recommendations/recommendation-link-state";

/**
 * Gives one marker per group, in the same order and with the group's id, which ties a marker to
 * its card. Position and top-provider status come from the group's first variant.
 */
export function markersOfGroups(groups: readonly ProviderGroup[]): MapMarker[] {
  return groups.map((group) => {
    const first = firstVariant(group);
    return {
      id: group.id,
      lat: first.location?.position.lat ?? 0,
      lng: first.location?.position.lng ?? 0,
      isTopProvider: first.isTopProvider === true,
    };
  });
}

export function MapCarousel({
  recommendation,
  providers,
  selectProvider,
  topProviderType,
  highlighted,
  children,
}: {
  recommendation: Recommendation;
  providers: readonly ProviderGroup[];
  selectProvider: (id: string) => void;
  topProviderType: string;
  /**
   * The id of the card to shade. It is separate from selectProvider, so the parent decides whether
   * a reported card is also the highlighted one.
   */
  highlighted?: string;
  /**
   * Rendered after the last card, inside the same scrolling strip.
   */
  children?: ReactNode;
}) {
  // The router gives each history entry its own key, so a remembered card belongs to one visit and
  // not to the path.
  const { key: entryKey } = useLocation();
  const strip = useRef<HTMLDivElement>(null);
  const { intersectingElementId, refreshObservedElement } = useIntersectingElement(strip);

  // Reports the card that has come into view, and does nothing while there is none. It depends on
  // the id alone, so a parent passing a new function does not cause a repeated report.
  useEffect(() => {
    if (intersectingElementId) selectProvider(intersectingElementId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [intersectingElementId]);

  // New cards after a filter change are observed anew.
  useEffect(() => {
    // The random text says nothing about the providers; it merely differs from one run to the
    // next.
    refreshObservedElement(Math.random().toString(36));
  }, [providers, refreshObservedElement]);

  // Cards neither grow nor shrink, so they overflow the strip instead of squeezing into it. At
  // 85vw a centred card leaves room for the edges of its neighbours, and the snap stop keeps one
  // swipe from running past several cards.
  const card = {
    flex: "0 0 85vw",
    minHeight: "110px",
    borderRadius: radii.medium,
    boxShadow: shadows.medium,
    margin: `0 ${spacing.tiny}`,
    padding: spacing.tiny,
    scrollSnapAlign: "center",
    scrollSnapStop: "always",
    scrollMargin: spacing.tiny,
  } as const;

  // Each card carries its group's id as the element id. NarrowMapView finds the card by it, so the
  // ids must be unique in the whole page and not just in the strip.
  return (
    <div
      ref={strip}
      data-testid="map-carousel"
      css={{
        display: "flex",
        alignItems: "flex-end",
        overflowX: "auto",
        overflowY: "hidden",
        flexWrap: "nowrap",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {providers.map((group) => (
        <div
          key={group.id}
          id={group.id}
          data-testid="map-card"
          css={{ ...card, background: highlighted === group.id ? colors.mist : colors.white }}
        >
          <Link
            variant="uniform"
            css={{ display: "block", textDecoration: "none", width: "100%" }}
            onClick={() => rememberLeftAtCard(entryKey, group.id)}
            to={{
              pathname: `/recommendations/${recommendation.id}/provider/${group.id}`,
              state: recommendationLinkState(recommendation),
            }}
          >
            <ProviderResultRow
              provider={firstVariant(group)}
              specialty={groupSpecialties(group)}
              topProviderType={topProviderType}
            />
          </Link>
        </div>
      ))}
      {children}
    </div>
  );
}

/** The narrow screen's map with a carousel of cards over its lower edge, each following the other. */
export function NarrowMapView({
  recommendation,
  providersToDisplay,
  topProviderType,
}: {
  recommendation: Recommendation;
  providersToDisplay: readonly ProviderGroup[];
  topProviderType: string;
}) {
  const { key: entryKey } = useLocation();
  // Starts at the card the member left from, provided it is still among the groups shown, for a
  // filter may have removed it. Otherwise the first group is taken, and with no groups nothing is
  // selected. The function form runs this on the first render only.
  const [selectedId, setSelectedId] = useState<string | undefined>(() => {
    const left = cardLeftAt(entryKey);
    return providersToDisplay.some((group) => group.id === left) ? left : providersToDisplay[0]?.id;
  });
  // The card last reported by the strip, undefined until the first report. Comparing it with
  // selectedId tells whether a change began on the map or in the strip.
  const [carouselId, setCarouselId] = useState<string | undefined>(undefined);
  const [visibleBottom, setVisibleBottom] = useState<number | undefined>(undefined);
  const mapBlock = useRef<HTMLDivElement>(null);
  const carousel = useRef<HTMLDivElement>(null);

  // Runs once after mounting, when both elements exist to be measured. The strip's top edge, in
  // viewport coordinates, tells the map where its uncovered part ends. The optional call on
  // scrollIntoView allows for environments without it, such as jsdom.
  useLayoutEffect(() => {
    const block = mapBlock.current;
    const strip = carousel.current;
    if (!block || !strip) return;
    block.scrollIntoView?.({ behavior: "smooth", block: "end" });
    setVisibleBottom(strip.getBoundingClientRect().top);
  }, []);

  // The carousel follows the map: a touched marker brings its card into view.
  useEffect(() => {
    // Equal ids mean the strip caused the change and already shows the card, so scrolling again
    // would interfere with the swipe. For example, swiping to "b" sets carouselId and then
    // selectedId to "b", and this effect stops here.
    if (!selectedId || selectedId === carouselId) return;
    // Touching marker "c" while the strip is at "b" gets this far and scrolls to card "c". The
    // strip then reports "c", which equals selectedId, so the effect below changes nothing.
    document
      .getElementById(selectedId)
      ?.scrollIntoView?.({ behavior: "auto", inline: "center", block: "end" });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedId]);

  // The map follows the carousel.
  useEffect(() => {
    // Skipped until the strip has reported a card, so the initial selection is not overwritten
    // with undefined.
    if (carouselId && carouselId !== selectedId) setSelectedId(carouselId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [carouselId]);

  // The map gets selectedId, so a touched marker is marked at once, while the card is shaded from
  // carouselId, when the strip reports it. The closing card with the help callout is present even
  // with no providers, and then also explains that none match.
  return (
    <div ref={mapBlock} css={{ position: "relative", height: "70vh", width: "100%" }}>
      <ProvidersMap
        center={recommendation.requestPosition.position}
        markers={markersOfGroups(providersToDisplay)}
        selection={selectedId ?? null}
        onMouseEnterMarker={(id) => setSelectedId(id)}
        allowMapInteraction
        allowPanningToSelectedMarker={false}
        visibleBottomOfMap={visibleBottom}
      />
      <div
        ref={carousel}
        css={{
          position: "absolute",
          left: 0,
          right: 0,
          zIndex: 3,
          bottom: `max(${spacing.tiny}, ${safeAreaInsets.bottom})`,
        }}
      >
        <MapCarousel
          recommendation={recommendation}
          providers={providersToDisplay}
          selectProvider={setCarouselId}
          topProviderType={topProviderType}
          highlighted={carouselId}
        >
          <div
            css={{
              flex: "0 0 85vw",
              background: colors.white,
              borderRadius: radii.medium,
              padding: spacing.small,
              margin: `0 ${spacing.tiny}`,
              scrollSnapAlign: "end",
            }}
          >
            <Flex alignItems={providersToDisplay.length === 0 ? "center" : "flex-start"}>
              {providersToDisplay.length === 0 ? (
                <>
                  <Text align="center">
                    <StringResource package="recommendations" id="noDoctorsMatchCriteriaText" />
                  </Text>
                  <Divider stack="small" />
                </>
              ) : null}
              <ListConciergeHelpCallout newMessageContextQueryParam="provider-new" />
            </Flex>
          </div>
        </MapCarousel>
      </div>
    </div>
  );
}
