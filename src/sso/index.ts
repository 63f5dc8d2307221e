export * from "./sso-page";
