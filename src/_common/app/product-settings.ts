// Product settings that are the same in every environment.

/** The product's brand word, in lower case. */
export const BRAND_WORD = "velmor";

/** The maker's public web site. */
export const MAKER_WEB_SITE_URL = "https://www.velmorhealth.com";

/**
 * The site whose terms-of-service and privacy-policy pages sign-up links to: a
 * build setting (VITE_MAKER_SITE_URL), the public site when unset.
 */
export const MAKER_SITE_URL: string = import.meta.env.VITE_MAKER_SITE_URL || MAKER_WEB_SITE_URL;

/** The word of the maker's web domain, in lower case ("velmorhealth"). */
export const MAKER_DOMAIN_WORD = new URL(MAKER_WEB_SITE_URL).hostname
  .replace(/^www\./, "")
  .split(".")[0]
  .toLowerCase();

/** The concierge team's support address (the welcome page's mail link). */
export const SUPPORT_EMAIL_ADDRESS = "support@velmorhealth.com";

/**
 * The member web app, where an account can be deleted when the phone app cannot do it: a
 * deployment setting (VITE_MEMBER_WEB_APP_URL).
 */
export const MEMBER_WEB_APP_URL: string =
  import.meta.env.VITE_MEMBER_WEB_APP_URL || "https://member.velmor.example/";
