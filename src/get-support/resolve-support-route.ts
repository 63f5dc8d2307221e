/*
 * Maps a support category and subcategory to a screen name and a new store, without side effects.
 * The feature flags and the account in the store decide between variants, and unknown paths mostly
 * end at the support options. Benefit paths go through a helper of their own, which checks access
 * before it looks up a topic table. The returned store can be passed to the next call, which is
 * how fields carry over.
 */
import type { Account } from "src/_common/account/account";
import type { Transition } from "src/_common/state-machine";
import {
  getEmergencyCareContext,
  getImagingAndLabsContext,
  getOutOfNetworkContext,
  getRxBenefitContext,
} from "src/benefit/benefit-contexts";

export type RoutingState =
  | "supportOptions"
  | "providersInfoOptions"
  | "claimsInfoOptions"
  | "benefitInfoOptions"
  | "providersInfoPage"
  | "claimsInfoPage"
  | "benefitInfoPage"
  | "aboutVelmorInfoPage"
  | "benefitOverview"
  | "redirectToNewMessage"
  | "resolution";

export interface RoutingPageStore {
  /** The account as it was when the page mounted. */
  account: Account;
  /**
   * Without it, every benefit path ends at the support options.
   */
  hasBenefitInfoAccess: boolean;
  /**
   * Decides between an info page and a new message for about-velmor, and picks the guidance text
   * for providers.
   */
  hasHraFeature: boolean;
  /**
   * Without it, a claims subcategory goes to a new message with "claims-other".
   */
  allowVelmorCard: boolean;
  /**
   * May be left over from an earlier screen, so its presence does not show that the current state
   * is an info page.
   */
  infoPageContext?: string;
  newMessageContextQueryParam?: string;
}

export type RoutingTransition = Transition<RoutingPageStore> &
  readonly [RoutingState, RoutingPageStore];

/**
 * The only fields a row may write; the account and the flags pass through unchanged.
 */
type Fields = Pick<RoutingPageStore, "infoPageContext" | "newMessageContextQueryParam">;

/** The benefit topics: their info-page context (or how to get it) and their message context. */
const BENEFIT_TOPICS: Readonly<Record<string, readonly [(account: Account) => string, string]>> = {
  "top-providers": [() => "topProvidersBenefit", "benefit-top-provider"],
  "existing-providers": [() => "continuityOfCareBenefit", "benefit-existing-providers"],
  facilities: [() => "facilitiesBenefit", "benefit-facilities"],
  "dental-and-vision": [() => "dentalAndVisionBenefit", "benefit-dental-and-vision"],
  "out-of-network": [getOutOfNetworkContext, "benefit-oon"],
  "imaging-and-labs": [getImagingAndLabsContext, "benefit-imaging-and-labs"],
  rx: [getRxBenefitContext, "benefit-rx"],
  "emergency-care": [getEmergencyCareContext, "benefit-er"],
};

/**
 * Access is checked first, then the missing subcategory, then "overview", and only then the
 * topics. For "rx" the result is `benefitInfoPage` with "benefit-rx" and a context computed from
 * the account.
 */
function resolveBenefit(
  subcategory: string | undefined,
  store: RoutingPageStore,
): RoutingTransition {
  const to = (state: RoutingState, fields: Fields = {}): RoutingTransition => [
    state,
    { ...store, ...fields },
  ];
  if (!store.hasBenefitInfoAccess) return to("supportOptions");
  if (!subcategory) return to("benefitInfoOptions");
  if (subcategory === "overview") {
    return to("benefitOverview", { newMessageContextQueryParam: "benefit-overview" });
  }
  // Looks at own keys only, because the subcategory is free text: "toString" would otherwise yield
  // an inherited function, not a topic.
  const topic = Object.hasOwn(BENEFIT_TOPICS, subcategory)
    ? BENEFIT_TOPICS[subcategory]
    : undefined;
  if (!topic) return to("supportOptions");
  const [infoPageContext, newMessageContextQueryParam] = topic;
  return to("benefitInfoPage", {
    infoPageContext: infoPageContext(store.account),
    newMessageContextQueryParam,
  });
}

/**
 * The screen of a get-support path and the store it reads. Every row extends
 * `defaultStore`, so fields set for an earlier screen stay until a row overwrites them.
 */
export function resolveSupportRoute(
  category: string | undefined,
  subcategory: string | undefined,
  defaultStore: RoutingPageStore,
): RoutingTransition {
  // Builds a new object each time and leaves the given store untouched.
  const to = (state: RoutingState, fields: Fields = {}): RoutingTransition => [
    state,
    { ...defaultStore, ...fields },
  ];
  const { hasHraFeature, allowVelmorCard } = defaultStore;
  switch (category) {
    case undefined:
    // An empty category counts as a missing one, as does an empty subcategory further down.
    case "":
      return to("supportOptions");
    case "about-velmor":
      return hasHraFeature
        ? to("aboutVelmorInfoPage", {
            infoPageContext: "velmorBenefit",
            newMessageContextQueryParam: "about-velmor",
          })
        : to("redirectToNewMessage", { newMessageContextQueryParam: "about-velmor" });
    case "providers":
      switch (subcategory) {
        case undefined:
        case "":
          return to("providersInfoOptions");
        case "new-provider":
          return to("providersInfoPage", {
            infoPageContext: hasHraFeature
              ? "providerSearchGuidanceHra"
              : "providerSearchGuidanceNonHra",
            newMessageContextQueryParam: "provider-new",
          });
        // Both names share one row; the text depends on the HRA flag, but the message context is
        // "provider-question" either way.
        case "questions":
        case "eligibility":
          return to("providersInfoPage", {
            infoPageContext: hasHraFeature
              ? "eligibleProviderSearchGuidance"
              : "questionsAboutProviderGuidance",
            newMessageContextQueryParam: "provider-question",
          });
        case "feedback":
          return to("redirectToNewMessage", {
            newMessageContextQueryParam: "provider-recommendation",
          });
        default:
          return to("supportOptions");
      }
    case "claims":
      if (!subcategory) return to("claimsInfoOptions");
      // The subcategory's value is not looked at: any non-empty text gives the same result as
      // "velmor-card".
      return allowVelmorCard
        ? to("claimsInfoPage", {
            infoPageContext: "velmorCardOverview",
            newMessageContextQueryParam: "claims-velmor-card",
          })
        : to("redirectToNewMessage", { newMessageContextQueryParam: "claims-other" });
    case "benefit":
      return resolveBenefit(subcategory, defaultStore);
    // Ignores the subcategory and sets no fields.
    case "resolution":
      return to("resolution");
    default:
      return to("supportOptions");
  }
}
