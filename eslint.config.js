import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX from "eslint-plugin-import-x";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "public/ui/constants*"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    languageOptions: { ecmaVersion: 2023, sourceType: "module" },
    settings: { "import-x/resolver": { typescript: false, node: true } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "off",
      // shared code never imports a feature; the stand-in never imports the app
      "no-restricted-imports": "off",
    },
  },
  {
    files: ["src/_common/**/*.{ts,tsx}", "libs/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+(?!_common|test)[a-z-]+/|^src/(?!_common|test)",
              message: "Shared code must not import a feature.",
            },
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
        { patterns: [{ regex: "^(\\.\\./)+(src|libs)/|^(src|libs)/", message: "The stand-in does not import the app." }] },
      ],
    },
  },
);
