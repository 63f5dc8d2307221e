import { useEffect, useRef, type ReactNode } from "react";
import { useLocation } from "react-router";
import { UiStorageProvider } from "src/_common/ui-storage/ui-storage-context";
import { AppStringsProvider } from "./app-strings-provider";
import { FullScreenFrame } from "./full-screen-frame";
import { LoadingGate } from "./loading-gate";
import { MaintenanceBanner } from "./maintenance-banner";

function ScrollingFrame({ children }: { children?: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const { pathname } = useLocation();
  const shown = useRef(pathname);

  // A new page starts at the top, with the focus at its start; a new query alone keeps both.
  useEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    window.scrollTo(0, 0);
    frame.current?.focus();
  }, [pathname]);

  return (
    <FullScreenFrame ref={frame} tabIndex={-1}>
      {children}
    </FullScreenFrame>
  );
}

/**
 * The member's UI storage, the app's strings, banners and loading gate around the
 * routes. The storage is outside the strings: their new language key on the
 * account's arrival must not make it read the storage again.
 */
export function AppFrame({ children }: { children?: ReactNode }) {
  return (
    <UiStorageProvider>
      <AppStringsProvider>
        <ScrollingFrame>
          <MaintenanceBanner />
          <LoadingGate>{children}</LoadingGate>
        </ScrollingFrame>
      </AppStringsProvider>
    </UiStorageProvider>
  );
}
