import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { AnalyticsEvent } from "src/_common/analytics/analytics-events";
import { Button } from "src/_common/design-system/buttons/button";
import { Icon, type IconSizeVariant } from "src/_common/design-system/icons/icon";
import type { IconShape } from "src/_common/design-system/icons/icon-shape";
import { variantBuilder, variantStyle, type ResponsiveValue, type StyleRule } from "../style-props";
import { colors, radii, shadows, spacing, type ColorKey } from "../theme";
import { trackEvent } from "../tracking";

export const infoPopupVariants = variantBuilder()
  .variant("left", { right: 0 })
  .variant("right", { left: 0 })
  .variant("top", { bottom: 0 })
  .variant("center", { top: 0, right: "-150px" })
  .build();

export type InfoPopupVariant = keyof typeof infoPopupVariants;

export type InfoPopupProps = {
  children?: ReactNode;
  shape?: IconShape;
  color?: ColorKey;
  iconVariant?: IconSizeVariant;
  /** Names the popup in the analytics event. */
  trackId?: string;
  /** Where the popup opens relative to the icon. */
  variant?: ResponsiveValue<InfoPopupVariant>;
} & Omit<HTMLAttributes<HTMLDivElement>, "color" | "children">;

const popupVariantStyle = variantStyle(infoPopupVariants, "left");

const wrapper: StyleRule = { display: "inline-block", position: "relative" };

// The popup keeps this far from the sides of the screen, however near the icon is.
const SCREEN_MARGIN_PX = 16;

const box: StyleRule = {
  position: "absolute",
  right: 0,
  background: colors.white,
  borderRadius: radii.medium,
  boxShadow: shadows.medium,
  maxWidth: "300px",
  width: "max-content",
  height: "fit-content",
  zIndex: 4,
};

/** Moves the open box sideways just enough to stand inside the screen. */
function keepInsideScreen(element: HTMLElement): void {
  element.style.transform = "";
  const { left, right } = element.getBoundingClientRect();
  const screenRight = document.documentElement.clientWidth - SCREEN_MARGIN_PX;
  let shift = 0;
  if (right > screenRight) shift = screenRight - right;
  if (left + shift < SCREEN_MARGIN_PX) shift = SCREEN_MARGIN_PX - left;
  if (shift !== 0) element.style.transform = `translateX(${Math.round(shift)}px)`;
}

const closePlace: StyleRule = { position: "absolute", top: spacing.small, right: spacing.small };

/** An inline help icon that opens a small popup and reports each opening. */
export function InfoPopup({
  children,
  shape = "help",
  color = "steelGray",
  iconVariant = "medium",
  trackId,
  variant,
  ...props
}: InfoPopupProps) {
  const [open, setOpen] = useState(false);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const openButton = useRef<HTMLButtonElement>(null);

  // Placed before the first paint, and again when the screen changes size.
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!open || !element) return;
    const place = () => keepInsideScreen(element);
    place();
    window.addEventListener("resize", place);
    return () => window.removeEventListener("resize", place);
  }, [open]);

  useEffect(() => {
    if (open) wrapperRef.current?.focus();
  }, [open]);

  const toggle = () => {
    if (!open) trackEvent(AnalyticsEvent.viewInfoPopup, { trackId });
    setOpen(!open);
  };

  // Focus moving inside (to a button or a link of the content) keeps the popup open.
  const closeOnLeave = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setOpen(false);
  };

  // Escape closes it, and the keyboard goes on from the button that opened it.
  const closeOnEscape = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Escape") return;
    event.stopPropagation();
    setOpen(false);
    openButton.current?.focus();
  };

  return (
    <div
      ref={wrapperRef}
      css={wrapper}
      tabIndex={-1}
      onBlur={open ? closeOnLeave : undefined}
      onKeyDown={open ? closeOnEscape : undefined}
      {...props}
    >
      {open ? (
        <div ref={boxRef} data-testid="infoPopup" css={[box, popupVariantStyle({ variant })]}>
          <Button
            variant="clear"
            type="button"
            aria-label="Close Popup"
            css={closePlace}
            visibility={["visible", "no-display"]}
            onClick={() => setOpen(false)}
          >
            <Icon shape="cross" variant="medium" color="black" aria-hidden />
          </Button>
          {children}
        </div>
      ) : null}
      {/* Kept in the tab order: keyboard users must be able to open the help. */}
      {/* Help beside a field of a form opens the help, never submits the form. */}
      <Button
        variant="clear"
        type="button"
        ref={openButton}
        aria-label="Open Popup"
        aria-expanded={open}
        data-testid="performancePopupButton"
        onClick={toggle}
      >
        <Icon shape={shape} color={color} variant={iconVariant} aria-hidden />
      </Button>
    </div>
  );
}
