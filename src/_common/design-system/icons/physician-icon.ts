import drawing from "assets/images/icons/physician.svg?raw";
import url from "assets/images/icons/physician.svg?url&no-inline";
import { createDrawing } from "./drawing";

export const PhysicianIcon = createDrawing(drawing, "physician");
/** The served address of the drawing file. */
export const physicianIconUrl: string = url;
