/*
 * Chooses the get-support screen for a URL and renders it, or redirects to a new message.
 * RoutingPageExperiment checks the feature flag and mounts RoutingPage, a state machine whose
 * state and store come from resolveSupportRoute. The resolver runs at the start with the route
 * params, the account and the feature access, and again when the params change, this time with the
 * current store, so the account and access values carry over from the start. Each state has a
 * handler that renders an option list, a guidance page, a set of actions or a Navigate. The
 * handlers also receive the values of useRoutingHooks for what is not taken from the store.
 */
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import type { ReactNode } from "react";
import { Navigate } from "react-router";
import type { RenderNode } from "@contentful/rich-text-react-renderer";
import { BLOCKS } from "@contentful/rich-text-types";
import { FeatureFlag, useFeatureFlags } from "libs/feature-flags";
import type { Account } from "src/_common/account/account";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { useProductFeatures } from "src/_common/account/product-features";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { InfoPageContentProvider } from "src/_common/content/info-page-content-provider";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { declareStringIds, useStringResource } from "src/_common/content/string-resource";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { MotionBox } from "src/_common/design-system/layout/motion-box";
import { animations, motionDurations, spacing } from "src/_common/design-system/theme";
import { Link } from "src/_common/design-system/typography/link";
import { createMachineComponent, propsBehavior } from "src/_common/state-machine";
import type { BenefitInfoContext } from "src/benefit/benefit-contexts";
import { BenefitOverviewDetails } from "src/benefit/benefit-overview-details";
import { benefitInfoContextRenderNode } from "src/benefit/info/benefit-info-render-node";
import {
  FindProvidersButton,
  IssueResolvedButton,
  RoutingNavLinkListItem,
  RoutingNewMessageListItem,
  RoutingPageActions,
  RoutingPageListWrapper,
  RoutingPageWrapper,
} from "./routing-components";
import { resolveSupportRoute, type RoutingPageStore } from "./resolve-support-route";
import { routingStates } from "./states";

export {
  getRoutingPath,
  RoutingNavLinkListItem,
  RoutingNewMessageListItem,
  RoutingPageListWrapper,
  RoutingPageWrapper,
} from "./routing-components";
export { resolveSupportRoute } from "./resolve-support-route";

// Ids the screens pick at run time: the titles of the info screens are "<context>PageTitle".
declareStringIds("messages", [
  "getSupportMessageRoutingHeader",
  "yourProvidersPageTitle",
  "claimsPageTitle",
  "benefitInfoPageTitle",
  "benefitOverviewPageTitle",
  "resolutionPageTitle",
  "aboutVelmorMessageRoutingLink",
  "newProviderMessageRoutingLink",
  "providersMessageRoutingLink",
  "claimsMessageRoutingLink",
  "benefitInfoMessageRoutingLink",
  "techSupportMessageRoutingLink",
  "otherMessageRoutingLink",
  "eligibleProviderMessageRoutingLink",
  "questionsAboutProviderMessageRoutingLink",
  "providerFeedbackMessageRoutingLink",
  "existingClaimsMessageRoutingLink",
  "submittingClaimsMessageRoutingLink",
  "velmorCardMessageRoutingLink",
  "benefitOverviewMessageRoutingLink",
  "resolutionCompleteMessageRoutingButtonText",
  "resolutionIncompleteMessageRoutingButtonText",
  "velmorBenefitPageTitle",
  "providerSearchGuidanceHraPageTitle",
  "providerSearchGuidanceNonHraPageTitle",
  "eligibleProviderSearchGuidancePageTitle",
  "questionsAboutProviderGuidancePageTitle",
  "velmorCardOverviewPageTitle",
  "topProvidersBenefitPageTitle",
  "continuityOfCareBenefitPageTitle",
  "facilitiesBenefitPageTitle",
  "dentalAndVisionBenefitPageTitle",
  "outOfNetworkBenefitPageTitle",
  "outOfNetworkEmergencyBenefitPageTitle",
  "imagingAndLabsBenefitPageTitle",
  "imagingAndLabIneligiblePageTitle",
  "rxBenefitPageTitle",
  "rxIneligiblePageTitle",
  "emergencyCareBenefitPageTitle",
  "emergencyCareIneligiblePageTitle",
]);

