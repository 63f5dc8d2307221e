// Kept in its own chunk: the motion features load after the first paint.
export { domAnimation as motionFeatures } from "motion/react";
