export * from "./user-education/user-education-page";
export * from "./reset-password/reset-password-page";
export * from "./sign-up/sign-up-page";
export * from "./verification/verification-page";
