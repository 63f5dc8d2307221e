import type { ComponentType } from "react";
import { lazyComponent } from "src/_common/app/lazy-component";
import { spacing } from "src/_common/design-system/theme";
import type { MessageComposerProps } from "./message-composer";

/** Keeps the bar's height while the composer's code arrives. */
const placeholder = <div css={{ minHeight: `calc(40px + 2 * ${spacing.micro})` }} />;

// The composer and its drop zone are the thread's own code: their chunk is
// fetched at the route match (see the thread's route data), so the thread shows
// them in its first render, or as soon as they are in.
const Composer = lazyComponent(
  () => import("./message-composer"),
  (m) => m.MessageComposer,
  { whileLoading: placeholder },
);

/** Starts fetching the composer's code; never rejects. */
export const preloadMessageComposer = Composer.preload;

export const LazyMessageComposer: ComponentType<MessageComposerProps> = Composer;
