import type {
  AnchorHTMLAttributes,
  KeyboardEvent,
  MouseEvent,
  MouseEventHandler,
  Ref,
} from "react";
import { Link as RouterLink, type Path } from "react-router";
import { variantBuilder, variantStyle, type ResponsiveValue, type StyleRule } from "../style-props";
import {
  colors,
  fontFamilies,
  fontSizes,
  fontWeights,
  lineHeights,
  radii,
  spacing,
} from "../theme";
import { trackClick, type TrackingContext } from "../tracking";

// The shape of the primary and secondary Buttons, so a navigation can look like an action.
const buttonShape: StyleRule = {
  fontSize: fontSizes.medium,
  fontWeight: fontWeights.heavy,
  lineHeight: lineHeights.expanded,
  borderRadius: radii.medium,
  textAlign: "center",
  padding: spacing.small,
  display: "block",
  // it must look like the Buttons it matches, which carry no underline
  textDecoration: "none",
};

export const linkVariants = variantBuilder()
  .variant("accent", { textDecoration: "none", fontWeight: fontWeights.heavy, color: colors.green })
  .variant("uniform", { textDecoration: "underline", fontWeight: "bold", color: "inherit" })
  .variant("primary-button", { ...buttonShape, color: colors.white, background: colors.green })
  .variant("secondary-button", { ...buttonShape, color: colors.green, background: colors.mist })
  .variant("tertiary", { color: colors.castIron, textDecoration: "underline" })
  .build();

export type LinkVariant = keyof typeof linkVariants;

/** An in-app target: a path, or a location with router state. */
export type LinkTarget = string | (Partial<Path> & { state?: unknown });

export interface LinkOwnProps {
  /** In-app navigation without a page load. */
  to?: LinkTarget;
  /** A plain address; followed by the browser, even when it is a path of the app. */
  href?: string;
  variant?: ResponsiveValue<LinkVariant>;
  trackingContext?: TrackingContext;
  onClick?: MouseEventHandler<HTMLAnchorElement>;
}

export type LinkProps = LinkOwnProps &
  Omit<AnchorHTMLAttributes<HTMLAnchorElement>, keyof LinkOwnProps> & {
    ref?: Ref<HTMLAnchorElement>;
  };

const linkVariantStyle = variantStyle(linkVariants, "accent");
const linkBase: StyleRule = { fontFamily: fontFamilies.standard, cursor: "pointer" };

// An anchor without an address gets no click from the keyboard; one that says it is
// a button must answer Enter and Space as a button does.
function pressAsButton(event: KeyboardEvent<HTMLAnchorElement>) {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  event.currentTarget.click();
}

/** Every link of the app; a `trackingContext` reports the click before `onClick` runs. */
export function Link({ to, href, variant, trackingContext, onClick, ...rest }: LinkProps) {
  const style = [linkBase, linkVariantStyle({ variant })];
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    trackClick(trackingContext);
    onClick?.(event);
  };
  if (to !== undefined) {
    const { state, ...path } = typeof to === "string" ? { state: undefined, pathname: to } : to;
    const target = typeof to === "string" ? to : path;
    return <RouterLink to={target} state={state} css={style} onClick={handleClick} {...rest} />;
  }
  const onKeyDown = href === undefined && rest.role === "button" ? pressAsButton : undefined;
  return <a href={href} css={style} onClick={handleClick} onKeyDown={onKeyDown} {...rest} />;
}
