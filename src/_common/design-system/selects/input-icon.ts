import type { StyleRule } from "../style-props";

/** Where the autocomplete's icon sits, inside the field's left padding. */
export const inputIcon: StyleRule = {
  position: "absolute",
  left: 0,
  top: "50%",
  transform: "translateY(-50%)",
  display: "flex",
  pointerEvents: "none",
};
