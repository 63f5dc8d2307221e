/*
 * Builds the benefit page from an account: an explanation box, the member's overview details and a
 * menu of links to benefit topics. BenefitPage takes the signed-in account from context and hands
 * it to BenefitPageContent, which puts the content provider around the body. The body resolves the
 * title, then lays out its two BenefitSection blocks, the second of which filters the module's
 * topic table by the account. Nothing here keeps state, so a changed account simply yields a
 * different set of rows and footer on the next render.
 */
import { useId, type ReactNode } from "react";
import type { Account } from "src/_common/account/account";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { NavigationRowLink } from "src/_common/design-system/headers/navigation-row";
import type { IconShape } from "src/_common/design-system/icons/icon-shape";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { borders, radii } from "src/_common/design-system/theme";
import { Heading, PageHeading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { BenefitOverviewDetails } from "./benefit-overview-details";

export { BenefitOverviewDetails, BenefitOverviewRow } from "./benefit-overview-details";

/**
 * Clears the browser's bullets and indentation, since the rows are navigation links rather than
 * bullet points.
 */
const plainList = { listStyle: "none", margin: 0, padding: 0 } as const;
/**
 * Shared by the rule under a section heading and by the topic list, so that both keep the same
 * side inset. Changing one without the other would put the rows out of line with the rule above
 * them.
 */
const narrowFlush = ["none", "medium"] as const;

/** A section of the benefit page: an overline heading over a rule. */
export function BenefitSection({
  heading,
  children,
}: {
  heading: ReactNode;
  children?: ReactNode;
}) {
  // The section points at its heading through this id. The page draws two sections, so a fixed id
  // would occur twice in the document and both sections could take the first heading as their
  // name.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <Box horizontalSpacing="medium">
        <Heading as="h2" id={headingId} variant="overline" color="castIron" stack="tiny">
          {heading}
        </Heading>
      </Box>
      <Box horizontalSpacing={narrowFlush}>
        <Divider />
      </Box>
      <Box stack="large">{children}</Box>
    </section>
  );
}

/**
 * One line of the topic menu, held as data so that adding a topic means adding an entry rather
 * than more markup.
 */
interface TopicRow {
  /**
   * Doubles as the React key of the row, so two entries must not share a path. The last segment is
   * what the info page turns into its context, for example "rx-benefit" into "rxBenefit".
   */
  to: string;
  icon: IconShape;
  label: ReactNode;
  /**
   * Asked again on each render of the body with the current account, so it should stay a cheap
   * check without side effects.
   */
  shown: (account: Account) => boolean;
}

/**
 * Lets unconditional topics go through the same filter as the conditional one, without an optional
 * field to test for.
 */
const always = () => true;

/**
 * The order of the entries is the order on screen. The labels are elements created once when the
 * module loads, but their strings are looked up when the row is rendered, under whatever providers
 * surround it there.
 */
const TOPICS: readonly TopicRow[] = [
  {
    to: "/benefit/info/top-providers-benefit",
    icon: "top-provider-badge",
    label: <StringResource package="benefit" id="topProviderLinkLabel" />,
    shown: always,
  },
  {
    to: "/benefit/info/continuity-of-care-benefit",
    icon: "medical-info-tag",
    label: <StringResource package="benefit" id="existingProviderLinkLabel" />,
    // With this false the menu has seven rows instead of eight. The info page answers the same
    // route with its 404 page for such a member, so a link shown regardless would lead nowhere.
    shown: (account) => account.allowExistingPCP,
  },
  {
    to: "/benefit/info/facilities-benefit",
    icon: "facility-alt",
    label: <StringResource package="benefit" id="facilityLinkLabel" />,
    shown: always,
  },
  {
    to: "/benefit/info/imaging-and-labs-benefit",
    icon: "microscope",
    label: <StringResource package="benefit" id="imagingLabsLinkLabel" />,
    shown: always,
  },
  {
    to: "/benefit/info/rx-benefit",
    icon: "prescription",
    label: <StringResource package="benefit" id="rxLinkLabel" />,
    shown: always,
  },
  {
    to: "/benefit/info/emergency-care-benefit",
    icon: "emergency-star",
    label: <StringResource package="benefit" id="emergencyCareLinkLabel" />,
    shown: always,
  },
  {
    to: "/benefit/info/dental-and-vision-benefit",
    icon: "eye",
    label: <StringResource package="benefit" id="dentalVisionLinkLabel" />,
    shown: always,
  },
  {
    to: "/benefit/info/out-of-network-benefit",
    icon: "circle-minus",
    label: <StringResource package="benefit" id="outOfNetworkCareLinkLabel" />,
    shown: always,
  },
];

/**
 * The app header stays outside the width-limited box, so just the bar with the back button lines
 * up with the page's medium content width.
 */
function BenefitPageHeader() {
  return (
    <>
      <AppHeader />
      <Box contentWidth="medium">
        <HeaderBar left={<BackButton />} />
      </Box>
    </>
  );
}

/** The benefit explanation, the member's overview and the menu of benefit topics. */
export function BenefitPageContent({ account }: { account: Account }) {
  // The body is a component of its own because a hook sees the providers above the component that
  // calls it. Were useStringResource called here, it would run outside this ContentProvider.
  return (
    <ContentProvider package="benefit">
      <BenefitPageBody account={account} />
    </ContentProvider>
  );
}

function BenefitPageBody({ account }: { account: Account }) {
  // One lookup feeds both the document title and the visible heading, so the two cannot drift
  // apart.
  const title = useStringResource("benefit", "benefitPageTitle");
  return (
    <PageLayout header={<BenefitPageHeader />} contentWidth="medium" stack="xlarge">
      <DocumentTitle title={title} />
      <Flex horizontalSpacing="medium" stack="medium" stackDirection="top">
        <PageHeading>{title}</PageHeading>
        <Box
          horizontalSpacing="small"
          verticalSpacing="small"
          stack="medium"
          css={{ border: borders.divider, borderRadius: radii.tiny }}
        >
          <Text fontWeight="heavy">
            <StringResource package="benefit" id="velmorBenefitExplanationHeader" />
          </Text>
          <Text>
            <StringResource
              package="benefit"
              id="velmorBenefitExplanationBody"
              interpolate={(text) => <Link to="/info/velmor-benefit">{text}</Link>}
            />
          </Text>
        </Box>
      </Flex>
      <BenefitSection heading={<StringResource package="benefit" id="benefitOverviewHeading" />}>
        <Box horizontalSpacing="medium" verticalSpacing="small">
          <BenefitOverviewDetails account={account} />
        </Box>
      </BenefitSection>
      <BenefitSection heading={<StringResource package="benefit" id="benefitDetailHeading" />}>
        <Box horizontalSpacing={narrowFlush}>
          <List css={plainList}>
            {TOPICS.filter((row) => row.shown(account)).map((row) => (
              <NavigationRowLink key={row.to} to={row.to} iconShape={row.icon}>
                {row.label}
              </NavigationRowLink>
            ))}
          </List>
        </Box>
      </BenefitSection>
      {account.isVerified && (
        <Box horizontalSpacing="medium">
          <Text variant="caption">
            <StringResource package="benefit" id="footerText" />
          </Text>
        </Box>
      )}
    </PageLayout>
  );
}

/** The benefit page of the signed-in member. */
export function BenefitPage(_props: PageProps) {
  // Reading the account here and passing it down leaves BenefitPageContent free to be rendered
  // with an account from elsewhere.
  return <BenefitPageContent account={useAuthenticatedAccount()} />;
}
