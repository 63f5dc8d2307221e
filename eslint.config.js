import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX, { createNodeResolver } from "eslint-plugin-import-x";

/** Feature folders under src/: each imports src/_common, libs and only the links below. */
const FEATURES = [
  "account",
  "benefit",
  "claims",
  "communications",
  "get-support",
  "home",
  "info",
  "init",
  "messages",
  "onboarding",
  "open-source",
  "provider",
  "recommendations",
  "recommended-providers",
  "recover-password",
  "reimbursements",
  "search",
  "security",
  "settings",
  "sign-in",
  "sign-out",
  "sso",
  "welcome",
];

// A module and whatever sits beside it under the same name (".ts", ".tsx", a folder).
const mod = (path) => `src/${path}{.ts,.tsx,/**}`;

/** Links through which any screen opens a new concierge message. */
const NEW_MESSAGE_LINKS = mod("messages/links-to-new-message");
/** The search records and the one module that talks to the search backend. */
const SEARCH_SERVICE = [mod("search/search-service"), mod("search/search-types")];
/** External-benefit boxes, buttons and interruption, with their records. */
const EXTERNAL_BENEFITS = [mod("search/external-benefit*"), mod("search/search-types")];
/** The home page's greeting and FAQ footer, shown again by the search pages. */
const HOME_GREETING_AND_FAQ = [mod("home/home-greeting"), mod("home/read-faq-footer")];

/**
 * The cross-feature links, by importing feature. Every feature may use the
 * new-message links (added below); anything else is listed here with why.
 */
const LINKS = {
  // Sign-in, sign-up and SSO switch to the environment of a test address or
  // the one the SSO return names; sign-out clears the stored override.
  "sign-in": [
    "src/init/**",
    // After a password sign-in, a federated visitor's identity is linked to the account.
    mod("onboarding/onboarding-service"),
  ],
  onboarding: ["src/init/**"],
  sso: ["src/init/**"],
  "sign-out": [
    "src/init/**",
    // Sign-out unregisters the device's push token.
    mod("communications/push-notifications"),
  ],
  security: [
    // The SMS MFA set-up asks for the code with the sign-in's code form.
    mod("sign-in/mfa-verification-form"),
    // The security page is drawn like the account page: its frame and details list.
    mod("account/account-area-frame"),
    mod("account/account-details-list"),
  ],
  settings: [mod("account/account-area-frame"), mod("account/account-details-list")],
  // The home page's concierge tile lists threads and polls them while focused,
  // and sets the app icon badge.
  home: [
    mod("messages/messages-service"),
    mod("messages/thread-records"),
    mod("messages/use-interval-while-focused"),
    mod("communications/push-notifications"),
  ],
  // The thread and list pages set the app icon badge and offer the push prompt.
  messages: [
    mod("communications/push-notifications"),
    mod("communications/lazy-prompt-allow-notifications"),
  ],
  search: [...HOME_GREETING_AND_FAQ],
  // The recommendations page shares the search flow: the form (edit search),
  // creation and triage, the frame and step decision, external benefits, and
  // the home greeting and FAQ footer in its views.
  recommendations: [
    ...SEARCH_SERVICE,
    ...EXTERNAL_BENEFITS,
    ...HOME_GREETING_AND_FAQ,
    mod("search/provider-search-form"),
    mod("search/create-recommendation"),
    mod("search/triage"),
    mod("search/search-flow"),
    mod("search/search-page-wrapper"),
  ],
  // The provider page reads the search records and draws with the results'
  // display pieces (map, avatar, overall score, two-pane layout).
  provider: [...SEARCH_SERVICE, "src/recommendations/**"],
  // The recommended-providers list reuses the result rows and map widgets.
  "recommended-providers": [...SEARCH_SERVICE, "src/recommendations/**"],
  // Info pages show the external benefits of their context.
  info: [...EXTERNAL_BENEFITS],
  // Benefit pages are info pages; the benefit-access page uses the external-benefit button.
  benefit: ["src/info/**", ...EXTERNAL_BENEFITS],
  // Get-support routing ends in a thread for a message context, or in a benefit page.
  "get-support": [
    // Its header shows the concierge representative of the thread screen.
    mod("messages/concierge-rep-illustrations"),
    mod("messages/message-contexts"),
    mod("messages/thread"),
    mod("messages/thread-page"),
    "src/benefit/**",
  ],
};

const featureZones = (extra) =>
  FEATURES.map((feature) => ({
    target: `src/${feature}/**`,
    from: "src/**",
    except: [
      ...new Set([
        "src/_common/**",
        "src/test/**",
        `src/${feature}/**`,
        NEW_MESSAGE_LINKS,
        ...(LINKS[feature] ?? []),
        ...extra,
      ]),
    ],
    message: `A feature imports src/_common, libs and the cross-feature links listed in eslint.config.js only.`,
  }));

const sharedZone = {
  target: ["src/_common/**", "libs/**"],
  from: "src/!(_common|test)/**",
  message: "Shared code must not import a feature or the app.",
};

const TESTS = ["**/*.test.{ts,tsx}", "**/*.bench.ts", "src/test/**"];

export default tseslint.config(
  {
    ignores: ["dist", "node_modules", "test-results", "playwright-report", "public/ui/constants*"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    languageOptions: { ecmaVersion: 2023, sourceType: "module" },
    settings: {
      // Dependencies are parsed as the linted files are, so that no-cycle follows them.
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/resolver-next": [
        createNodeResolver({
          extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
          tsconfig: { configFile: `${import.meta.dirname}/tsconfig.json` },
          conditionNames: ["types", "import", "module", "default"],
        }),
      ],
    },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-explicit-any": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "libs/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: {
      // Types-only imports take part too: a cycle of types is still a knot in the design.
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "import-x/no-restricted-paths": ["error", { zones: [sharedZone, ...featureZones([])] }],
    },
  },
  {
    // Tests may render the whole app (the app root, its history) besides the feature under test.
    files: ["src/**/*.test.{ts,tsx}", "src/**/*.bench.ts"],
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            { ...sharedZone, from: "src/!(_common|test|app)/**" },
            ...featureZones(["src/app/**"]),
          ],
        },
      ],
    },
  },
  {
    files: ["local-services/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+(src|libs)/|^(src|libs)/",
              message: "The stand-in does not import the app.",
            },
          ],
        },
      ],
    },
  },
);
