import { useMemo } from "react";
import { useStringResource } from "src/_common/content/string-resource";

/**
 * The map renderer's own texts in the member's language: the name of the map's
 * region and the names and tooltips of its zoom buttons. A text the strings lack
 * is left to the renderer.
 */
export function useMapTexts(): Record<string, string> {
  const region = useStringResource("recommendations", "mapRegionLabel");
  const zoomIn = useStringResource("recommendations", "mapZoomInLabel");
  const zoomOut = useStringResource("recommendations", "mapZoomOutLabel");
  return useMemo(() => {
    const texts: Record<string, string> = {};
    if (region) texts["Map.Title"] = region;
    if (zoomIn) texts["NavigationControl.ZoomIn"] = zoomIn;
    if (zoomOut) texts["NavigationControl.ZoomOut"] = zoomOut;
    return texts;
  }, [region, zoomIn, zoomOut]);
}
