import type { KeyboardEvent } from "react";

/** An Enter-key handler calling `callback`; nothing without one. Leaves the event alone. */
export function onEnterKey(
  callback: (() => void) | undefined,
): ((event: KeyboardEvent) => void) | undefined {
  if (!callback) return undefined;
  return (event) => {
    if (event.key === "Enter") callback();
  };
}
