import { useEffect, useSyncExternalStore } from "react";
import { createLogger } from "src/_common/logging/logger";
import type { IconShapeMap } from "./icon-drawings";

const logger = createLogger("src/_common/design-system/icons/icon-loader");

// The drawings are one small chunk outside the first load. Loading starts as soon
// as this module runs (at app start, beside the first CMS strings that every
// screen waits for), so icons of the first screen are normally there when it renders.
let loaded: IconShapeMap | null = null;
let pending: Promise<IconShapeMap> | null = null;
const listeners = new Set<() => void>();

/** Loads the icon drawings once; a failed load is tried again on the next call. */
export function preloadIcons(): Promise<IconShapeMap> {
  pending ??= import("./icon-drawings").then(
    (module) => {
      loaded = module.iconShapes;
      listeners.forEach((listener) => listener());
      return loaded;
    },
    (err: unknown) => {
      pending = null;
      logger.warn({ err }, "Icon drawings failed to load");
      throw err;
    },
  );
  return pending;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => loaded;

/** The shape map, or null until the drawings have arrived. */
export function useIconShapes(): IconShapeMap | null {
  const shapes = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!loaded) preloadIcons().catch(() => {});
  }, []);
  return shapes;
}

if (typeof window !== "undefined") preloadIcons().catch(() => {});
