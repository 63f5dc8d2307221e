import { afterFirstPaint } from "src/_common/app/after-first-paint";
import { lazyChunk } from "src/_common/app/lazy-chunk";
import { createLogger } from "src/_common/logging/logger";
import type { IconShapeMap } from "./icon-drawings";
import { importFresh } from "src/_common/app/module-retry";

const logger = createLogger("src/_common/design-system/icons/icon-loader");

// The drawings are one small chunk outside the first load. It is fetched once the
// first screen has painted: until then an icon on screen holds its box, so the
// screen's own code and strings go first and nothing moves when the drawings come.
const drawings = lazyChunk(
  () => importFresh(() => import("./icon-drawings")).then((module) => module.iconShapes),
  (err) => logger.warn({ err }, "Icon drawings failed to load"),
  afterFirstPaint,
);

/** Loads the icon drawings once; a failed load is tried again on the next call. */
export const preloadIcons: () => Promise<IconShapeMap> = drawings.load;

/** The shape map, or null until the drawings have arrived. */
export const useIconShapes: () => IconShapeMap | null = drawings.useValue;

if (typeof window !== "undefined")
  void afterFirstPaint().then(() => preloadIcons().catch(() => {}));
