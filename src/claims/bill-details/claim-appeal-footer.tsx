/*
 * Renders the notice about appeal rights, with a link whose address is worked out from a
 * deployment setting at each render.
 */
import { getAppConstants } from "src/_common/app/app-constants";
import { StringResource } from "src/_common/content/string-resource";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { spacing } from "src/_common/design-system/theme";

/**
 * The appeal-rights notice: a deployment setting (VITE_CLAIM_APPEAL_RIGHTS_URL), a path
 * on the static-content host or a full address.
 */
export function claimAppealRightsUrl(): string {
  // With || an empty setting falls back to the default path too, which ?? would not do.
  const setting: string =
    import.meta.env.VITE_CLAIM_APPEAL_RIGHTS_URL || "/claims/appeal-rights.pdf";
  if (/^https?:\/\//i.test(setting)) return setting;
  // One trailing slash is cut from the base, so that base and path meet in a single slash. The
  // setting is appended unchanged and therefore has to begin with "/".
  return getAppConstants().staticBaseUrl.replace(/\/$/, "") + setting;
}

export function ClaimAppealFooter() {
  return (
    <Text
      variant="caption"
      align="center"
      css={{ padding: `0 ${spacing.xlarge}`, marginTop: spacing.xlarge }}
    >
      <StringResource
        package="claims"
        id="claimAppealText"
        interpolate={{
          // The wording of the link comes from the translated text itself; only the element around
          // it is supplied here.
          appealLink: (text) => (
            <Link
              variant="tertiary"
              href={claimAppealRightsUrl()}
              target="_blank"
              rel="noopener noreferrer"
            >
              {text}
            </Link>
          ),
        }}
      />
    </Text>
  );
}
