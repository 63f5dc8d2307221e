import type { ReactNode } from "react";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { StringResource } from "src/_common/content/string-resource";
import { Flex } from "src/_common/design-system/layout/flex";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";

/** "Read the FAQ" with the member's organisation for the FAQ page, then the children. */
export function ReadFaqFooter({ children }: { children?: ReactNode }) {
  const { clientOrgId } = useAuthenticatedAccount();
  return (
    <Flex alignItems="center">
      <Text align="center">
        <StringResource
          package="app"
          id="readFaqFooterText"
          interpolate={(text, key) => (
            <Link key={key} variant="accent" to={{ pathname: "/faq", state: { clientOrgId } }}>
              {text}
            </Link>
          )}
        />
      </Text>
      {children}
    </Flex>
  );
}
