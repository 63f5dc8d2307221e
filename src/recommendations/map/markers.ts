import centerIcon from "assets/images/map/center-icon.svg?url&no-inline";
import nonTopProvider from "assets/images/map/non-top-provider-marker.svg?url&no-inline";
import selectedNonTopProvider from "assets/images/map/selected-non-top-provider-marker.svg?url&no-inline";
import selectedTopProvider from "assets/images/map/selected-top-provider-marker.svg?url&no-inline";
import topProvider from "assets/images/map/top-provider-marker.svg?url&no-inline";

export type MarkerKind =
  "TOP_PROVIDER" | "NON_TOP_PROVIDER" | "SELECTED_TOP_PROVIDER" | "SELECTED_NON_TOP_PROVIDER";

export const markerPictures: Record<MarkerKind, string> = {
  TOP_PROVIDER: topProvider,
  NON_TOP_PROVIDER: nonTopProvider,
  SELECTED_TOP_PROVIDER: selectedTopProvider,
  SELECTED_NON_TOP_PROVIDER: selectedNonTopProvider,
};

// The pictures' own sizes: a marker is anchored by its box, which an image
// only has once it has loaded. Sized from the start, a marker stands where it
// belongs, and can be pointed at, before its picture arrives.
const markerSizes: Record<MarkerKind, [number, number]> = {
  TOP_PROVIDER: [30, 40],
  NON_TOP_PROVIDER: [26, 34],
  SELECTED_TOP_PROVIDER: [38, 50],
  SELECTED_NON_TOP_PROVIDER: [34, 45],
};
const CENTER_ICON_SIZE = 24;

/** Shows the picture of `kind` in a marker's image, at the picture's size. */
export function showMarkerPicture(picture: HTMLImageElement, kind: MarkerKind): void {
  picture.src = markerPictures[kind];
  [picture.width, picture.height] = markerSizes[kind];
}

/** The image of the search's centre, at its picture's size. */
export function centerIconImage(): HTMLImageElement {
  const picture = document.createElement("img");
  picture.src = centerIcon;
  picture.width = picture.height = CENTER_ICON_SIZE;
  picture.alt = "";
  return picture;
}

export function markerKind(isTopProvider: boolean, selected: boolean): MarkerKind {
  return `${selected ? "SELECTED_" : ""}${isTopProvider ? "TOP_PROVIDER" : "NON_TOP_PROVIDER"}`;
}
