/*
 * Sets the native status bar through Capacitor and paints a matching strip behind it in the page.
 * The component passes its props to applyStatusBar in an effect, while its render decides only
 * about the strip.
 */
import { useEffect } from "react";
import { StatusBar as NativeStatusBar, Style } from "@capacitor/status-bar";
import { isIosNative } from "src/_common/app/platform";
import { colors, zIndices } from "src/_common/design-system/theme";
import { createLogger } from "src/_common/logging/logger";

const log = createLogger("src/_common/native/status-bar");

export interface StatusBarProps {
  type?: "Light" | "Dark";
  hidden?: boolean;
  /**
   * Affects only the painted strip; applyStatusBar does not read it.
   */
  overlay?: boolean;
  background?: string;
}

/** Drives the native status bar; a failure (no native bar, as on the web) is only logged. */
export function applyStatusBar(
  { type = "Light", hidden = false, background }: StatusBarProps,
  bar: Pick<
    typeof NativeStatusBar,
    "show" | "hide" | "setStyle" | "setBackgroundColor"
  > = NativeStatusBar,
): Promise<void> {
  const calls: Promise<void>[] = [
    hidden ? bar.hide() : bar.show(),
    bar.setStyle({ style: type === "Dark" ? Style.Dark : Style.Light }),
  ];
  // Native iOS gets no colour call, so there the colour comes from the strip alone.
  if (!isIosNative) calls.push(bar.setBackgroundColor({ color: background ?? colors.white }));
  // allSettled waits for every call and does not reject, so one failure leaves the others running
  // and the effect can drop the promise.
  return Promise.allSettled(calls).then((results) => {
    // Takes the first rejection in call order: if all fail, the show or hide error is logged.
    const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failure) log.error({ err: failure.reason }, "Failed to update the status bar");
  });
}

/** The native status bar and, unless it overlays, the strip painted under it. */
export function StatusBar({
  type = "Light",
  hidden = false,
  overlay = false,
  background,
}: StatusBarProps) {
  useEffect(() => {
    void applyStatusBar({ type, hidden, background });
  }, [type, hidden, background]);

  if (overlay) return null;
  return (
    <div
      css={{
        position: "fixed",
        left: 0,
        right: 0,
        top: 0,
        height: "env(safe-area-inset-top)",
        zIndex: zIndices.overlay,
        background: background ?? colors.white,
      }}
    />
  );
}
