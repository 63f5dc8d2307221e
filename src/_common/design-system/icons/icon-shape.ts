// The names of the icon set, spelled as screens and menu data refer to them;
// each is the file name of its drawing under assets/images/icons.
export const ICON_SHAPES = [
  "arrow-back",
  "arrow-down",
  "arrow-next",
  "arrow-right",
  "chat-bubble",
  "chat",
  "checkmark",
  "chevron-down",
  "chevron-left",
  "chevron-right",
  "chevron-up",
  "circle-check-outlined",
  "circle-check",
  "circle-cross-outlined",
  "circle-cross",
  "circle-dollar",
  "circle-exclamation-point-progress-bar",
  "circle-exclamation-point",
  "circle-minus",
  "circle-outlined",
  "circle-question-mark",
  "circle",
  "claim",
  "clock",
  "compose",
  "concierge-bell",
  "cross",
  "document",
  "drop-down-arrow",
  "emergency-star",
  "empty-star",
  "extend",
  "external-benefit",
  "external-link",
  "eye",
  "facility-alt",
  "facility",
  "female",
  "full-star",
  "velmor-lettermark",
  "gear",
  "half-star",
  "heart",
  "help",
  "info",
  "inverted-triangle",
  "location",
  "lock",
  "magnify-glass",
  "male",
  "medical-briefcase",
  "medical-info-tag",
  "microscope",
  "paper-airplane",
  "paperclip",
  "person-circle",
  "person",
  "phone-back",
  "phone",
  "physician",
  "plus-circle",
  "plus",
  "prescription",
  "preview",
  "satisfied",
  "schedule",
  "send",
  "shield",
  "thumbs-up",
  "top-provider-badge",
] as const;

export type IconShape = (typeof ICON_SHAPES)[number];

const known: ReadonlySet<string> = new Set(ICON_SHAPES);

export function isIconShape(name: unknown): name is IconShape {
  return typeof name === "string" && known.has(name);
}

/** The key of a shape in the shape map: its drawing file seen from the components. */
export function iconShapeKey(shape: string): string {
  return `../../assets/images/icons/${shape}.svg`;
}
