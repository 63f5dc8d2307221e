/*
 * Renders one centred line from a string resource, turns the marked part of that string into a
 * link to the FAQ, and places the caller's children after it. The account's clientOrgId travels in
 * the link's router state, so it does not show in the address.
 */
import type { ReactNode } from "react";
import { useAuthenticatedAccount } from "src/_common/account";
import { StringResource } from "src/_common/content/string-resource";
import { Flex } from "src/_common/design-system/layout/flex";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";

/** The footer line that leads to the FAQ (package "app"), with anything the page adds below it. */
export function ReadFaqFooter({ children }: { children?: ReactNode }) {
  const { clientOrgId } = useAuthenticatedAccount();
  // The string itself decides which words become the link and where they stand, so a translation
  // can move them.
  return (
    <Flex alignItems="center" flex="stretch">
      <Text align="center">
        <StringResource
          package="app"
          id="readFaqFooterText"
          interpolate={(text, key) => (
            <Link
              key={String(key)}
              variant="accent"
              to={{ pathname: "/faq", state: { clientOrgId } }}
            >
              {text}
            </Link>
          )}
        />
      </Text>
      {children}
    </Flex>
  );
}
