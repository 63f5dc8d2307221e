import noticesJson from "virtual:open-source-notices";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { LogoHeader } from "src/_common/design-system/headers/logo-header";
import { Box } from "src/_common/design-system/layout/box";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { colors, fontFamilies, fontSizes, radii, spacing } from "src/_common/design-system/theme";
import { httpsAddressOf, type Notices, type PackageNotice } from "./package-notice";

// Made when the app is built, from the packages of its bundle.
const NOTICES = JSON.parse(noticesJson) as Notices;

const licenseTextStyle = {
  display: "inline-block",
  maxWidth: "100%",
  boxSizing: "border-box",
  margin: 0,
  padding: spacing.small,
  borderRadius: radii.tiny,
  background: colors.gypsum,
  fontFamily: fontFamilies.monospace,
  fontSize: fontSizes.caption,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
} as const;

export function PackageNoticeBlock({ notice }: { notice: PackageNotice }) {
  const authorsLabel = useStringResource("openSource", "authorsLabelText");
  const licenseHeader = useStringResource("openSource", "licenseHeaderText");
  const address = httpsAddressOf(notice.url);
  return (
    <Box as="section" stack="large">
      <Heading as="h2" variant="medium" stack="tiny">
        {`${notice.name} (v${notice.version})`}
      </Heading>
      <Text stack="small" css={{ overflowWrap: "anywhere" }}>
        {notice.authors ? `${authorsLabel} ${notice.authors} ·` : ""} {licenseHeader}{" "}
        {notice.license}
        {address && (
          <>
            <br />
            <Link href={address} target="_blank" rel="noopener noreferrer">
              {address}
            </Link>
          </>
        )}
      </Text>
      {notice.licenseText && <pre css={licenseTextStyle}>{notice.licenseText}</pre>}
    </Box>
  );
}

export function OpenSourceNotices({ notices }: { notices: Notices }) {
  const title = useStringResource("openSource", "titleText");
  return (
    <>
      <DocumentTitle title={title} />
      <LogoHeader variant="bordered" />
      <Box as="main" contentWidth="xlarge" horizontalSpacing="medium" verticalSpacing="medium">
        <Box stack="large">
          <Heading as="h1" variant="xlarge" stack="small">
            {title}
          </Heading>
          <Text>
            <StringResource package="openSource" id="descriptionText" />
          </Text>
        </Box>
        {Object.entries(notices).map(([key, notice]) => (
          <PackageNoticeBlock key={key} notice={notice} />
        ))}
      </Box>
    </>
  );
}

export function OpenSourceAttributionPage(_props: PageProps) {
  return (
    <ContentProvider package="openSource">
      <OpenSourceNotices notices={NOTICES} />
    </ContentProvider>
  );
}
