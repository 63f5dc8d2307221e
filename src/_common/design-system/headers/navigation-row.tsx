import type { ReactNode } from "react";
import { Icon } from "src/_common/design-system/icons/icon";
import type { IconShape } from "src/_common/design-system/icons/icon-shape";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { borders } from "../theme";
import { Link, type LinkProps } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";

export interface NavigationRowProps {
  iconShape?: IconShape;
  /** The label. */
  children?: ReactNode;
}

const divided = { borderBottom: borders.divider };

/** A row of a menu: an optional icon, the label and a chevron at the end. */
export function NavigationRow({ iconShape, children }: NavigationRowProps) {
  return (
    <Flex
      direction="horizontal"
      verticalSpacing="small"
      horizontalSpacing={["medium", "none"]}
      alignItems="center"
      css={divided}
    >
      {iconShape ? (
        <Box stack="small" stackDirection="right">
          <Icon shape={iconShape} color="castIron" aria-hidden />
        </Box>
      ) : null}
      <Text as="span" flex="stretch" variant="body" color="obsidian">
        {children}
      </Text>
      <Box justifySelf="end">
        <Icon shape="chevron-right" variant="tiny" color="gray60" aria-hidden />
      </Box>
    </Flex>
  );
}

export type NavigationRowLinkProps = LinkProps & NavigationRowProps;

/** A menu row that is a link; the label keeps the row's own colour and weight. */
export function NavigationRowLink({ iconShape, children, ...props }: NavigationRowLinkProps) {
  return (
    <Link {...props}>
      <NavigationRow iconShape={iconShape}>{children}</NavigationRow>
    </Link>
  );
}
