/*
 * Draws the two pages about external benefits: the list offered for a search and the detail of one
 * benefit. Both sit in the same page layout, which also names the browser tab, and share one
 * header component, tight in the list's rows and expanded on the detail page. A click on a row
 * hands the whole benefit to the host's callback. The detail page looks up its description by the
 * benefit's id and sends an analytics event when the visit button is clicked.
 */
import type { ReactNode } from "react";
import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import { ContentImage } from "src/_common/content/content-image";
import { ContentProvider } from "src/_common/content/content-provider";
import { getLocale } from "src/_common/content/locale";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { StringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { insetFocusRing } from "src/_common/design-system/forms/focus-ring";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { ExternalBenefitIcon } from "src/_common/design-system/icons/external-benefit-icon";
import { TopProviderBadge } from "src/_common/design-system/images/top-provider-badge";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex, type FlexProps } from "src/_common/design-system/layout/flex";
import { List, type ListProps } from "src/_common/design-system/layout/list";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { contentWidths, imageSizes, media, spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { titleCaseCss } from "src/_common/design-system/typography/title-case";
import { StickyConciergeFooter } from "src/messages/links-to-new-message";
import type { CareSuggestion, ExternalBenefit, SearchLocation } from "../search-types";
import { ExternalBenefitActions } from "./benefit-buttons";

/**
 * "tight" is a row of fixed height with each text cut to one line; "expanded" lets the texts wrap
 * and makes the name the page's h1.
 */
export type ExternalBenefitHeaderVariant = "tight" | "expanded";

/**
 * Flex's own id and title are left out because title here is the benefit's text, shown under its
 * name, not an attribute of the row.
 */
export type ExternalBenefitHeaderProps = Omit<FlexProps, "id" | "title"> &
  Pick<ExternalBenefit, "name" | "title" | "logo" | "showProviderBadge"> & {
    variant: ExternalBenefitHeaderVariant;
    /**
     * Has an effect only when showProviderBadge is true.
     */
    topProviderType?: string;
    /**
     * Accepted from callers but taken out before the remaining props are spread, so it does not
     * reach the row.
     */
    id?: string;
  };

/**
 * The ellipsis needs all three rules, and a parent that may shrink below its text: that is why the
 * text column in the header sets minWidth to 0.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

export function ExternalBenefitHeader({
  name,
  title,
  logo,
  variant,
  topProviderType,
  showProviderBadge,
  id: _id,
  ...rowProps
}: ExternalBenefitHeaderProps) {
  const tight = variant === "tight";
  // One size serves both the logo and the icon drawn in its absence, so the texts of all rows
  // start at the same place.
  const size = tight ? imageSizes.medium : imageSizes.large;
  const cut = tight ? oneLine : undefined;
  // rowProps come after the css, so a css prop from a caller replaces the fixed height of a tight
  // row. The icon is hidden from screen readers as decoration, while a logo is announced by the
  // benefit's name.
  return (
    <Flex
      direction="horizontal"
      alignItems="center"
      css={tight ? { height: "112px" } : undefined}
      {...rowProps}
    >
      {logo ? (
        <ContentImage src={logo} size={size} alt={name} css={{ flex: "0 0 auto" }} />
      ) : (
        <ExternalBenefitIcon height={size} width={size} css={{ flex: "0 0 auto" }} aria-hidden />
      )}
      <Flex css={{ marginLeft: spacing.small, minWidth: 0 }}>
        {tight ? (
          <Heading variant="medium" color="obsidian" css={cut}>
            {name}
          </Heading>
        ) : (
          <Heading as="h1" variant="large" color="obsidian">
            {name}
          </Heading>
        )}
        <Text lineHeight="normal" css={cut}>
          {title}
        </Text>
        {showProviderBadge ? (
          <TopProviderBadge topProviderType={topProviderType} variant="stack" />
        ) : null}
      </Flex>
    </Flex>
  );
}

// Rows, not bullets, and no gap around the list.
const plainList = { listStyle: "none", margin: 0, padding: 0 } as const;

export type ExternalBenefitListProps = Omit<ListProps, "onClick"> & {
  benefits: readonly ExternalBenefit[];
  /**
   * Takes the place of the list's own click handler, which is omitted above: it gets the chosen
   * benefit, not a DOM event.
   */
  onClick: (benefit: ExternalBenefit) => void;
  topProviderType?: string;
};

export function ExternalBenefitList({
  benefits,
  onClick,
  topProviderType,
  ...listProps
}: ExternalBenefitListProps) {
  // Each row is one button around a tight header, so the whole row can be clicked or reached by
  // keyboard. The click handler is made per row to bind its benefit.
  return (
    <List divided clickable spacing="none" css={plainList} {...listProps}>
      {benefits.map((benefit) => (
        <Button
          key={benefit.id}
          id={benefit.name}
          variant="clear"
          // The results' benefits box clips its rows: the ring is drawn inside the row.
          css={{ width: "100%", textAlign: "left", "&:focus-visible": insetFocusRing }}
          onClick={() => onClick(benefit)}
        >
          <ExternalBenefitHeader
            variant="tight"
            name={benefit.name}
            title={benefit.title}
            logo={benefit.logo}
            showProviderBadge={benefit.showProviderBadge}
            topProviderType={topProviderType}
            horizontalSpacing="small"
            verticalSpacing="small"
          />
        </Button>
      ))}
    </List>
  );
}

