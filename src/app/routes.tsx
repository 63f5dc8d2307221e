import { useLocation } from "react-router";
import { startFlagClientNow } from "libs/feature-flags";
import type { FeatureFlagKey } from "libs/feature-flags/flags";
import type { PageMatch } from "src/_common/app/page-props";
import type { ProductFeature } from "src/_common/account/account";
import { beginRouteMatch, type RouteStart } from "src/_common/app/early-read";
import { mayHoldStoredSession } from "src/_common/auth/identity-client";
import { storedAccountId } from "src/_common/auth/tokens";
import { entryHoldsMachineState } from "src/_common/state-machine/behaviors/history";
import { prefetchContent, type ContentSource } from "src/_common/content/content-loader";
import { preloadRichTextRenderer } from "src/_common/content/rich-text-content";
import { preloadHttpClient } from "src/_common/http/http";
import { loadSelects } from "src/_common/design-system/selects/select-loader";
import { lazyPage, type PageComponent } from "./lazy-page";
import { matchPatterns, rootMatch } from "./route-match";
import { ProtectedRoute, PublicRoute } from "./route-views";
import { NotFoundRoute } from "./not-found-route";
import { ROUTE_PATHS, type RoutePattern } from "src/_common/app/route-paths";
import { RECOMMENDED_PROVIDERS_DEMANDS } from "src/_common/app/recommended-providers-access";
import { startSessionReads } from "./session-start";

interface EntryBase {
  /** Patterns in their order; none for the catch-all. */
  path?: readonly RoutePattern[];
  component: PageComponent;
  /**
   * The CMS content the page asks for as it first renders; when it is the first
   * screen, it is asked for at start, beside the page's code and the "app" strings.
   */
  content?: (match: PageMatch) => readonly ContentSource[];
}

export interface PublicEntry extends EntryBase {
  guarded: false;
}

export interface ProtectedEntry extends EntryBase {
  guarded: true;
  /**
   * Starts the reads the page makes as it opens, at the route match beside the
   * page's code; the page's own calls take them (see `earlyRead`). Only reads.
   */
  data?: (route: RouteStart) => Promise<unknown>;
  requiredFeatures?: readonly ProductFeature[];
  requiredFlags?: readonly FeatureFlagKey[];
  /**
   * The page shows nothing until the member's flag values are in (it decides
   * once from one): the flag client starts at its match rather than once the
   * page's code has mounted. Not for an entry behind `requiredFlags`: its guard
   * starts the client as it waits; started at the match instead, the SMS set-up
   * form was set up again after the member had begun typing, and lost the number.
   */
  waitsForMemberFlags?: boolean;
  /**
   * Its reads go through the plain request function (the concierge's helpdesk),
   * whose client code is then fetched beside them. The typed clients of the
   * other reads need none of it, and it would only share the bandwidth.
   */
  readsThroughRequest?: boolean;
  /**
   * Starts what the page shows after its own code and reads: from the match, once
   * those are on their way (they go first, not sharing the bandwidth with it),
   * for a restored screen too, which shows it all the same. No reads.
   */
  alongside?: () => void;
  remountOnLocationKeyChange?: boolean;
}

export type RouteEntry = PublicEntry | ProtectedEntry;

const guardedEntry = (
  path: RoutePattern | RoutePattern[],
  component: PageComponent,
  demands: Omit<ProtectedEntry, "guarded" | "path" | "component"> = {},
): ProtectedEntry => ({ guarded: true, path: [path].flat(), component, ...demands });

const publicEntry = (
  path: RoutePattern | RoutePattern[],
  component: PageComponent,
  extra: Pick<PublicEntry, "content"> = {},
): PublicEntry => ({ guarded: false, path: [path].flat(), component, ...extra });

