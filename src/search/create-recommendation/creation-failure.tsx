import { useEffect, useRef } from "react";
import { ErrorPage } from "src/_common/error/error-page";
import { RemountOnReturn } from "../search-page/page-context";

/**
 * The error page of a failed creation, on a history entry of its own: the search
 * entry keeps what the member chose, and Back returns to it filled in. The new
 * entry is a copy of the search's (its router key and stored states), so a
 * reload or Forward there shows the search again rather than a spent error.
 */
export function CreationFailurePage() {
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    const entry: unknown = window.history.state;
    window.history.pushState(typeof entry === "object" && entry !== null ? { ...entry } : entry, "");
  }, []);
  return (
    <>
      <RemountOnReturn />
      <ErrorPage />
    </>
  );
}
