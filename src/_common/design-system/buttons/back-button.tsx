import type { MouseEvent } from "react";
import { useLocation, useNavigate } from "react-router";
import { useStringResource } from "src/_common/content/string-resource";
import { Icon } from "src/_common/design-system/icons/icon";
import type { ColorKey } from "../theme";
import { Button, type ButtonProps } from "./button";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

export type BackButtonProps = Omit<ButtonProps, "color"> & {
  /** The arrow's colour. */
  color?: ColorKey;
};

// The router gives every entry it writes a key; the entry the app was opened at has none.
const OPENING_ENTRY_KEY = "default";

// A redirect that replaced the opening entry gives it a key, yet going back from it would
// leave the app. The browser history counts its entries (0 for the opening one), so that
// count decides where it is known; a screen's own step pushed from the opening entry
// keeps its key but counts one further.
function isOpeningEntry(key: string | undefined): boolean {
  const state: unknown = window.history.state;
  const idx = typeof state === "object" && state !== null ? (state as { idx?: unknown }).idx : null;
  if (typeof idx === "number" && idx > 0) return false;
  if (!key || key === OPENING_ENTRY_KEY) return true;
  return idx === 0;
}

/** The arrow that leads back: one history entry, or to "/" from the app's first entry. */
export function BackButton({ color = "obsidian", onClick, ...props }: BackButtonProps) {
  const label = useStringResource("app", "defaultBackButtonLabelText");
  const navigate = useNavigate();
  const location = useLocation();
  const goBack = (event: MouseEvent<HTMLButtonElement>) => {
    if (onClick) onClick(event);
    else if (!isOpeningEntry(location.key)) void navigate(-1);
    else void navigate(ROUTE_PATHS.root);
  };
  return (
    <Button
      aria-label={label || undefined}
      {...props}
      variant="clear"
      lineHeight="tight"
      onClick={goBack}
    >
      <Icon shape="arrow-back" color={color} aria-hidden />
    </Button>
  );
}
