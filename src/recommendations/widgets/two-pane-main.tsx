import type { ElementType, ReactNode } from "react";
import { contentWidths, media } from "src/_common/design-system/theme";

export interface TwoPaneMainProps {
  height?: string;
  as?: ElementType;
  children?: ReactNode;
}

/** The page's main area: panes in a column on narrow screens, side by side in equal shares on wide ones. */
export function TwoPaneMain({ height, as: Element = "main", children }: TwoPaneMainProps) {
  return (
    <Element
      css={{
        display: "flex",
        flexGrow: 1,
        width: "100%",
        [media.narrow]: { flexDirection: "column" },
        [media.wide]: {
          flexDirection: "row",
          maxWidth: contentWidths.large,
          margin: "0 auto",
          height: height ?? 0,
          "& > *": { flexBasis: "100%" },
        },
      }}
    >
      {children}
    </Element>
  );
}
