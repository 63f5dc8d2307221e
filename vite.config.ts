import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { devConstantsPlugin } from "./scripts/vite-dev-constants.ts";
import { routePreloadPlugin } from "./scripts/vite-route-preload.ts";
import { openSourceNoticesPlugin } from "./scripts/vite-open-source-notices.ts";

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react({ jsxImportSource: "@emotion/react" }),
    devConstantsPlugin(),
    openSourceNoticesPlugin(),
    routePreloadPlugin(),
  ],
  // amazon-cognito-identity-js's buffer polyfill reads `global`
  define: { global: "globalThis" },
  resolve: {
    alias: [
      { find: /^src\//, replacement: `${r("./src")}/` },
      { find: /^libs\//, replacement: `${r("./libs")}/` },
      { find: /^assets\//, replacement: `${r("./assets")}/` },
      // The router's package exports name its development build for every
      // bundler; the production build (same exports, without the dev warnings)
      // is used for production bundles only.
      ...(command === "build" && mode === "production"
        ? [
            {
              find: /^react-router$/,
              replacement: r("./node_modules/react-router/dist/production/index.mjs"),
            },
          ]
        : []),
    ],
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  // The manifest and the sourcemaps feed scripts/size.ts.
  build: {
    sourcemap: true,
    target: "es2022",
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // Declares no side effects, but has none: without this the schema
        // validator comes along with every import of a node-type constant.
        moduleSideEffects: [
          { test: /node_modules[\\/]@contentful[\\/]rich-text-types[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    // The app's tests run in jsdom; the stand-in's own and the other node-only
    // tests ("*.node.test.ts") skip the DOM and the app's setup.
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "libs/**/*.test.{ts,tsx}"],
          exclude: ["**/*.node.test.ts"],
          setupFiles: ["./src/test/setup.ts"],
          // Each bench runs in the environment its code needs, once.
          benchmark: {
            include: ["src/**/*.bench.{ts,tsx}", "libs/**/*.bench.{ts,tsx}"],
            exclude: ["**/*.node.bench.ts"],
          },
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "local-services/**/*.test.ts",
            "src/**/*.node.test.ts",
            "scripts/**/*.node.test.ts",
          ],
          setupFiles: ["./src/test/setup-stand-in.ts"],
          benchmark: { include: ["local-services/**/*.bench.ts", "src/**/*.node.bench.ts"] },
        },
      },
    ],
    restoreMocks: true,
    // Whole-app tests run real SRP and lazy chunks; a loaded CI machine needs more than the default.
    testTimeout: 30000,
    hookTimeout: 30000,
    // The app's own log records go to the console; in a test run they only bury the failures.
    onConsoleLog: (log) => !(log.includes("member-ui") && log.includes("strSessionId")),
  },
}));
