/*
 * Turns a benefit's link and phone number into buttons. ExternalBenefitActions resolves both
 * values first and draws a button only for one that yields an address, so the two button
 * components get finished hrefs. The click callback goes to the visit button alone. Each label is
 * the benefit's own text or, without one, a string resource filled with its name.
 */
import { telephoneHref } from "src/_common/app/telephone";
import { useStringResource } from "src/_common/content/string-resource";
import { Icon } from "src/_common/design-system/icons/icon";
import { media, spacing, widths } from "src/_common/design-system/theme";
import { Link, type LinkProps } from "src/_common/design-system/typography/link";
import { createLogger } from "src/_common/logging/logger";
import type { ExternalBenefit } from "../search-types";

const logger = createLogger("src/search/external-benefits/benefit-buttons");

/** The partner's site when it is a web address; any other scheme is refused. */
export function webHref(link: string | undefined): string | undefined {
  // Returns before the warning, which is kept for links that are present but unusable.
  if (link === undefined || link === "") return undefined;
  // Without a base, URL throws on text that has no scheme: "/home" goes through the catch to the
  // warning below.
  try {
    const { protocol } = new URL(link);
    if (protocol === "http:" || protocol === "https:") return link;
  } catch {
    // not an absolute address
  }
  logger.warn({ strLink: link }, "Ignored an external benefit link that is not a web address");
  return undefined;
}

const buttonWidth = {
  marginBottom: spacing.tiny,
  width: widths.stretch,
  [media.wide]: { width: widths.half },
};

/** A benefit's button-shaped link: full width on narrow screens, half on wide ones. */
export function BenefitLinkButton(props: LinkProps) {
  // The props are spread last, so a css prop from the caller replaces this width instead of adding
  // to it.
  return <Link css={buttonWidth} {...props} />;
}

const row = { display: "flex", alignItems: "center", justifyContent: "center" } as const;

type ActionsProps = Pick<
  ExternalBenefit,
  "name" | "link" | "linkText" | "phoneNumber" | "phoneNumberText"
> & { onClick?: () => void };

export function BenefitVisitButton({
  name,
  href,
  linkText,
  onClick,
}: {
  name: string;
  href: string;
  /**
   * An empty string counts as a label; only undefined brings in the fallback.
   */
  linkText?: string;
  onClick?: () => void;
}) {
  // The name is given under two keys, for strings that refer to it as name or as 0.
  const fallback = useStringResource("recommendations", "externalBenefitLinkButton", {
    name: () => name,
    0: () => name,
  });
  return (
    <BenefitLinkButton
      variant="primary-button"
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={() => onClick?.()}
    >
      <span css={row}>
        {linkText !== undefined ? linkText : fallback}
        <Icon
          shape="external-link"
          variant="small"
          color="white"
          css={{ marginLeft: spacing.tiny }}
        />
      </span>
    </BenefitLinkButton>
  );
}

export function BenefitCallButton({
  name,
  href,
  phoneNumberText,
  secondary,
}: {
  name: string;
  href: string;
  phoneNumberText?: string;
  /**
   * True when a visit button stands beside this one, which keeps a single primary button in the
   * pair.
   */
  secondary: boolean;
}) {
  const fallback = useStringResource("recommendations", "externalBenefitCallButton", {
    name: () => name,
    0: () => name,
  });
  return (
    <BenefitLinkButton variant={secondary ? "secondary-button" : "primary-button"} href={href}>
      <span css={row}>
        <Icon
          shape="phone"
          variant="small"
          color={secondary ? "green" : "white"}
          css={{ marginRight: spacing.tiny }}
        />
        {phoneNumberText !== undefined ? phoneNumberText : fallback}
      </span>
    </BenefitLinkButton>
  );
}

/** The visit button for a web link, then the call button for a number; nothing else. */
export function ExternalBenefitActions({
  name,
  link,
  linkText,
  phoneNumber,
  phoneNumberText,
  onClick,
}: ActionsProps) {
  // Resolved before rendering because the call button's look depends on it: with a refused link,
  // the call becomes the primary action.
  const site = webHref(link);
  const phone = telephoneHref(phoneNumber);
  return (
    <>
      {site ? (
        <BenefitVisitButton name={name} href={site} linkText={linkText} onClick={onClick} />
      ) : null}
      {phone ? (
        <BenefitCallButton
          name={name}
          href={phone}
          phoneNumberText={phoneNumberText}
          secondary={site !== undefined}
        />
      ) : null}
    </>
  );
}
