/*
 * Shows one provider's position on a map with a marker at its centre. The renderer library loads
 * asynchronously inside an effect, which then creates the map in a div that React has already
 * mounted. Cleanup covers both moments, before and after the library arrives, and if loading fails
 * the error is logged and the div stays empty.
 */
import { useEffect, useRef } from "react";
import type { Map as RendererMap } from "maplibre-gl";
import { getAppConstants } from "src/_common/app/app-constants";
import { radii } from "src/_common/design-system/theme";
import { createLogger } from "src/_common/logging/logger";
import {
  loadMapRenderer,
  resolvedMapStyle,
  transformMapboxRequest,
} from "src/recommendations/map/map-renderer";
import { useMapTexts } from "src/recommendations/map/map-texts";
import { centerIconImage } from "src/recommendations/map/markers";
import type { Position } from "src/search/search-types";

const logger = createLogger("src/provider/views/location-map");

/**
 * Used as the initial, minimum and maximum zoom alike, which leaves no room to zoom in or out.
 */
export const LOCATION_MAP_ZOOM = 15;

/** A small fixed map of the provider's location; a new position builds it anew. */
export function LocationMap({ position }: { position: Position }) {
  const container = useRef<HTMLDivElement>(null);
  // The effect depends on the two coordinates, not on the object, so a new `position` object with
  // equal values does not rebuild the map.
  const { lat, lng } = position;
  const texts = useRef<Record<string, string>>({});
  // Kept in a ref so the effect reads the latest texts without depending on them; a change of
  // texts alone does not recreate the map.
  texts.current = useMapTexts();
  useEffect(() => {
    let map: RendererMap | undefined;
    let cancelled = false;
    loadMapRenderer().then(
      (lib) => {
        // The component may have unmounted or moved to another position while the library loaded;
        // creating a map now would leave one that no cleanup removes.
        if (cancelled || !container.current) return;
        const { mapboxAccessToken } = getAppConstants();
        const created = new lib.Map({
          container: container.current,
          style: resolvedMapStyle(),
          center: [lng, lat],
          zoom: LOCATION_MAP_ZOOM,
          minZoom: LOCATION_MAP_ZOOM,
          maxZoom: LOCATION_MAP_ZOOM,
          scrollZoom: false,
          attributionControl: false,
          locale: texts.current,
          transformRequest: (url) => transformMapboxRequest(url, mapboxAccessToken),
        });
        // Handed to the outer variable so that the cleanup can reach it.
        map = created;
        created.on("load", () => {
          new lib.Marker({ element: centerIconImage() }).setLngLat([lng, lat]).addTo(created);
        });
      },
      (err: unknown) => logger.error({ err }, "Could not load the map renderer"),
    );
    // Before the library has loaded the flag stops the creation; afterwards `remove` frees the map
    // and its WebGL context.
    return () => {
      cancelled = true;
      map?.remove();
    };
  }, [lat, lng]);
  return (
    <div
      ref={container}
      data-testid="location-map"
      css={{ height: 200, width: "100%", borderRadius: radii.small, overflow: "hidden" }}
    />
  );
}
