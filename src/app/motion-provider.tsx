import type { ReactNode } from "react";
import { LazyMotion, MotionConfig } from "motion/react";
import { afterFirstScreen } from "src/_common/app/after-first-paint";

// Animations start only after the first screen has painted (and brought in
// what it holds back others for, see `holdFirstScreen`); until their
// features arrive, animated elements render in their final state.
export const loadMotionFeatures = () =>
  afterFirstScreen()
    .then(() => import("./motion-features"))
    .then((m) => m.motionFeatures);

/** Motion settings: reduced motion follows the system; animated elements take features from here. */
export function MotionProvider({ children }: { children?: ReactNode }) {
  return (
    <MotionConfig reducedMotion="user">
      <LazyMotion features={loadMotionFeatures} strict>
        {children}
      </LazyMotion>
    </MotionConfig>
  );
}
