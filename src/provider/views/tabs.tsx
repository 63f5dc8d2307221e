import { useEffect, useRef, type ReactNode } from "react";
import { declareStringIds, StringResource } from "src/_common/content/string-resource";
import {
  borders,
  colors,
  fontSizes,
  media,
  safeAreaInsets,
  spacing,
  zIndices,
} from "src/_common/design-system/theme";
import { useIntersectingElement } from "src/recommendations/widgets/use-intersecting-element";
import type { ProviderTab } from "../provider-page-store";

declareStringIds("recommendations", ["overview", "quality", "about", "locations"]);

export interface TabScrollContainerProps {
  isScrolling: boolean;
  selectedTab: ProviderTab;
  setSelectedTab: (tab: ProviderTab) => void;
  children?: ReactNode;
}

/** The physician column: the tab follows the section that has come wholly into view. */
export function TabScrollContainer({
  isScrolling,
  selectedTab,
  setSelectedTab,
  children,
}: TabScrollContainerProps) {
  const column = useRef<HTMLDivElement>(null);
  const { intersectingElementId } = useIntersectingElement(column);
  // What was in view when a tab click's scroll ended: a section taller than the
  // screen is never wholly in view, so that report may name a neighbour of the
  // tapped one. It is passed over until the member's own scrolling changes it.
  const heldReport = useRef<{ id: string | undefined } | null>(null);
  useEffect(() => {
    if (isScrolling) {
      heldReport.current = { id: intersectingElementId };
      return;
    }
    if (heldReport.current) {
      if (heldReport.current.id === intersectingElementId) return;
      heldReport.current = null;
    }
    if (!intersectingElementId) return;
    if (intersectingElementId !== selectedTab) setSelectedTab(intersectingElementId as ProviderTab);
  });
  return (
    <div ref={column} css={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
      {children}
    </div>
  );
}

export interface TabBarProps {
  tabs: readonly ProviderTab[];
  selectedTab: ProviderTab;
  onTabClick: (tab: ProviderTab) => void;
}

export function TabBar({ tabs, selectedTab, onTabClick }: TabBarProps) {
  return (
    <div
      role="tablist"
      css={{
        position: "sticky",
        top: safeAreaInsets.top,
        zIndex: zIndices.foreground,
        display: "flex",
        justifyContent: "flex-start",
        background: colors.white,
        borderBottom: borders.divider,
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {tabs.map((tab) => (
        <Tab key={tab} tab={tab} selected={tab === selectedTab} onClick={() => onTabClick(tab)} />
      ))}
    </div>
  );
}

export function Tab({
  tab,
  selected,
  onClick,
}: {
  tab: ProviderTab;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      css={{
        background: "none",
        border: "none",
        cursor: "pointer",
        fontSize: fontSizes.medium,
        padding: `${spacing.small} ${spacing.small} ${spacing.tiny}`,
        // On a phone the tabs share the bar, so that the longer labels of some
        // languages still fit beside each other (Spanish on a 360 px phone too):
        // the bar's spare width goes to the tabs, not a wide padding.
        [media.narrow]: {
          flex: "1 1 auto",
          padding: `${spacing.small} ${spacing.micro} ${spacing.tiny}`,
        },
        color: selected ? colors.black : colors.steelGray,
        borderBottom: `4px solid ${selected ? colors.green : "transparent"}`,
        whiteSpace: "nowrap",
        "&:hover": { color: colors.black },
        "&:active": { color: colors.black, borderBottomColor: colors.green },
        ...(tab === "overview" ? { [media.wide]: { display: "none" } } : {}),
      }}
    >
      <StringResource package="recommendations" id={tab} />
    </button>
  );
}
