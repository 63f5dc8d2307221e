/*
 * Shows a maintenance notice when the feature flag names a banner that applies to the current
 * path. Some ids apply everywhere, others to one first path segment, and an id in neither group
 * shows nothing. The component passes flag and path to bannerForPath and uses the id it returns to
 * look up the text.
 */
import { Icon } from "src/_common/design-system/icons/icon";
import { Flex } from "src/_common/design-system/layout/flex";
import { colors, spacing } from "src/_common/design-system/theme";
import { Text } from "src/_common/design-system/typography/text";
import { declareStringIds, StringResource } from "src/_common/content/string-resource";
import { useFeatureFlags } from "libs/feature-flags";
import { useLocation } from "react-router";

const EVERY_PATH: ReadonlySet<string> = new Set(
  declareStringIds("app", [
    "scheduledMaintenanceInProgressBanner",
    "scheduledMaintenanceBanner",
    "genericUnavailableBanner",
  ]),
);

// Banners for one area of the app, by the first segment of the path.
const [searchBanner, claimsBanner, conciergeBanner] = declareStringIds("app", [
  "searchUnavailableBanner",
  "claimsUnavailableBanner",
  "conciergeUnavailableBanner",
]);
const BY_FIRST_SEGMENT: Readonly<Record<string, string>> = {
  search: searchBanner,
  claims: claimsBanner,
  messages: conciergeBanner,
};

/** The banner to show on `pathname` for the flag's banner id, or null. */
export function bannerForPath(bannerId: string, pathname: string): string | null {
  if (!bannerId) return null;
  if (EVERY_PATH.has(bannerId)) return bannerId;
  // The leading slash makes item 0 empty: "/claims/new" splits into "", "claims" and "new", which
  // gives "claims".
  const firstSegment = pathname.split("/")[1] ?? "";
  // Object.hasOwn keeps inherited keys such as "constructor" out. The area's banner must also be
  // the one the flag names: the claims banner on "/search" gives null.
  return Object.hasOwn(BY_FIRST_SEGMENT, firstSegment) &&
    BY_FIRST_SEGMENT[firstSegment] === bannerId
    ? bannerId
    : null;
}

/** The maintenance notice that the flag `warningBanner` names, where it applies. */
export function MaintenanceBanner() {
  const { warningBanner } = useFeatureFlags();
  const { pathname } = useLocation();
  const id = bannerForPath(warningBanner, pathname);
  if (!id) return null;
  return (
    <div css={{ padding: spacing.medium, background: colors.lightYellow }}>
      <Flex direction="horizontal" alignItems="center">
        <Icon
          shape="circle-exclamation-point"
          variant="small"
          color="black"
          stack="small"
          stackDirection="right"
          aria-hidden
        />
        <Text variant="body" color="obsidian">
          <StringResource package="app" id={id} />
        </Text>
      </Flex>
    </div>
  );
}