type RoutingPageProps = PageProps<"category" | "subcategory">;

/**
 * Passed to the initial transition and, as the third argument, to the render handlers. The account
 * is reachable in two ways: the claims and benefit screens read the copy in the store, while
 * infoScreen takes clientOrgId from here.
 */
interface RoutingHooks {
  account: Account;
  /**
   * Not read by the screens directly. The initial transition combines it with hasHraFeature into
   * hasBenefitInfoAccess, so the flag alone, without HRA, still gives no access.
   */
  benefitUX: boolean;
  /**
   * Read by the topic and provider lists while they render and not passed to the resolver, so it
   * changes which rows appear but not which state a path leads to.
   */
  showPromotionForConciergeSearch: boolean;
  hasHraFeature: boolean;
  /**
   * The back action of the topic list; the other screens leave the back button to its default.
   */
  goToMessageList: () => void;
}

/**
 * A flag counts as on only when it is exactly true, so a missing value or one of another type
 * reads as off. The hooks are called without conditions, which keeps their order the same on each
 * render as React requires.
 */
function useRoutingHooks(): RoutingHooks {
  const flags = useFeatureFlags();
  return {
    account: useAuthenticatedAccount(),
    benefitUX: flags.benefitUX === true,
    showPromotionForConciergeSearch: flags.showPromotionForConciergeSearch === true,
    hasHraFeature: useProductFeatures().hasHraFeature,
    goToMessageList: useNavigateTo("/messages"),
  };
}

/**
 * The values whose change makes the machine resolve the route again. Both are needed: going from
 * "/get-support/providers" to "/get-support/providers/eligibility" changes the subcategory alone.
 */
const routeParams = (props: RoutingPageProps) => [
  props.match.params.category,
  props.match.params.subcategory,
];

// Images of the guidance are left out of these screens.
const withoutImages: RenderNode = { [BLOCKS.EMBEDDED_ASSET]: () => null };

/**
 * Shows the guidance for one context with the actions beneath it. The context and the client
 * organisation go to InfoPageContentProvider, and RichTextContent reads the "content" entry inside
 * that provider. withoutImages is spread last, so a renderNode from the caller cannot bring
 * embedded images back, while its renderers for other node types stay in force. An undefined
 * renderNode spreads to nothing.
 */
function RoutingInfoPageContent({
  infoPageContext,
  clientOrgId,
  newMessageContextQueryParam,
  primaryAction,
  renderNode,
}: {
  infoPageContext: string;
  clientOrgId: Account["clientOrgId"];
  /**
   * Sent along by the chat link under the guidance; on the eligibility page the tests expect
   * "provider-question".
   */
  newMessageContextQueryParam: string;
  primaryAction: ReactNode;
  renderNode?: RenderNode;
}) {
  return (
    <InfoPageContentProvider context={infoPageContext} clientOrgId={clientOrgId}>
      <MotionBox
        initial={animations.fadeIn.initial}
        animate={animations.fadeIn.final}
        transition={motionDurations.fast}
        horizontalSpacing="medium"
      >
        <Divider stack="small" />
        <RichTextContent
          contentType="infoPage"
          id="content"
          renderNode={{ ...renderNode, ...withoutImages }}
        />
        <Divider stack="small" />
      </MotionBox>
      <RoutingPageActions
        newMessageContextQueryParam={newMessageContextQueryParam}
        primaryAction={primaryAction}
      />
    </InfoPageContentProvider>
  );
}

