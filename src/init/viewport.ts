import { EventEmitter } from "events";

export const DIMENSIONS_CHANGED = "dimensionsChanged";

/** Start-up events: `dimensionsChanged` carries [width, height] in px. */
export const initEvents = new EventEmitter();

export type Dimensions = [width: number, height: number];

function isPortrait(): boolean {
  const angle = window.orientation ?? window.screen.orientation?.angle ?? 0;
  return angle === 0 || angle === 180;
}

/** Keeps the iOS viewport size in `--client-width` and `--client-height`. */
export function writeViewportVariables([width, height]: Dimensions): void {
  const style = document.documentElement.style;
  style.setProperty("--client-width", `${width}px`);
  style.setProperty("--client-height", `${height}px`);
}

/**
 * Measures the usable viewport once (iOS reports the toolbar-free height only
 * through -webkit-fill-available) and emits it now and on every orientation
 * change, swapped in landscape.
 */
export function measureViewport(): void {
  const probe = document.createElement("div");
  for (const [name, value] of [
    ["visibility", "hidden"],
    ["position", "fixed"],
    ["top", "0"],
    ["left", "0"],
    ["height", "-webkit-fill-available"],
    ["width", "100vw"],
  ]) {
    probe.style.setProperty(name, value);
  }
  document.documentElement.appendChild(probe);
  const measured: Dimensions = [probe.offsetWidth, probe.offsetHeight];
  probe.remove();

  const portrait: Dimensions = isPortrait() ? measured : [measured[1], measured[0]];
  const emit = () => {
    initEvents.emit(DIMENSIONS_CHANGED, isPortrait() ? portrait : [portrait[1], portrait[0]]);
  };
  emit();
  window.onorientationchange = emit;
}