export function ExternalBenefitPageLayout({
  benefitName,
  header,
  stickyFooter,
  children,
}: {
  /**
   * Becomes the tab's title, marked with namesCare because it tells what care the member looks at.
   * The interruption page passes the search term here, not the name of a benefit.
   */
  benefitName: string;
  /**
   * Goes to the center of the mobile header only; a page that wants a title on wide screens must
   * put one among its children as well.
   */
  header?: ReactNode;
  /**
   * Shown on narrow screens only, since a visibility pair lists the narrow value first and the
   * wide one second. When it is absent, no bar is drawn at all.
   */
  stickyFooter?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <ContentProvider package="recommendations">
      <DocumentTitle title={benefitName} namesCare />
      <PageLayout
        flex="stretch"
        header={
          <>
            <AppHeader />
            <MobileHeader center={header} />
          </>
        }
      >
        {children}
        {stickyFooter ? (
          <ActionBar variant="sticky" visibility={["visible", "no-display"]}>
            {stickyFooter}
          </ActionBar>
        ) : null}
      </PageLayout>
    </ContentProvider>
  );
}

/**
 * The interruption page uses this twice: in the mobile header, and in the body with a visibility
 * that removes it on narrow screens, where the header already shows it.
 */
export function InterruptionTitle({ title, ...props }: { title: string } & FlexProps) {
  // The title-case style is requested during render, not once at load, so it follows the locale in
  // force at that moment.
  return (
    <Flex direction="horizontal" {...props}>
      <Heading as="h1" variant={["medium", "xlarge"]} css={[titleCaseCss(getLocale()), { flexGrow: 0.5 }]}>
        {title}
      </Heading>
    </Flex>
  );
}

export interface ExternalBenefitsInterruptionProps {
  term: CareSuggestion;
  location: SearchLocation;
  /**
   * An empty array would leave the heading with no rows below it; whether there is something to
   * offer is for the host to decide before showing this page.
   */
  externalBenefits: readonly ExternalBenefit[];
  goToBenefitDetail: (benefit: ExternalBenefit) => void;
  topProviderType: string;
}

/** The benefits that match a search, offered before its results. */
export function ExternalBenefitsInterruption({
  term,
  location,
  externalBenefits,
  goToBenefitDetail,
  topProviderType,
}: ExternalBenefitsInterruptionProps) {
  // The concierge footer is a child of the stretched column, not the layout's stickyFooter, and
  // space-between holds it at the bottom when the list is short. It receives the search's goal,
  // type and address, so the search's details go with it.
  return (
    <ExternalBenefitPageLayout
      benefitName={term.term}
      header={<InterruptionTitle title={term.term} />}
    >
      <Flex
        contentWidth="medium"
        flex="stretch"
        justify="space-between"
        css={{ [media.wide]: { marginTop: spacing.xlarge } }}
      >
        <Box>
          <InterruptionTitle
            title={term.term}
            visibility={["no-display", "visible"]}
            horizontalSpacing="small"
            alignItems="center"
            stack="xlarge"
          />
          <Heading as="h2" variant="overline" color="castIron" css={{ marginLeft: spacing.small }}>
            <StringResource package="recommendations" id="interruptionExternalBenefitsTitle" />
          </Heading>
          <ExternalBenefitList
            benefits={externalBenefits}
            topProviderType={topProviderType}
            onClick={goToBenefitDetail}
          />
        </Box>
        <StickyConciergeFooter
          alignItems="center"
          careGoal={term.careGoal}
          careGoalType={term.type}
          location={location.formattedAddress}
        />
      </Flex>
    </ExternalBenefitPageLayout>
  );
}

export interface ExternalBenefitDetailProps {
  benefit: ExternalBenefit;
  topProviderType: string;
  /**
   * Used only in the tracking event, next to the benefit's id, which is sent as vendorId.
   */
  clientOrgId: string | number;
}

/** One benefit's page: its description and the buttons that reach the partner. */
export function ExternalBenefitDetail({
  benefit,
  topProviderType,
  clientOrgId,
}: ExternalBenefitDetailProps) {
  // Built once and placed twice: in the sticky footer for narrow screens and under the description
  // for wide ones. Both copies carry the same callback, so a visit is tracked alike from either. A
  // lookup by button name may find two.
  const actions = (
    <ExternalBenefitActions
      name={benefit.name}
      link={benefit.link}
      linkText={benefit.linkText}
      phoneNumber={benefit.phoneNumber}
      phoneNumberText={benefit.phoneNumberText}
      onClick={() =>
        analytics.track(AnalyticsEvent.accessExternalBenefit, { clientOrgId, vendorId: benefit.id })
      }
    />
  );
  // The inner ContentProvider ties the content below it to this benefit's id, which is how
  // RichTextContent finds the right description by the field name alone. The header's texts come
  // from the benefit prop instead.
  return (
    <ExternalBenefitPageLayout
      benefitName={benefit.name}
      stickyFooter={<Flex flex="stretch">{actions}</Flex>}
    >
      <Flex contentWidth="medium" flex="stretch" verticalSpacing={["none", "xlarge"]}>
        <ContentProvider contentType="externalBenefit" query={{ id: benefit.id }}>
          <ExternalBenefitHeader
            variant="expanded"
            name={benefit.name}
            title={benefit.title}
            logo={benefit.logo}
            showProviderBadge={benefit.showProviderBadge}
            topProviderType={topProviderType}
            verticalSpacing={["tiny", "large"]}
            horizontalSpacing="medium"
          />
          <Divider visibility={["visible", "no-display"]} />
          <Box horizontalSpacing="medium" css={{ maxWidth: contentWidths.medium }}>
            <RichTextContent contentType="externalBenefit" id="description" spacing="medium" />
            <Box visibility={["hidden", "visible"]}>{actions}</Box>
          </Box>
        </ContentProvider>
      </Flex>
    </ExternalBenefitPageLayout>
  );
}
