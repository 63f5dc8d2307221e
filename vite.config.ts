import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { devConstantsPlugin } from "./scripts/vite-dev-constants";

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  plugins: [react({ jsxImportSource: "@emotion/react" }), devConstantsPlugin()],
  // amazon-cognito-identity-js's buffer polyfill reads `global`
  define: { global: "globalThis" },
  resolve: {
    alias: { src: r("./src"), libs: r("./libs"), assets: r("./assets") },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  // The manifest and the sourcemaps feed scripts/size.ts.
  build: { sourcemap: true, target: "es2022", manifest: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "libs/**/*.test.{ts,tsx}", "local-services/**/*.test.ts"],
    setupFiles: ["./src/test/setup.ts"],
    restoreMocks: true,
  },
});