/**
 * Returns a render handler, so that the provider, claims, about and benefit guidance share one
 * layout. "search" puts the link to the provider search first, for pages about finding care;
 * "resolved" puts the link to the resolution screen there. With benefit set, the context also
 * selects its own rich text renderers from benefitInfoContextRenderNode.
 */
function infoScreen(primary: "search" | "resolved", benefit = false) {
  return (store: RoutingPageStore, _actions: unknown, hooks: RoutingHooks) => {
    // The assertions here and below rely on resolveSupportRoute filling infoPageContext and
    // newMessageContextQueryParam for each state registered with infoScreen. The title id is built
    // from the context, so "velmorBenefit" looks up "velmorBenefitPageTitle". A new context
    // therefore needs a string of that form, declared in the list above.
    const context = store.infoPageContext!;
    // The screens with a frame all use the same component and the key "page", so React keeps the
    // header and main element mounted and swaps only the content. A different key on one screen
    // would remount the frame on the way in and out.
    return (
      <RoutingPageWrapper key="page" pageTitleId={`${context}PageTitle`}>
        <RoutingInfoPageContent
          infoPageContext={context}
          clientOrgId={hooks.account.clientOrgId}
          newMessageContextQueryParam={store.newMessageContextQueryParam!}
          primaryAction={primary === "search" ? <FindProvidersButton /> : <IssueResolvedButton />}
          renderNode={
            benefit ? benefitInfoContextRenderNode[context as BenefitInfoContext] : undefined
          }
        />
      </RoutingPageWrapper>
    );
  };
}

/**
 * The rows depend on HRA and two flags. Without HRA both the claims and the benefit row are
 * absent. With HRA, the benefit row links to the benefit topics if hasBenefitInfoAccess is true;
 * otherwise the same label and icon open a message with the context "benefit-other". As that
 * access is computed from benefitUX and HRA together, the message row means that the flag was off.
 */
function SupportOptionsList({ store, hooks }: { store: RoutingPageStore; hooks: RoutingHooks }) {
  const { hasHraFeature, hasBenefitInfoAccess } = store;
  return (
    <>
      <RoutingPageListWrapper>
        <RoutingNavLinkListItem
          path={{ categoryPath: "about-velmor" }}
          iconShape="velmor-lettermark"
        >
          <MessagesString id="aboutVelmorMessageRoutingLink" />
        </RoutingNavLinkListItem>
        {hooks.showPromotionForConciergeSearch && (
          <RoutingNewMessageListItem
            newMessageContextQueryParam="provider-new"
            linkStringId="newProviderMessageRoutingLink"
            iconShape="magnify-glass"
          />
        )}
        <RoutingNavLinkListItem path={{ categoryPath: "providers" }} iconShape="medical-briefcase">
          <MessagesString id="providersMessageRoutingLink" />
        </RoutingNavLinkListItem>
        {hasHraFeature && (
          <RoutingNavLinkListItem path={{ categoryPath: "claims" }} iconShape="circle-dollar">
            <MessagesString id="claimsMessageRoutingLink" />
          </RoutingNavLinkListItem>
        )}
        {hasHraFeature &&
          (hasBenefitInfoAccess ? (
            <RoutingNavLinkListItem path={{ categoryPath: "benefit" }} iconShape="document">
              <MessagesString id="benefitInfoMessageRoutingLink" />
            </RoutingNavLinkListItem>
          ) : (
            <RoutingNewMessageListItem
              newMessageContextQueryParam="benefit-other"
              linkStringId="benefitInfoMessageRoutingLink"
              iconShape="document"
            />
          ))}
        <RoutingNewMessageListItem
          newMessageContextQueryParam="tech-support"
          linkStringId="techSupportMessageRoutingLink"
          iconShape="gear"
        />
        <RoutingNewMessageListItem
          newMessageContextQueryParam="other"
          linkStringId="otherMessageRoutingLink"
          iconShape="circle-question-mark"
        />
      </RoutingPageListWrapper>
    </>
  );
}

