import drawing from "assets/images/icons/external-benefit.svg?raw";
import url from "assets/images/icons/external-benefit.svg?url&no-inline";
import { createDrawing } from "./drawing";

export const ExternalBenefitIcon = createDrawing(drawing, "external-benefit");
/** The served address of the drawing file. */
export const externalBenefitIconUrl: string = url;