const AUTH_STRINGS: readonly ContentSource[] = [{ package: "auth" }];
const authStrings = () => AUTH_STRINGS;
// The pages' selects stand in until the library is in; a failure is met again by the select.
const startSelects = () => void loadSelects().catch(() => {});
const HOME_STRINGS: readonly ContentSource[] = [{ package: "home" }];
// The list and the thread name their agents from the CMS: asked for beside their reads.
const MESSAGES_CONTENT: readonly ContentSource[] = [
  { package: "messages" },
  { contentType: "agent" },
];
const CLAIMS_STRINGS: readonly ContentSource[] = [{ package: "claims" }];
const BILL_STRINGS: readonly ContentSource[] = [
  { package: "claims" },
  { packages: ["claims", "recommendations"] },
];
const SEARCH_STRINGS: readonly ContentSource[] = [{ packages: ["recommendations", "home"] }];
const RECOMMENDATIONS_STRINGS: readonly ContentSource[] = [{ package: "recommendations" }];
const welcomeContent = (urlPath: string): ContentSource => ({
  contentType: "welcomePage",
  query: { urlPath },
});

/**
 * The route table in its order (first match wins). Call once per mount of the
 * app: the lazily loaded pages it makes keep their loaded code as long as it.
 */
export function createRouteTable(): RouteEntry[] {
  const onboarding = () => import("src/onboarding");
  // The list and the thread load apart: only the thread needs the composer and the body sanitiser.
  const messagesPage = () => import("src/messages/messages-page/messages-page");
  const threadPage = () => import("src/messages/thread/thread-page");
  const account = () => import("src/account");
  const mfa = () => import("src/security/mfa");
  // The claims pages load apart: the list and a bill need none of the submit form's code.
  const claimsList = () => import("src/claims");
  const submitClaim = () => import("src/claims/submit-claim/submit-claim-page");
  const billDetails = () => import("src/claims/bill-details/bill-details-page");
  const reimbursements = () => import("src/reimbursements");
  // The welcome page's text is rich text: its renderer comes beside the page's code.
  const welcome = () =>
    Promise.all([import("src/welcome/welcome-page"), preloadRichTextRenderer()]).then(([m]) => m);

  return [
    guardedEntry(
      ROUTE_PATHS.onboarding,
      lazyPage(onboarding, (m) => m.UserEducationPage),
    ),
    guardedEntry(
      ROUTE_PATHS.verification,
      lazyPage(onboarding, (m) => m.VerificationPage),
    ),
    guardedEntry(
      [ROUTE_PATHS.getSupport, ROUTE_PATHS.getSupportSubcategory, ROUTE_PATHS.getSupportCategory],
      lazyPage(
        () => import("src/get-support"),
        (m) => m.RoutingPageExperiment,
      ),
      { requiredFeatures: ["CONCIERGE"], remountOnLocationKeyChange: false },
    ),
    guardedEntry(
      ROUTE_PATHS.messages,
      lazyPage(messagesPage, (m) => m.MessagesPage),
      {
        requiredFeatures: ["CONCIERGE"],
        content: () => MESSAGES_CONTENT,
        readsThroughRequest: true,
        data: () =>
          import("src/messages/messages-page/route-data").then((m) => m.startThreadList()),
      },
    ),
    guardedEntry(
      ROUTE_PATHS.thread,
      lazyPage(threadPage, (m) => m.ThreadPage),
      {
        requiredFeatures: ["CONCIERGE"],
        content: () => MESSAGES_CONTENT,
        readsThroughRequest: true,
        data: (route) => import("src/messages/thread/route-data").then((m) => m.startThread(route)),
      },
    ),
    guardedEntry(
      ROUTE_PATHS.home,
      lazyPage(
        () => import("src/home"),
        (m) => m.HomePage,
      ),
      { content: () => HOME_STRINGS },
    ),
    guardedEntry(
      ROUTE_PATHS.settings,
      lazyPage(
        () => import("src/settings"),
        (m) => m.SettingsPage,
      ),
      { requiredFeatures: ["ACCOUNT_MANAGEMENT"] },
    ),
    guardedEntry(
      ROUTE_PATHS.account,
      lazyPage(account, (m) => m.AccountPage),
      { requiredFeatures: ["ACCOUNT_MANAGEMENT"] },
    ),
    guardedEntry(
      ROUTE_PATHS.deleteAccount,
      lazyPage(account, (m) => m.DeleteAccountPage),
    ),
    guardedEntry(
      ROUTE_PATHS.mfa,
      lazyPage(mfa, (m) => m.MfaLandingPage),
      { requiredFeatures: ["ACCOUNT_MANAGEMENT"], requiredFlags: ["tfaUX"] },
    ),
    guardedEntry(
      ROUTE_PATHS.mfaPhone,
      lazyPage(mfa, (m) => m.EnableMfaPhoneNumberPage),
      { requiredFeatures: ["ACCOUNT_MANAGEMENT"], requiredFlags: ["tfaUX"] },
    ),
    guardedEntry(
      ROUTE_PATHS.mfaCode,
      lazyPage(mfa, (m) => m.EnableMfaVerificationPage),
      { requiredFeatures: ["ACCOUNT_MANAGEMENT"], requiredFlags: ["tfaUX"] },
    ),
    guardedEntry(
      ROUTE_PATHS.mfaSuccess,
      lazyPage(mfa, (m) => m.EnableMfaSuccessPage),
      { requiredFeatures: ["ACCOUNT_MANAGEMENT"], requiredFlags: ["tfaUX"] },
    ),
    guardedEntry(
      ROUTE_PATHS.security,
      lazyPage(
        () => import("src/security"),
        (m) => m.SecurityPage,
      ),
      { requiredFeatures: ["ACCOUNT_MANAGEMENT"] },
    ),
    guardedEntry(
      ROUTE_PATHS.search,
      lazyPage(
        () => import("src/search"),
        (m) => m.SearchPage,
      ),
      { requiredFeatures: ["SEARCH"], content: () => SEARCH_STRINGS, alongside: startSelects },
    ),
    guardedEntry(
      ROUTE_PATHS.recommendations,
      lazyPage(
        () => import("src/recommendations"),
        (m) => m.RecommendationsPage,
      ),
      {
        requiredFeatures: ["SEARCH"],
        waitsForMemberFlags: true,
        // The wide screen's map: its renderer and style come right after the list's code and reads.
        alongside: () => {
          startSelects();
          void import("src/recommendations/map/map-renderer")
            .then((m) => m.startWideMap())
            // The map that needs it meets a failure again, and reports it.
            .catch(() => {});
        },
        content: () => RECOMMENDATIONS_STRINGS,
        data: (route) =>
          import("src/recommendations/recommendations-page/route-data").then((m) =>
            m.startRecommendation(route),
          ),
      },
    ),
    guardedEntry(
      ROUTE_PATHS.provider,
      lazyPage(
        () => import("src/provider"),
        (m) => m.ProviderPage,
      ),
      {
        requiredFeatures: ["SEARCH"],
        content: () => RECOMMENDATIONS_STRINGS,
        data: (route) => import("src/provider/route-data").then((m) => m.startProviderPage(route)),
        alongside: startSelects,
      },
    ),
    guardedEntry(
      ROUTE_PATHS.claims,
      lazyPage(claimsList, (m) => m.ClaimsListPage),
      {
        requiredFeatures: ["HRA"],
        content: () => CLAIMS_STRINGS,
        data: (route) =>
          import("src/claims/claims-list/route-data").then((m) => m.startClaimsList(route)),
      },
    ),
    guardedEntry(
      ROUTE_PATHS.submitClaim,
      lazyPage(submitClaim, (m) => m.SubmitClaimPage),
      {
        requiredFeatures: ["HRA"],
        content: () => CLAIMS_STRINGS,
        data: (route) =>
          import("src/claims/submit-claim/route-data").then((m) => m.startSubmitClaim(route)),
      },
    ),
    guardedEntry(
      ROUTE_PATHS.billDetails,
      lazyPage(billDetails, (m) => m.BillDetailsPage),
      {
        requiredFeatures: ["HRA"],
        content: () => BILL_STRINGS,
        data: (route) =>
          import("src/claims/bill-details/route-data").then((m) => m.startBillDetails(route)),
      },
    ),
    guardedEntry(
      ROUTE_PATHS.benefitInfo,
      lazyPage(
        () => import("src/benefit/info"),
        (m) => m.BenefitInfoPage,
      ),
      { requiredFeatures: ["HRA"], waitsForMemberFlags: true },
    ),
    guardedEntry(
      ROUTE_PATHS.benefit,
      lazyPage(
        () => import("src/benefit"),
        (m) => m.BenefitPage,
      ),
      { requiredFeatures: ["HRA"], requiredFlags: ["benefitUX"] },
    ),
    guardedEntry(
      ROUTE_PATHS.benefitAccess,
      lazyPage(
        () => import("src/benefit/access"),
        (m) => m.BenefitAccessPage,
      ),
    ),
    guardedEntry(
      ROUTE_PATHS.recommendedProviders,
      lazyPage(
        () => import("src/recommended-providers"),
        (m) => m.RecommendedProvidersPage,
      ),
      RECOMMENDED_PROVIDERS_DEMANDS,
    ),
    guardedEntry(
      ROUTE_PATHS.reimbursements,
      lazyPage(reimbursements, (m) => m.ReimbursementsPage),
      { requiredFlags: ["bankAccountLinkingUX"] },
    ),
    guardedEntry(
      ROUTE_PATHS.plaidOauth,
      lazyPage(reimbursements, (m) => m.OAuthLinkPage),
      { requiredFlags: ["bankAccountLinkingUX"] },
    ),
    publicEntry(
      ROUTE_PATHS.signIn,
      lazyPage(
        () => import("src/sign-in/sign-in-page"),
        (m) => m.SignInPage,
      ),
      { content: authStrings },
    ),
    publicEntry(
      ROUTE_PATHS.recoverPassword,
      lazyPage(
        () => import("src/recover-password/recover-password-page"),
        (m) => m.RecoverPasswordPage,
      ),
      { content: authStrings },
    ),
    publicEntry(
      ROUTE_PATHS.resetPassword,
      lazyPage(onboarding, (m) => m.ResetPasswordPage),
      { content: authStrings },
    ),
    publicEntry(
      [ROUTE_PATHS.welcomeSponsor, ROUTE_PATHS.welcome],
      lazyPage(welcome, (m) => m.WelcomePage),
      { content: (match) => [welcomeContent(match.params.sponsor || "default")] },
    ),
    publicEntry(
      ROUTE_PATHS.signOut,
      lazyPage(
        () => import("src/sign-out/sign-out"),
        (m) => m.SignOutPage,
      ),
    ),
    publicEntry(
      ROUTE_PATHS.sso,
      lazyPage(
        () => import("src/sso"),
        (m) => m.SsoPage,
      ),
    ),
    publicEntry(
      ROUTE_PATHS.signUp,
      lazyPage(onboarding, (m) => m.SignUpPage),
    ),
    publicEntry(
      ROUTE_PATHS.openSource,
      lazyPage(
        () => import("src/open-source"),
        (m) => m.OpenSourceAttributionPage,
      ),
    ),
    publicEntry(
      ROUTE_PATHS.info,
      lazyPage(
        () => import("src/info"),
        (m) => m.InfoPage,
      ),
    ),
    publicEntry(
      ROUTE_PATHS.faq,
      lazyPage(
        () => import("src/info/faq"),
        (m) => m.FaqPage,
      ),
    ),
    publicEntry(
      ROUTE_PATHS.methodology,
      lazyPage(
        () => import("src/info/methodology"),
        (m) => m.MethodologyPage,
      ),
    ),
    publicEntry(
      ROUTE_PATHS.root,
      lazyPage(
        () => Promise.all([import("./root-route"), preloadRichTextRenderer()]).then(([m]) => m),
        (m) => m.RootRoute,
      ),
      // A member is sent home; only a visitor sees the welcome page.
      { content: () => (mayHoldStoredSession() ? [] : [welcomeContent("default")]) },
    ),
    { guarded: false, component: NotFoundRoute },
  ];
}