/** A "messages" string picked by id at run time (the ids are declared above). */
function MessagesString({ id }: { id: string }) {
  // Being a component, this lets the lists look up a string inside a conditional row or a map
  // callback, where calling the hook directly would break React's rule of a fixed hook order.
  return <>{useStringResource("messages", id)}</>;
}

/** A "benefit" string picked by id at run time. */
function BenefitString({ id }: { id: string }) {
  // Needs a ContentProvider for "benefit" above it, which BenefitInfoOptionsList adds;
  // RoutingPageWrapper itself provides "messages" only.
  return <>{useStringResource("benefit", id)}</>;
}

/**
 * The counterpart of the promoted row in SupportOptionsList: the same flag shows the new-provider
 * row either there or here, not in both. There it opens a message with the context "provider-new";
 * here it leads to the path "providers/new-provider".
 */
function ProvidersInfoOptionsList({
  store,
  hooks,
}: {
  store: RoutingPageStore;
  hooks: RoutingHooks;
}) {
  // HRA selects one of two rows, eligibility or questions, so a member sees exactly one of them.
  // The feedback row is a path although it ends in a message: the resolver answers
  // "providers/feedback" with a redirect whose context is "provider-recommendation".
  return (
    <>
      <RoutingPageListWrapper>
        {!hooks.showPromotionForConciergeSearch && (
          <RoutingNavLinkListItem
            path={{ categoryPath: "providers", subcategoryPath: "new-provider" }}
          >
            <MessagesString id="newProviderMessageRoutingLink" />
          </RoutingNavLinkListItem>
        )}
        {store.hasHraFeature ? (
          <RoutingNavLinkListItem
            path={{ categoryPath: "providers", subcategoryPath: "eligibility" }}
          >
            <MessagesString id="eligibleProviderMessageRoutingLink" />
          </RoutingNavLinkListItem>
        ) : (
          <RoutingNavLinkListItem
            path={{ categoryPath: "providers", subcategoryPath: "questions" }}
          >
            <MessagesString id="questionsAboutProviderMessageRoutingLink" />
          </RoutingNavLinkListItem>
        )}
        <RoutingNavLinkListItem path={{ categoryPath: "providers", subcategoryPath: "feedback" }}>
          <MessagesString id="providerFeedbackMessageRoutingLink" />
        </RoutingNavLinkListItem>
        <RoutingNewMessageListItem
          newMessageContextQueryParam="provider-other"
          linkStringId="otherMessageRoutingLink"
        />
      </RoutingPageListWrapper>
    </>
  );
}

/**
 * The rows for existing claims and for other questions are shown to whoever reaches this screen;
 * submitting a claim and the card depend on the account. allowVelmorCard is read from the store,
 * the same value the resolver works with, so the card row is hidden for a member whose card path
 * would redirect to a "claims-other" message.
 */
function ClaimsInfoOptionsList({ store }: { store: RoutingPageStore }) {
  return (
    <>
      <RoutingPageListWrapper>
        <RoutingNewMessageListItem
          newMessageContextQueryParam="claims-existing"
          linkStringId="existingClaimsMessageRoutingLink"
        />
        {store.account.canMemberSubmitClaim && (
          <RoutingNewMessageListItem
            newMessageContextQueryParam="claims-submitting"
            linkStringId="submittingClaimsMessageRoutingLink"
          />
        )}
        {store.allowVelmorCard && (
          <RoutingNavLinkListItem path={{ categoryPath: "claims", subcategoryPath: "velmor-card" }}>
            <MessagesString id="velmorCardMessageRoutingLink" />
          </RoutingNavLinkListItem>
        )}
        <RoutingNewMessageListItem
          newMessageContextQueryParam="claims-other"
          linkStringId="otherMessageRoutingLink"
        />
      </RoutingPageListWrapper>
    </>
  );
}

