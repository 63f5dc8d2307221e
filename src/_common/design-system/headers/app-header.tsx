/*
 * Chooses the wide-screen header from the account state and fills the side slots the caller left
 * out. With an account it builds a HeaderBar, whose remaining props are spread last and so win
 * over the defaults set here; without one it falls back to LogoHeader.
 */
import { useAccount } from "src/_common/account/account-context";
import { useStringResource } from "src/_common/content/string-resource";
import { WordmarkLogo } from "src/_common/design-system/illustrations/logos";
import { Link } from "src/_common/design-system/typography/link";
import { HeaderBar, type HeaderBarProps } from "./header-bar";
import { LogoHeader } from "./logo-header";
import { SettingsNavigation } from "./settings-navigation";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

export type AppHeaderProps = HeaderBarProps;

const wideOnly = ["no-display", "visible"] as const;

/** The wide-screen header: wordmark home on the left, settings on the right; the logo alone without an account. */
export function AppHeader({
  left,
  center,
  right,
  variant = "bordered",
  as,
  ...props
}: AppHeaderProps) {
  const { account } = useAccount();
  const homeLabel = useStringResource("app", "homeLogoLinkLabelText");
  // Both hooks stand above this return because React needs the same hook order once the account
  // arrives. The caller's slots, variant and remaining props are dropped on this path.
  if (!account) return <LogoHeader as={as} visibility={wideOnly} />;
  return (
    <HeaderBar
      as={as}
      visibility={wideOnly}
      variant={variant}
      left={
        left ?? (
          <Link to={ROUTE_PATHS.home} aria-label={homeLabel || undefined}>
            <WordmarkLogo />
          </Link>
        )
      }
      center={center}
      right={right ?? <SettingsNavigation />}
      {...props}
    />
  );
}
