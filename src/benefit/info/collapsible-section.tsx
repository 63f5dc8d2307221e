/*
 * Draws a button and a region below it, with one piece of local state that decides whether the
 * region is visible. The button and the region refer to each other by the two ids passed in, so
 * assistive technology can relate them. The children stay mounted while hidden.
 */
import { useState, type ReactNode } from "react";
import { Button } from "src/_common/design-system/buttons/button";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { widths } from "src/_common/design-system/theme";
import { Text } from "src/_common/design-system/typography/text";

export interface CollapsibleSectionProps {
  header: ReactNode;
  /**
   * Must be unique in the document, as must the id below; the region takes its accessible name
   * from the element with this id.
   */
  clickableSectionId: string;
  collapsibleSectionId: string;
  /**
   * Read once at mount. Changing it later does not open or close the section.
   */
  defaultExpanded?: boolean;
  children?: ReactNode;
}

/** A header button that shows and hides the section below it. */
export function CollapsibleSection({
  header,
  clickableSectionId,
  collapsibleSectionId,
  defaultExpanded = false,
  children,
}: CollapsibleSectionProps) {
  // Each instance has its own state, so opening one section leaves its neighbours as they are. A
  // remount returns to defaultExpanded.
  const [expanded, setExpanded] = useState(defaultExpanded);
  return (
    <>
      <Button
        type="button"
        variant="clear"
        id={clickableSectionId}
        aria-expanded={expanded}
        aria-controls={collapsibleSectionId}
        onClick={() => setExpanded((shown) => !shown)}
        css={{ width: "100%", textAlign: "left" }}
      >
        <Flex
          direction="horizontal"
          verticalSpacing="small"
          horizontalSpacing={["none", "medium"]}
          alignItems="center"
          justify="space-between"
        >
          <Text as="span" fontWeight="heavy" color="obsidian" css={{ width: widths.threeQuarters }}>
            {header}
          </Text>
          <Icon
            shape={expanded ? "chevron-up" : "chevron-down"}
            variant="small"
            color="castIron"
            aria-hidden
          />
        </Flex>
      </Button>
      <Box
        id={collapsibleSectionId}
        role="region"
        aria-labelledby={clickableSectionId}
        horizontalSpacing={["none", "medium"]}
        verticalSpacing="tiny"
        hidden={!expanded}
      >
        {children}
      </Box>
    </>
  );
}
