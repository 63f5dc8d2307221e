import { Children, type ReactNode } from "react";
import { Box } from "src/_common/design-system/layout/box";

export interface HeaderSlotProps {
  children?: ReactNode;
}

const isEmpty = (children: ReactNode) =>
  Children.toArray(children).filter((child) => child !== "").length === 0;

/** The header element of a page layout; nothing at all without content. */
export function HeaderSlot({ children }: HeaderSlotProps) {
  if (isEmpty(children)) return null;
  return <Box as="header">{children}</Box>;
}
