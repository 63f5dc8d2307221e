import drawing from "assets/images/icons/concierge-bell.svg?raw";
import url from "assets/images/icons/concierge-bell.svg?url&no-inline";
import { createDrawing } from "./drawing";

export const ConciergeBellIcon = createDrawing(drawing, "concierge-bell");
/** The served address of the drawing file. */
export const conciergeBellIconUrl: string = url;
