import { useEffect, useLayoutEffect, useRef, useState } from "react";

export interface IntervalWhileFocused {
  /** Milliseconds; a change takes effect at the next restart of the timer. */
  interval: number;
  /** Called on each tick while the window has the focus; its result is not waited for. */
  onIntervalElapse: () => unknown;
}

const documentHasFocus = () => typeof document !== "undefined" && document.hasFocus();

/**
 * A repeating timer that calls only while the window has the focus. It restarts
 * whenever the focus comes or goes, so the first call after the focus returns
 * comes one full interval later; a new callback is used without a restart.
 */
export function useIntervalWhileFocused({
  interval,
  onIntervalElapse,
}: IntervalWhileFocused): void {
  const [hasFocus, setHasFocus] = useState(documentHasFocus);
  const callback = useRef(onIntervalElapse);
  const period = useRef(interval);

  useLayoutEffect(() => {
    callback.current = onIntervalElapse;
    period.current = interval;
  });

  useEffect(() => {
    setHasFocus(documentHasFocus());
    const onFocus = () => setHasFocus(true);
    const onBlur = () => setHasFocus(false);
    window.addEventListener("focus", onFocus);
    window.addEventListener("blur", onBlur);
    return () => {
      window.removeEventListener("focus", onFocus);
      window.removeEventListener("blur", onBlur);
    };
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      if (hasFocus) void callback.current();
    }, period.current);
    return () => clearInterval(timer);
  }, [hasFocus]);
}
