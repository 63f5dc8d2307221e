export * from "./mfa-landing-page";
export * from "./enable-mfa-phone-number-page";
export * from "./enable-mfa-verification-page";
export * from "./enable-mfa-success-page";
export { useMfaLandingPageError } from "./mfa-alert";