/** The first entry that matches the pathname, with its match. */
export function findRoute(
  table: readonly RouteEntry[],
  pathname: string,
): { index: number; entry: RouteEntry; match: PageMatch } {
  for (let index = 0; index < table.length; index++) {
    const entry = table[index];
    const match = entry.path ? matchPatterns(entry.path, pathname) : rootMatch;
    if (match) return { index, entry, match };
  }
  throw new Error("The route table has no catch-all entry");
}

/**
 * Starts fetching the code of the page at `pathname`, so that it arrives while the
 * session and the account are still loading rather than after them.
 */
export function preloadRoute(table: readonly RouteEntry[], pathname: string): void {
  void findRoute(table, pathname).entry.component.preload?.();
}

/**
 * A route has matched: its CMS content and, for a member's page with a session
 * stored on this device, its data are asked for at once, beside the page's code
 * (which its render asks for) and before the page mounts. Resolves once the
 * data's reads have started and their HTTP client has loaded (at once without
 * any reads); never rejects.
 */
export function startRoute(
  table: readonly RouteEntry[],
  pathname: string,
  state: unknown = undefined,
): Promise<void> {
  const { entry, match } = findRoute(table, pathname);
  beginRouteMatch();
  for (const source of entry.content?.(match) ?? []) prefetchContent(source);
  if (!entry.guarded) return Promise.resolve();
  const accountId = storedAccountId();
  // A failure is met again by the page's own call, which logs it.
  if (!accountId) return Promise.resolve();
  // Restored or not, such a page paints only once the member's flags are in.
  if (waitsForFlags(entry)) startFlagClientNow();
  // A screen restored from its entry's snapshot (a reload, Back) reads nothing anew.
  if (!entry.data || entryHoldsMachineState()) {
    startAlongside(entry, Promise.resolve());
    return Promise.resolve();
  }
  // The reads' client code goes out now, not once their module has arrived.
  const client = entry.readsThroughRequest ? preloadHttpClient() : Promise.resolve();
  const data = entry.data({ match, accountId, state }).catch(() => {});
  // With both in, the reads' own requests leave in the same turn.
  const started = Promise.all([client, data]).then(() => undefined);
  startAlongside(entry, started);
  return started;
}

