// The drawings of the icon set, loaded as one chunk apart from the first
// screen's code (see icon-loader). Five shapes are modules of their own because
// screens also import them directly.
import { createDrawing, type Drawing } from "./drawing";
import { iconShapeKey, ICON_SHAPES, type IconShape } from "./icon-shape";
import { CircleIcon, circleIconUrl } from "./circle-icon";
import { ConciergeBellIcon, conciergeBellIconUrl } from "./concierge-bell-icon";
import { ExternalBenefitIcon, externalBenefitIconUrl } from "./external-benefit-icon";
import { FacilityIcon, facilityIconUrl } from "./facility-icon";
import { PhysicianIcon, physicianIconUrl } from "./physician-icon";

export interface IconShapeEntry {
  Drawing: Drawing;
  /** The served address of the drawing file. */
  url: string;
}

export type IconShapeMap = Readonly<Record<string, IconShapeEntry>>;

// The five shapes with modules of their own are left out of both globs.
const drawings = import.meta.glob<string>(
  [
    "assets/images/icons/*.svg",
    "!assets/images/icons/{circle,concierge-bell,external-benefit,facility,physician}.svg",
  ],
  { query: "?raw", import: "default", eager: true },
);
const urls = import.meta.glob<string>(
  [
    "assets/images/icons/*.svg",
    "!assets/images/icons/{circle,concierge-bell,external-benefit,facility,physician}.svg",
  ],
  { query: "?url&no-inline", import: "default", eager: true },
);

const byName = (files: Record<string, string>) =>
  new Map(Object.entries(files).map(([path, value]) => [path.replace(/^.*\/|\.svg$/g, ""), value]));

function buildMap(): IconShapeMap {
  const texts = byName(drawings);
  const addresses = byName(urls);
  const own: Partial<Record<IconShape, IconShapeEntry>> = {
    circle: { Drawing: CircleIcon, url: circleIconUrl },
    "concierge-bell": { Drawing: ConciergeBellIcon, url: conciergeBellIconUrl },
    "external-benefit": { Drawing: ExternalBenefitIcon, url: externalBenefitIconUrl },
    facility: { Drawing: FacilityIcon, url: facilityIconUrl },
    physician: { Drawing: PhysicianIcon, url: physicianIconUrl },
  };
  const map: Record<string, IconShapeEntry> = {};
  for (const shape of ICON_SHAPES) {
    const text = texts.get(shape);
    const entry =
      own[shape] ??
      (text === undefined
        ? undefined
        : { Drawing: createDrawing(text, shape), url: addresses.get(shape)! });
    if (entry) map[iconShapeKey(shape)] = entry;
  }
  return Object.freeze(map);
}

/** The shape map, keyed by each drawing file's path seen from the components. */
export const iconShapes: IconShapeMap = buildMap();
