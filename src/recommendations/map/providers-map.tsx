import { dequal } from "dequal";
import { useEffect, useRef } from "react";
import type { Map as RendererMap, Marker as RendererMarker } from "maplibre-gl";
import { getAppConstants } from "src/_common/app/app-constants";
import { media, radii } from "src/_common/design-system/theme";
import { createLogger } from "src/_common/logging/logger";
import type { Position } from "src/search/search-types";
import {
  loadMapRenderer,
  mapStyle,
  transformMapboxRequest,
  type MapRenderer,
} from "./map-renderer";
import { useMapTexts } from "./map-texts";
import { centerIconImage, markerKind, showMarkerPicture } from "./markers";

const logger = createLogger("src/recommendations/map/providers-map");

export interface MapMarker {
  id: string;
  lat: number;
  lng: number;
  isTopProvider: boolean;
}

export const FIT_PADDING = 50;
export const MIN_ZOOM = 6;
export const PAN_DURATION_MS = 1000;
/** The longest stretch of marker drawing in one task. */
export const MARKER_SLICE_MS = 30;

export interface ProvidersMapProps {
  center: Position;
  markers: readonly MapMarker[];
  selection: string | null;
  onMouseEnterMarker?: (id: string) => void;
  onMouseLeaveMarker?: (id: string) => void;
  allowMapInteraction: boolean;
  allowPanningToSelectedMarker: boolean;
  /** Screen y below which the map is covered (a carousel over its lower part). */
  visibleBottomOfMap?: number;
}

type Bounds = [[number, number], [number, number]];

/** From the smallest to the largest longitude and latitude of the positions. */
export function boundingBox(positions: readonly Position[]): Bounds {
  const lngs = positions.map((p) => p.lng);
  const lats = positions.map((p) => p.lat);
  return [
    [Math.min(...lngs), Math.min(...lats)],
    [Math.max(...lngs), Math.max(...lats)],
  ];
}

/**
 * Runs `each` over the items a slice of time at a time, each slice a task of
 * its own, so that hundreds of markers never hold the main thread for long;
 * then `done`. Returns what stops the slices still to come.
 */
function inSlices<T>(items: readonly T[], each: (item: T) => void, done?: () => void) {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    const until = performance.now() + MARKER_SLICE_MS;
    do {
      if (next < items.length) each(items[next++]);
    } while (next < items.length && performance.now() < until);
    if (next < items.length) timer = setTimeout(slice);
    else done?.();
  };
  slice();
  return () => clearTimeout(timer);
}

/**
 * Draws the map at its container's size as soon as that changes (the renderer's own
 * watch lags behind, and a map drawn for the old size shows shifted in its box), and
 * lets `refit` fit it to the new size. Returns what stops the watch.
 */
function followContainer(map: RendererMap, box: HTMLElement, refit: () => void): () => void {
  if (typeof ResizeObserver !== "function") return () => {};
  // The box is measured in the observer's reports, once the page is laid out: read at
  // once, after the map has just added its elements, it would force a layout of the page.
  // The canvas has the box's size times the pixel ratio, as the map drew it.
  const drawnForBox = () => {
    const canvas = map.getCanvas();
    const ratio = map.getPixelRatio();
    return (
      canvas.width === Math.round(box.clientWidth * ratio) &&
      canvas.height === Math.round(box.clientHeight * ratio)
    );
  };
  const observer = new ResizeObserver(() => {
    if (drawnForBox()) return;
    map.resize();
    refit();
    map.redraw();
  });
  observer.observe(box);
  return () => observer.disconnect();
}

interface Drawn {
  marker: RendererMarker;
  data: MapMarker;
  picture: HTMLImageElement;
}

const containerStyle = {
  height: "100%",
  width: "100%",
  borderRadius: radii.medium,
  overflow: "hidden",
  [media.narrow]: { borderRadius: 0 },
};

