// The names analytics receives, in one place so every screen uses the same wording.

export const AnalyticsEvent = {
  deleteAccount: "Delete account",
  accessExternalBenefit: "Access external benefit",
  addPCP: "Add PCP",
  forgotPassword: "Forgot Password",
  claimSubmitted: "Claim submitted",
  pushNotificationPreferences: "Push notification preference",
  alreadySignedUp: "Already signed up",
  signUp: "Sign up",
  search: "Search",
  emergency: "Emergency",
  urgent: "Urgent",
  locationSearch: "Location Search",
  filterGender: "Filter gender",
  viewMore: "View more",
  viewMetricData: "View metric data",
  viewExternalBenefit: "View external benefit",
  verificationSucceeded: "Verification succeeded",
  viewChat: "View Chat",
  signIn: "Sign In",
  resetPassword: "Reset Password",
  receiveError: "Receive Error",
  receiveNoProviderResults: "Receive no provider results",
  viewExistingPCPCheck: "View approval check",
  beginExistingPCPCheck: "Begin approval check",
  completeExistingPCPCheck: "Complete approval check",
  getConciergeHelp: "Get concierge help",
  ssoAccountBinding: "SSO account binding",
  appAccessedViaSso: "Velmor app accessed via SSO",
  claimUploadInterstitial: "Claim documentation upload guidelines",
  featureFlagUsed: "Feature flag was used",
  viewContextualFaq: "View contextual FAQ",
  viewInfoPopup: "View info popup",
  hideConciergeSearchPromotion: "Hide concierge search promotion",
  createConciergeRequest: "Create concierge request",
} as const;

/**
 * The union of the texts that are sent, not of the keys: `signIn` contributes "Sign In". It
 * depends on the `as const` above, without which every value would widen to `string` and the type
 * would accept any text. A new entry joins the union by itself, but the analytics test also pins
 * the number of events and has to change with it. Keys and texts can differ in wording, as
 * `viewExistingPCPCheck` stands for "View approval check", so callers do best to go through the
 * object.
 */
export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** The `errorName` values of "Receive Error". */
export const AnalyticsErrorName = {
  forgotPasswordError: "Forgot Password Error",
  resetPasswordError: "Reset Password Error",
  badPasswordLink: "Bad Reset Password Link",
  errorSubmittingClaim: "Error submitting claim",
  signUpError: "Sign up Error",
  verificationFailed: "Verification failed",
  unknownError: "Unknown error",
} as const;

/**
 * Built in the same way, from the error texts: `badPasswordLink` contributes "Bad Reset Password
 * Link". Such a value is not an event name. It travels as the `errorName` property of one "Receive
 * Error" event, with the error's own message beside it, so `unknownError` arrives as the name
 * "Unknown error". The texts do not share one style of capitals ("Sign up Error", "Verification
 * failed"), so a text typed by hand can easily miss the union.
 */
export type AnalyticsErrorNameValue = (typeof AnalyticsErrorName)[keyof typeof AnalyticsErrorName];

/** Values of `contentPage` and of a tracking context's `fromPageLabel`. */
export const ContentPageLabel = {
  providerProfile: "Provider Profile",
  claimSubmissionFaq: "ClaimSubmissionFaq",
} as const;

/** Values of `triagePage`, picked by the search triage's event name. */
export const TriagePageLabel = {
  triageError: "Search Triage - Error",
  suggestPcp: "Search Triage - Suggest PCP",
  suggestConciergeAndPcp: "Search Triage - Suggest Concierge and PCP",
  suggestConciergeOrContinueToR12n: "Search Triage - Suggest Concierge or Continue",
  suggestConciergeOnly: "Search Triage - Concierge Only",
  promoteConcierge: "Search Triage - Promote Concierge",
} as const;

/** The `trackId` values of info popups. */
export const InfoPopupTrackId = {
  metric: "metric",
  metricsScoring: "metricsScoring",
  signupEmail: "signupEmail",
  overallScore: "overallScore",
} as const;

/** Keys of the global properties that ride along with every call. */
export const AnalyticsGlobalProperties = {
  appVersion: "app.version",
  appBuildNumber: "app.buildNumber",
  appSourceSha: "app.sourceSha",
  appDistribution: "app.distribution",
  envLanguage: "env.language",
  pageId: "pageId",
  urlPath: "url.path",
  urlQuery: "url.query",
  urlHash: "url.hash",
  clientOrgId: "clientOrgId",
  clientOrgName: "clientOrgName",
  /** Followed by a flag key. */
  flagPrefix: "flag.",
} as const;