/** What the entry shows after its own code and reads, once those are on their way. */
function startAlongside(entry: ProtectedEntry, reads: Promise<void>): void {
  const { alongside } = entry;
  if (!alongside) return;
  // Without its code the page shows nothing of it.
  void Promise.all([entry.component.preload?.(), reads]).then(alongside, () => {});
}

/** How long the app's first render waits at most for the first screen's reads to go out. */
export const FIRST_READS_WAIT_MS = 100;

/**
 * The first screen's strings, the member's session reads and the route's data,
 * started before the app first renders. That render holds the main thread for
 * a while, and the data's module (fetched beside the entry code) would run only
 * after it, so the reads would leave late. Resolves once the reads are on their
 * way, or after `FIRST_READS_WAIT_MS`; never rejects. The app then skips them
 * (`preloadFirstScreen` with `started`).
 */
export function startFirstScreen(pathname: string, state: unknown = undefined): Promise<void> {
  // Only the entries' patterns, content and data are used: a table of its own serves.
  const started = startRoute(createRouteTable(), pathname, state);
  prefetchContent({ package: "app" });
  startSessionReads();
  return Promise.race([
    started,
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_READS_WAIT_MS)),
  ]);
}

/** Whether the entry's page shows nothing before the member's flag values. */
export function waitsForFlags(entry: ProtectedEntry): boolean {
  return entry.waitsForMemberFlags === true;
}

