// Kept in its own chunk: the motion features load after the first render.
export { domAnimation as motionFeatures } from "motion/react";