/**
 * Pairs of subcategory path and "benefit" string id, in display order: "rx" becomes
 * "/get-support/benefit/rx" with the label "rxLinkLabel". The path also serves as the React key of
 * its row and must stay unique. The label ids belong to another package than the "messages" ids
 * declared above.
 */
const BENEFIT_TOPIC_ROWS: readonly (readonly [string, string])[] = [
  ["top-providers", "topProviderLinkLabel"],
  ["existing-providers", "existingProviderLinkLabel"],
  ["facilities", "facilityLinkLabel"],
  ["imaging-and-labs", "imagingLabsLinkLabel"],
  ["rx", "rxLinkLabel"],
  ["emergency-care", "emergencyCareLinkLabel"],
  ["dental-and-vision", "dentalVisionLinkLabel"],
  ["out-of-network", "outOfNetworkCareLinkLabel"],
];

/**
 * The overview row comes first and only for a verified account. The topic rows follow, and
 * allowExistingPCP decides between all eight and seven without "existing-providers". Coverage
 * plays no part in which rows appear. The inner ContentProvider adds the "benefit" package for the
 * topic labels, while the first and last row still take theirs from "messages".
 */
function BenefitInfoOptionsList({ store }: { store: RoutingPageStore }) {
  const { account } = store;
  return (
    <>
      <ContentProvider package="benefit">
        <RoutingPageListWrapper>
          {account.isVerified && (
            <RoutingNavLinkListItem path={{ categoryPath: "benefit", subcategoryPath: "overview" }}>
              <MessagesString id="benefitOverviewMessageRoutingLink" />
            </RoutingNavLinkListItem>
          )}
          {BENEFIT_TOPIC_ROWS.filter(
            ([path]) => path !== "existing-providers" || account.allowExistingPCP,
          ).map(([path, label]) => (
            <RoutingNavLinkListItem
              key={path}
              path={{ categoryPath: "benefit", subcategoryPath: path }}
            >
              <BenefitString id={label} />
            </RoutingNavLinkListItem>
          ))}
          <RoutingNewMessageListItem
            newMessageContextQueryParam="benefit-other"
            linkStringId="otherMessageRoutingLink"
          />
        </RoutingPageListWrapper>
      </ContentProvider>
    </>
  );
}

/**
 * Shows details drawn from the member's own account in place of rich text guidance, so it does not
 * go through infoScreen, and its message context is fixed here instead of coming from the store.
 */
function BenefitOverviewContent({ store }: { store: RoutingPageStore }) {
  return (
    <>
      <ContentProvider package="benefit">
        <Flex horizontalSpacing="medium">
          <Divider stack="small" />
          <BenefitOverviewDetails account={store.account} />
          <Divider stack="small" stackDirection="bottom" />
        </Flex>
        <RoutingPageActions
          newMessageContextQueryParam="benefit-overview"
          primaryAction={<IssueResolvedButton />}
        />
      </ContentProvider>
    </>
  );
}

/**
 * Holds the same values as the constant of this name in routing-components, which is not exported.
 * The two have to change together if the buttons are to keep one width.
 */
const fullWidth = { display: "block", width: "100%", boxSizing: "border-box" } as const;

/**
 * The end of the "resolved" path. "/home" leaves get-support, while "/get-support" clears both
 * route params, which makes the machine resolve again and show the topic list. The margin on the
 * first link makes the gap between the two, since they are stacked as full-width blocks.
 */
function ResolutionActions() {
  return (
    <>
      <Flex contentWidth="small" horizontalSpacing="medium" verticalSpacing="medium">
        <Link
          to="/home"
          variant="primary-button"
          css={[fullWidth, { marginBottom: spacing.small }]}
        >
          <MessagesString id="resolutionCompleteMessageRoutingButtonText" />
        </Link>
        <Link to="/get-support" variant="secondary-button" css={fullWidth}>
          <MessagesString id="resolutionIncompleteMessageRoutingButtonText" />
        </Link>
      </Flex>
    </>
  );
}