/**
 * The first screen: its code, the "app" strings every screen waits for, its
 * route's start and the member's session reads, together, at once. With
 * `started`, `startFirstScreen` has already sent all but the code.
 */
export function preloadFirstScreen(
  table: readonly RouteEntry[],
  pathname: string,
  state: unknown = undefined,
  { started = false }: { started?: boolean } = {},
): void {
  if (!started) {
    // The route's reads first: their small modules then go out ahead of the
    // page chunk's many imports, which would otherwise hold the few connections.
    void startRoute(table, pathname, state);
    prefetchContent({ package: "app" });
    startSessionReads();
  }
  preloadRoute(table, pathname);
}

/** The page of the current location. */
export function AppRoutes({ table }: { table: readonly RouteEntry[] }) {
  const { pathname } = useLocation();
  const { index, entry, match } = findRoute(table, pathname);
  // Keyed by entry: a page stays mounted while navigations keep matching its entry.
  if (!entry.guarded) return <PublicRoute key={index} component={entry.component} match={match} />;
  return (
    <ProtectedRoute
      key={index}
      component={entry.component}
      match={match}
      requiredFeatures={entry.requiredFeatures}
      requiredFlags={entry.requiredFlags}
      remountOnLocationKeyChange={entry.remountOnLocationKeyChange}
    />
  );
}
