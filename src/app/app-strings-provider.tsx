import type { ReactNode } from "react";
import { ContentProvider } from "src/_common/content/content-provider";
import { useAccount } from "src/_common/account/account-context";

/**
 * The "app" strings in the member's language. A new language key (sign-in, a
 * language change) discards everything below and loads them again.
 */
export function AppStringsProvider({ children }: { children?: ReactNode }) {
  const { account } = useAccount();
  const languageKey = account?.preferredLanguage || "unauthenticatedKey";
  return (
    <ContentProvider key={languageKey} package="app">
      {children}
    </ContentProvider>
  );
}