/** The get-support screens: topics, their guidance, and the way to a new message. */
export const RoutingPage = createMachineComponent<RoutingPageProps, RoutingPageStore>(routingStates)
  .withHooks(useRoutingHooks)
  .withInitialTransition((props, { account, benefitUX, hasHraFeature }) =>
    resolveSupportRoute(props.match.params.category, props.match.params.subcategory, {
      account,
      hasBenefitInfoAccess: benefitUX && hasHraFeature,
      hasHraFeature,
      allowVelmorCard: account.allowVelmorCard,
    }),
  )
  .withBehavior(
    propsBehavior<RoutingPageProps, RoutingPageStore>(routeParams, (_state, store, props) =>
      resolveSupportRoute(props.match.params.category, props.match.params.subcategory, store),
    ),
  )
  .onState({ supportOptions: routingStates.supportOptions }, (store, _a, hooks) => (
    <RoutingPageWrapper
      key="page"
      pageTitleId="getSupportMessageRoutingHeader"
      onBackButtonClick={hooks.goToMessageList}
    >
      <SupportOptionsList store={store} hooks={hooks} />
    </RoutingPageWrapper>
  ))
  .onState({ providersInfoOptions: routingStates.providersInfoOptions }, (store, _a, hooks) => (
    <RoutingPageWrapper key="page" pageTitleId="yourProvidersPageTitle">
      <ProvidersInfoOptionsList store={store} hooks={hooks} />
    </RoutingPageWrapper>
  ))
  .onState({ claimsInfoOptions: routingStates.claimsInfoOptions }, (store) => (
    <RoutingPageWrapper key="page" pageTitleId="claimsPageTitle">
      <ClaimsInfoOptionsList store={store} />
    </RoutingPageWrapper>
  ))
  .onState({ benefitInfoOptions: routingStates.benefitInfoOptions }, (store) => (
    <RoutingPageWrapper key="page" pageTitleId="benefitInfoPageTitle">
      <BenefitInfoOptionsList store={store} />
    </RoutingPageWrapper>
  ))
  .onState({ providersInfoPage: routingStates.providersInfoPage }, infoScreen("search"))
  .onState(
    {
      claimsInfoPage: routingStates.claimsInfoPage,
      aboutVelmorInfoPage: routingStates.aboutVelmorInfoPage,
    },
    infoScreen("resolved"),
  )
  .onState({ benefitInfoPage: routingStates.benefitInfoPage }, infoScreen("resolved", true))
  .onState({ benefitOverview: routingStates.benefitOverview }, (store) => (
    <RoutingPageWrapper key="page" pageTitleId="benefitOverviewPageTitle">
      <BenefitOverviewContent store={store} />
    </RoutingPageWrapper>
  ))
  .onState({ resolution: routingStates.resolution }, () => (
    <RoutingPageWrapper key="page" pageTitleId="resolutionPageTitle">
      <ResolutionActions />
    </RoutingPageWrapper>
  ))
  .onState({ redirectToNewMessage: routingStates.redirectToNewMessage }, (store) => (
    <Navigate replace to={`/messages/new?context=${store.newMessageContextQueryParam}`} />
  ))
  .build();

/** Get-support routing while the flag "messageRoutingUX" is on; a blank new message otherwise. */
export function RoutingPageExperiment(props: RoutingPageProps) {
  // The spinner stands in until FeatureFlag has a value to pass to its child, so a member is not
  // redirected before the flag is known. Anything but exactly true leads to the redirect, which
  // drops the category and subcategory and replaces the history entry. RoutingPage is mounted only
  // in the other case, so its hooks and its route resolution do not run while the flag is off.
  return (
    <FeatureFlag name="messageRoutingUX" fallback={<PageSpinner />}>
      {(on) => (on === true ? <RoutingPage {...props} /> : <Navigate replace to="/messages/new" />)}
    </FeatureFlag>
  );
}
