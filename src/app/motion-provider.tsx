import type { ReactNode } from "react";
import { LazyMotion, MotionConfig } from "motion/react";

export const loadMotionFeatures = () => import("./motion-features").then((m) => m.motionFeatures);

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