/** The providers of a recommendation as markers around the searched position. */
export function ProvidersMap(props: ProvidersMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<RendererMap | null>(null);
  const renderer = useRef<MapRenderer | null>(null);
  const drawn = useRef(new Map<string, Drawn>());
  const drawnList = useRef<readonly MapMarker[] | null>(null);
  const stopSlices = useRef<(() => void) | null>(null);
  const centre = useRef<(() => void) | null>(null);
  const stopResizing = useRef<(() => void) | null>(null);
  // Whether the view is still the fit of the markers: neither the member nor a selection moved it.
  const fitted = useRef(true);
  // The latest props, for the handlers and the renderer, which comes later.
  const latest = useRef(props);
  latest.current = props;
  const texts = useRef<Record<string, string>>({});
  texts.current = useMapTexts();

  const fit = () => {
    const current = map.current;
    const { markers, center } = latest.current;
    if (!current || markers.length === 0) return;
    fitted.current = true;
    current.fitBounds(boundingBox([...markers, center]), { padding: FIT_PADDING });
  };

  const stopDrawing = () => {
    stopSlices.current?.();
    stopSlices.current = null;
  };

  const drawMarkers = () => {
    const current = map.current;
    const lib = renderer.current;
    if (!current || !lib) return;
    current.getCanvas().style.cursor = "default";
    stopSlices.current?.();
    drawnList.current = latest.current.markers;
    const drawOne = (data: MapMarker) => {
      const selected = data.id === latest.current.selection;
      const picture = document.createElement("img");
      picture.style.cursor = "default";
      picture.alt = "";
      showMarkerPicture(picture, markerKind(data.isTopProvider, selected));
      if (data.id) {
        picture.addEventListener("mouseenter", () => latest.current.onMouseEnterMarker?.(data.id));
        picture.addEventListener("mouseleave", () => latest.current.onMouseLeaveMarker?.(data.id));
      }
      const marker = new lib.Marker({ element: picture, anchor: "bottom" })
        .setLngLat([data.lng, data.lat])
        .addTo(current);
      if (selected) marker.getElement().style.zIndex = "1";
      drawn.current.set(data.id, { marker, data, picture });
    };
    // The centre goes on top of the providers' markers, once they are all there.
    stopSlices.current = inSlices(latest.current.markers, drawOne, () => {
      centre.current?.();
      centre.current = null;
    });
  };

  const applySelection = () => {
    const current = map.current;
    if (!current || drawnList.current === null) return;
    const { selection, allowPanningToSelectedMarker, visibleBottomOfMap } = latest.current;
    let target: { position: [number, number]; outOfView: boolean } | undefined;
    for (const { data, picture, marker } of drawn.current.values()) {
      const selected = selection !== null && data.id === selection;
      showMarkerPicture(picture, markerKind(data.isTopProvider, selected));
      marker.getElement().style.zIndex = selected ? "1" : "0";
      if (!selected) continue;
      const position: [number, number] = [data.lng, data.lat];
      const hidden =
        !current.getBounds().contains(position) ||
        (visibleBottomOfMap !== undefined &&
          picture.getBoundingClientRect().bottom > visibleBottomOfMap);
      target = { position, outOfView: hidden };
    }
    if (target && (allowPanningToSelectedMarker || target.outOfView)) {
      fitted.current = false;
      current.panTo(target.position, { duration: PAN_DURATION_MS });
    }
  };

  // Creation, and a new fit whenever the centre moves.
  const { lat, lng } = props.center;
  useEffect(() => {
    if (map.current) {
      fit();
      return;
    }
    let cancelled = false;
    loadMapRenderer()
      // Made in a task of its own, just after a frame: the renderer's code is evaluated in
      // the task that brings it, and the page's first render may have just ended (each a
      // long one), and the map reads its box's size as it is made, which costs little once
      // the browser has laid the page out for the frame.
      .then(
        (lib) =>
          new Promise<MapRenderer>((resolve) =>
            requestAnimationFrame(() => setTimeout(() => resolve(lib))),
          ),
      )
      .then((lib) => {
        if (cancelled || !container.current || map.current) return;
        renderer.current = lib;
        const { markers, center, allowMapInteraction } = latest.current;
        const { mapboxAccessToken } = getAppConstants();
        const created = new lib.Map({
          container: container.current,
          style: mapStyle(),
          center: [center.lng, center.lat],
          interactive: allowMapInteraction,
          minZoom: MIN_ZOOM,
          scrollZoom: false,
          attributionControl: false,
          locale: texts.current,
          transformRequest: (url) => transformMapboxRequest(url, mapboxAccessToken),
          ...(markers.length > 0
            ? {
                bounds: boundingBox([...markers, center]),
                fitBoundsOptions: { padding: FIT_PADDING },
              }
            : {}),
        });
        map.current = created;
        if (allowMapInteraction) {
          // A control belongs to one map: the narrow and wide maps are mounted together,
          // and a shared one would be taken from the first map and fail its removal.
          created.addControl(new lib.NavigationControl({ showCompass: false }));
        }
        // The markers are elements over the canvas: they need the map, not its style or tiles.
        centre.current = () => {
          new lib.Marker({ element: centerIconImage() })
            .setLngLat([latest.current.center.lng, latest.current.center.lat])
            .addTo(created);
        };
        // In a task of their own: making the map is a long one already.
        const start = setTimeout(drawMarkers);
        stopSlices.current = () => clearTimeout(start);
        created.on("movestart", (event: { originalEvent?: unknown }) => {
          if (event.originalEvent) fitted.current = false;
        });
        stopResizing.current = followContainer(created, container.current, () => {
          const { markers: shown, center: around } = latest.current;
          if (!fitted.current || shown.length === 0) return;
          created.fitBounds(boundingBox([...shown, around]), {
            padding: FIT_PADDING,
            animate: false,
          });
        });
      })
      // Without the renderer or WebGL the page goes on without its map.
      .catch((err: unknown) => logger.error({ err }, "Could not show the providers map"));
    return () => {
      cancelled = true;
    };
  }, [lat, lng]);

  // A marker list of new content is drawn afresh; equal content is no change.
  useEffect(() => {
    if (!map.current || drawnList.current === null) return;
    if (dequal(drawnList.current, props.markers)) return;
    stopDrawing();
    for (const { marker } of drawn.current.values()) marker.remove();
    drawn.current.clear();
    fit();
    drawMarkers();
  }, [props.markers]);

  useEffect(() => {
    applySelection();
  }, [props.selection]);

  // The map lives as long as the component.
  useEffect(
    () => () => {
      stopDrawing();
      stopResizing.current?.();
      map.current?.remove();
      map.current = null;
    },
    [],
  );

  return <div ref={container} css={containerStyle} data-testid="providers-map" />;
}
