import type { Account } from "src/_common/account/account";
import { kebabToCamelCase, kebabToSnakeCase } from "src/_common/app/text";
import { declareStringIds } from "src/_common/content/string-resource";

// What a new thread is about: the value travels in "/messages/new?context=...",
// and gives the thread's helpdesk tag, its subject and the guidance shown above
// the empty composer (string ids of package "messages").

export const ZENDESK_TAG_QUERY_PARAMS = {
  ABOUT_VELMOR: "about-velmor",
  BENEFIT_OVERVIEW: "benefit-overview",
  BENEFIT_TOP_PROVIDER: "benefit-top-provider",
  BENEFIT_EXISTING_PROVIDERS: "benefit-existing-providers",
  BENEFIT_FACILITIES: "benefit-facilities",
  BENEFIT_IMAGING_AND_LABS: "benefit-imaging-and-labs",
  BENEFIT_RX: "benefit-rx",
  BENEFIT_ER: "benefit-er",
  BENEFIT_DENTAL_AND_VISION: "benefit-dental-and-vision",
  BENEFIT_OON: "benefit-oon",
  BENEFIT_OTHER: "benefit-other",
  CLAIMS_EXISTING: "claims-existing",
  CLAIMS_SUBMITTING: "claims-submitting",
  CLAIMS_VELMOR_CARD: "claims-velmor-card",
  CLAIMS_OTHER: "claims-other",
  OTHER: "other",
  PROVIDER_NEW: "provider-new",
  PROVIDER_QUESTION: "provider-question",
  PROVIDER_RECOMMENDATION: "provider-recommendation",
  PROVIDER_OTHER: "provider-other",
  TECH_SUPPORT: "tech-support",
} as const;

export type MessageContext =
  (typeof ZENDESK_TAG_QUERY_PARAMS)[keyof typeof ZENDESK_TAG_QUERY_PARAMS];

/** Guidance ids of package "messages". */
export type ThreadGuidanceStringId =
  | "relevantInfoInstructions"
  | "velmorBillInstructions"
  | "existingClaimInstructions"
  | "findProviderInstructions"
  | "providerAndZipcodeInstructions";

export type ThreadSecondaryGuidanceStringId = "emergencyInstructions" | "slaDescription";

export interface MessageOptions {
  /** The helpdesk tag: the context with underscores for hyphens. */
  tag: string;
  /** Package "messages": the context in camel case, then "MessageSubject". */
  messageSubjectStringId: string;
  threadGuidanceStringId: ThreadGuidanceStringId;
  /** Absent: one guidance line only. */
  threadSecondaryGuidanceStringId?: ThreadSecondaryGuidanceStringId;
}

/** The subject and guidance ids the contexts give, for the CMS seed check. */
export const MESSAGE_CONTEXT_STRING_IDS = declareStringIds("messages", [
  "aboutVelmorMessageSubject",
  "benefitOverviewMessageSubject",
  "benefitTopProviderMessageSubject",
  "benefitExistingProvidersMessageSubject",
  "benefitFacilitiesMessageSubject",
  "benefitImagingAndLabsMessageSubject",
  "benefitRxMessageSubject",
  "benefitErMessageSubject",
  "benefitDentalAndVisionMessageSubject",
  "benefitOonMessageSubject",
  "benefitOtherMessageSubject",
  "claimsExistingMessageSubject",
  "claimsSubmittingMessageSubject",
  "claimsVelmorCardMessageSubject",
  "claimsOtherMessageSubject",
  "otherMessageSubject",
  "providerNewMessageSubject",
  "providerQuestionMessageSubject",
  "providerRecommendationMessageSubject",
  "providerOtherMessageSubject",
  "techSupportMessageSubject",
  "relevantInfoInstructions",
  "velmorBillInstructions",
  "existingClaimInstructions",
  "findProviderInstructions",
  "providerAndZipcodeInstructions",
  "emergencyInstructions",
  "slaDescription",
]);

const CONTEXT_VALUES: ReadonlySet<unknown> = new Set(Object.values(ZENDESK_TAG_QUERY_PARAMS));

/** Exactly one of the context values (not a key, not a list, not another letter case). */
export function isValidZendeskQueryParam(value: unknown): value is MessageContext {
  return typeof value === "string" && CONTEXT_VALUES.has(value);
}

type Guidance = Pick<MessageOptions, "threadGuidanceStringId" | "threadSecondaryGuidanceStringId">;

function guidanceFor(context: string, account: Pick<Account, "canMemberSubmitClaim">): Guidance {
  switch (context) {
    case "claims-existing":
      return {
        threadGuidanceStringId: account.canMemberSubmitClaim
          ? "velmorBillInstructions"
          : "existingClaimInstructions",
        threadSecondaryGuidanceStringId: "slaDescription",
      };
    case "claims-velmor-card":
    case "claims-other":
      return {
        threadGuidanceStringId: "relevantInfoInstructions",
        threadSecondaryGuidanceStringId: "slaDescription",
      };
    case "claims-submitting":
    case "tech-support":
      return { threadGuidanceStringId: "relevantInfoInstructions" };
    case "provider-new":
      return {
        threadGuidanceStringId: "findProviderInstructions",
        threadSecondaryGuidanceStringId: "emergencyInstructions",
      };
    case "provider-question":
    case "provider-recommendation":
      return {
        threadGuidanceStringId: "providerAndZipcodeInstructions",
        threadSecondaryGuidanceStringId: "emergencyInstructions",
      };
    default:
      return {
        threadGuidanceStringId: "relevantInfoInstructions",
        threadSecondaryGuidanceStringId: "emergencyInstructions",
      };
  }
}

/** The tag, subject and guidance of a new thread; any text gives the defaults. */
export function getMessageOptionsFromContext(
  context: string,
  account: Pick<Account, "canMemberSubmitClaim">,
): MessageOptions {
  return {
    tag: kebabToSnakeCase(context),
    messageSubjectStringId: `${kebabToCamelCase(context)}MessageSubject`,
    ...guidanceFor(context, account),
  };
}
