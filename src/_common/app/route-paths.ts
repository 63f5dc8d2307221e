import { generatePath, type PathParam } from "react-router";

/**
 * Every path of the app, as the route table matches it and as links and
 * redirects name it. Patterns with parameters become paths with `pathTo`.
 */
export const ROUTE_PATHS = {
  root: "/",
  home: "/home",
  onboarding: "/onboarding",
  verification: "/verification",
  getSupport: "/get-support",
  getSupportCategory: "/get-support/:category",
  getSupportSubcategory: "/get-support/:category/:subcategory",
  messages: "/messages",
  /** Not a route of its own: the thread screen on a blank new thread. */
  newMessage: "/messages/new",
  thread: "/messages/:threadId",
  settings: "/settings",
  account: "/account",
  deleteAccount: "/delete-account",
  security: "/security",
  mfa: "/security/mfa",
  mfaPhone: "/security/mfa/phone",
  mfaCode: "/security/mfa/code",
  mfaSuccess: "/security/mfa/success",
  search: "/search",
  recommendations: "/recommendations/:recommendationId",
  provider: "/recommendations/:recommendationId/provider/:providerId",
  recommendedProviders: "/providers",
  claims: "/claims",
  submitClaim: "/claims/new",
  billDetails: "/bills/:billId",
  benefit: "/benefit",
  benefitInfo: "/benefit/info/:context",
  benefitAccess: "/benefit-access",
  reimbursements: "/reimbursements",
  plaidOauth: "/plaid-oauth",
  signIn: "/sign-in",
  signUp: "/sign-up",
  signOut: "/sign-out",
  recoverPassword: "/recover-password",
  resetPassword: "/reset-password",
  welcome: "/welcome",
  welcomeSponsor: "/welcome/:sponsor",
  sso: "/sso",
  info: "/info/:context",
  faq: "/faq",
  methodology: "/methodology",
  openSource: "/open-source",
} as const;

export type RoutePattern = (typeof ROUTE_PATHS)[keyof typeof ROUTE_PATHS];

type Params<P extends string> = { [K in PathParam<P>]: string | number };

/** The path of a pattern with its parameters filled in, each percent-encoded. */
export function pathTo<P extends RoutePattern>(
  pattern: P,
  ...[params]: [PathParam<P>] extends [never] ? [] : [params: Params<P>]
): string {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) values[key] = String(value);
  return generatePath(pattern, values as never);
}
