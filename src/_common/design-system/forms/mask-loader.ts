import { lazyChunk } from "src/_common/app/lazy-chunk";
import { createLogger } from "src/_common/logging/logger";
import { importFresh } from "src/_common/app/module-retry";

// Made at the first failure: every test file loads this module (src/test/setup.ts),
// also those whose mock of the logger has no createLogger.
let logger: ReturnType<typeof createLogger> | undefined;
const log = () => (logger ??= createLogger("src/_common/design-system/forms/mask-loader"));

export type MaskModule = typeof import("./masks");

// The mask library and the date library are a chunk of their own, fetched when
// the first masked field mounts rather than with the screens that merely hold one.
const masks = lazyChunk(
  () => importFresh(() => import("./masks")),
  (err) => log().warn({ err }, "Input masks failed to load"),
);

/** Loads the masks once; a failed load is tried again on the next call. */
export const loadMasks: () => Promise<MaskModule> = masks.load;

/** The mask module, or null until it has arrived; a mounted field starts the load. */
export const useMasks: () => MaskModule | null = masks.useValue;

/** Whether the masks could not be loaded (after their retries). */
export const useMasksFailed: () => boolean = masks.useHasFailed;
