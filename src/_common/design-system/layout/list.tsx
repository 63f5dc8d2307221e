import { Children, type ElementType, type HTMLAttributes, type ReactNode } from "react";
import {
  responsive,
  splitProps,
  stackPropKeys,
  stackStyle,
  type ResponsiveValue,
  type StackProps,
  type StyleRule,
} from "../style-props";
import { borders, colors, spacing, token, type SpacingKey } from "../theme";

export interface ListOwnProps extends StackProps {
  /** A numbered list when true, else a bulleted one. */
  ordered?: boolean;
  /** A line between items. */
  divided?: boolean;
  /** The space between items. */
  spacing?: ResponsiveValue<SpacingKey>;
  /** Items show a pointer and a hover background. */
  clickable?: boolean;
  as?: ElementType;
  children?: ReactNode;
}

export type ListProps = ListOwnProps & Omit<HTMLAttributes<HTMLElement>, keyof ListOwnProps>;

function itemRule(
  space: SpacingKey | undefined,
  divided: boolean | undefined,
  clickable: boolean | undefined,
): StyleRule {
  const value = token(spacing, space ?? "none");
  const half = value === undefined || value === "0" ? "0" : `calc(${value} / 2)`;
  const rule: StyleRule = {
    paddingTop: half,
    paddingBottom: half,
    paddingLeft: 0,
    paddingRight: 0,
  };
  if (divided) rule.borderBottom = borders.divider;
  if (clickable) {
    rule.cursor = "pointer";
    rule["&:hover"] = { background: colors.mist };
  }
  return rule;
}

// Spacing and lines only between items, whatever the screen class.
const itemEdges: StyleRule = {
  "&:first-of-type": { paddingTop: 0 },
  "&:last-of-type": { paddingBottom: 0, borderBottom: "none" },
};

const isAbsent = (child: ReactNode) =>
  child === null || child === undefined || typeof child === "boolean" || child === "";

/** A bulleted or numbered list; every present child becomes an item. */
export function List({
  ordered,
  divided,
  spacing: space,
  clickable,
  as,
  children,
  ...props
}: ListProps) {
  const [styleProps, rest] = splitProps(props, stackPropKeys);
  const Element = as ?? (ordered ? "ol" : "ul");
  const itemStyle = [responsive(itemRule, space, divided, clickable), itemEdges];
  return (
    <Element css={stackStyle(styleProps)} {...rest}>
      {Children.map(children, (child, index) =>
        isAbsent(child) ? null : (
          <li key={index} css={itemStyle}>
            {child}
          </li>
        ),
      )}
    </Element>
  );
}
