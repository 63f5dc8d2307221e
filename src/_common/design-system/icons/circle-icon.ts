import drawing from "assets/images/icons/circle.svg?raw";
import url from "assets/images/icons/circle.svg?url&no-inline";
import { createDrawing } from "./drawing";

export const CircleIcon = createDrawing(drawing, "circle");
/** The served address of the drawing file. */
export const circleIconUrl: string = url;
