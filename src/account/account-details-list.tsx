import type { HTMLAttributes, ReactNode } from "react";
import { Flex } from "src/_common/design-system/layout/flex";
import { List, type ListProps } from "src/_common/design-system/layout/list";
import { spacing } from "src/_common/design-system/theme";
import { Text } from "src/_common/design-system/typography/text";

export interface AccountDetailsItem {
  /** The row's label. */
  itemKey: ReactNode;
  /** Attributes of the label element (an id that a control is labelled by). */
  itemKeyProps?: Omit<HTMLAttributes<HTMLElement>, "color">;
  /** A text, wrapped in a Text, or an element shown as it is. */
  value: ReactNode;
}

export type AccountDetailsListProps = Omit<ListProps, "children"> & {
  items: readonly AccountDetailsItem[];
};

const labelGap = { marginRight: spacing.small };

/** A list of rows without the browser's markers and indent (details and menu rows). */
export const plainList = { listStyle: "none", paddingLeft: 0 } as const;

/** Label and value rows, the two ends apart. */
export function AccountDetailsList({ items, ...listProps }: AccountDetailsListProps) {
  return (
    <List css={plainList} {...listProps}>
      {items.map(({ itemKey, itemKeyProps, value }, index) => (
        <Flex key={index} direction="horizontal" justify="space-between" alignItems="center">
          <Text variant="body" color="obsidian" fontWeight="heavy" css={labelGap} {...itemKeyProps}>
            {itemKey}
          </Text>
          {typeof value === "string" ? <Text>{value}</Text> : value}
        </Flex>
      ))}
    </List>
  );
}
