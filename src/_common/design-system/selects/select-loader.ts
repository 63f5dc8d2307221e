import { lazyChunk } from "src/_common/app/lazy-chunk";
import { importFresh } from "src/_common/app/module-retry";
import { createLogger } from "src/_common/logging/logger";

// Made at the first failure: every test file loads this module (src/test/setup.ts),
// also those whose mock of the logger has no createLogger.
let logger: ReturnType<typeof createLogger> | undefined;
const log = () => (logger ??= createLogger("src/_common/design-system/selects/select-loader"));

export type SelectParts = typeof import("./select-parts");

// The select library is a chunk of its own: a screen that holds a select paints
// without waiting for it, and the select stands in until it has arrived.
const parts = lazyChunk(
  () => importFresh(() => import("./select-parts")),
  (err) => log().warn({ err }, "The select library failed to load"),
);

/** Loads the select library once; a failed load is tried again on the next call. */
export const loadSelects: () => Promise<SelectParts> = parts.load;

/** The select library, or null until it has arrived; a mounted select starts the load. */
export const useSelectParts: () => SelectParts | null = parts.useValue;

/** Whether the select library could not be loaded (after its retries). */
export const useSelectsFailed: () => boolean = parts.useHasFailed;
