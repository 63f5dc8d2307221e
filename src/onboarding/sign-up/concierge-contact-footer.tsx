/*
 * Renders a centred text of two parts, a telephone link and a link to the FAQ, from the "home"
 * string package. The account, when there is one, supplies the phone number and the organisation
 * id handed to the FAQ route; without it the text's own number is used.
 */
import { useAccount } from "src/_common/account/account-context";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource } from "src/_common/content/string-resource";
import { Box } from "src/_common/design-system/layout/box";
import { media } from "src/_common/design-system/theme";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

// One centred line on wide screens; two, one above the other, on narrow ones.
const part = { [media.narrow]: { display: "block" } };
/**
 * Hides the no-break space between the parts on narrow screens, where each part is already a block
 * on its own line.
 */
const wideOnlySpace = { [media.narrow]: { display: "none" } };

/** The concierge's phone number and the FAQ, under the onboarding steps. */
export function ConciergeContactFooter() {
  const { account } = useAccount();
  // Undefined for a visitor without an account; the link then dials and shows the number written
  // in the string resource.
  const phoneNumber = account?.clientDetails?.conciergePhoneNumber;
  const faq = {
    pathname: ROUTE_PATHS.faq,
    state: { clientOrgId: account ? String(account.clientOrgId) : undefined },
  };
  return (
    <ContentProvider package="home">
      <Text align="center" variant="body" color="castIron">
        <Box as="span" css={part}>
          <StringResource
            package="home"
            id="conciergeAndFaqLinkPart1"
            interpolate={(text) => (
              <Link href={`tel:${phoneNumber ?? text}`} variant="uniform">
                {phoneNumber ?? text}
              </Link>
            )}
          />
        </Box>
        <span css={wideOnlySpace}>{"\u00a0"}</span>
        <Box as="span" css={part}>
          <StringResource
            package="home"
            id="conciergeAndFaqLinkPart2"
            interpolate={(text) => <Link to={faq}>{text}</Link>}
          />
        </Box>
      </Text>
    </ContentProvider>
  );
}
