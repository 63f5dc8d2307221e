import { LettermarkLogo } from "src/_common/design-system/illustrations/logos";
import { MobileHeader } from "./mobile-header";
import { SettingsNavigation } from "./settings-navigation";

/** The narrow-screen header of the home page: the lettermark and the settings gear. */
export function HomeHeader() {
  return <MobileHeader left={<LettermarkLogo />} right={<SettingsNavigation />} />;
}
