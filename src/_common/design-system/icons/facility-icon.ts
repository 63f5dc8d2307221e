import drawing from "assets/images/icons/facility.svg?raw";
import url from "assets/images/icons/facility.svg?url&no-inline";
import { createDrawing } from "./drawing";

export const FacilityIcon = createDrawing(drawing, "facility");
/** The served address of the drawing file. */
export const facilityIconUrl: string = url;
