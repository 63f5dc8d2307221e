import { lazy, Suspense } from "react";
import { spacing } from "src/_common/design-system/theme";
import type { MessageComposerProps } from "./message-composer";

// The composer and its drop zone load with the thread, after its first render.
const Composer = lazy(() =>
  import("./message-composer").then((m) => ({ default: m.MessageComposer })),
);

/** Keeps the bar's height while the composer's code arrives. */
const placeholder = <div css={{ minHeight: `calc(40px + 2 * ${spacing.micro})` }} />;

export function LazyMessageComposer(props: MessageComposerProps) {
  return (
    <Suspense fallback={placeholder}>
      <Composer {...props} />
    </Suspense>
  );
}
