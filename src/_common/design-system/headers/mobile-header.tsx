import { BackButton } from "src/_common/design-system/buttons/back-button";
import { HeaderBar, type HeaderBarProps } from "./header-bar";

export type MobileHeaderProps = HeaderBarProps;

/** The narrow-screen header: a back arrow unless `left` says otherwise (an empty `left` shows none). */
export function MobileHeader({ left, center, right, as, ...props }: MobileHeaderProps) {
  return (
    <HeaderBar
      as={as}
      visibility={["visible", "no-display"]}
      left={left ?? <BackButton />}
      center={center}
      right={right}
      {...props}
    />
  );
}
