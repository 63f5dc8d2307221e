import { useDeferredValue, type ReactNode } from "react";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";

/**
 * The page's spinner while there are no `children`, then the screen they make. A screen
 * that follows the spinner is rendered in the background, a few milliseconds at a time,
 * while the spinner stays, and shows whole once it is drawn: the results page with its
 * list and map is too big to render in one task without holding the main thread. A screen
 * shown from the start (restored from the history entry) and any later change render at once.
 */
export function SpinnerUntilDrawn({ children }: { children?: ReactNode }) {
  const hasScreen = children !== undefined;
  const drawn = useDeferredValue(hasScreen);
  return drawn && hasScreen ? children : <PageSpinner />;
}
