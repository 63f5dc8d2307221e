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

export const centerIconPicture: string = centerIcon;

export function markerKind(isTopProvider: boolean, selected: boolean): MarkerKind {
  return `${selected ? "SELECTED_" : ""}${isTopProvider ? "TOP_PROVIDER" : "NON_TOP_PROVIDER"}`;
}
