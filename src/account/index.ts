export * from "./account-page";
export * from "./delete-account";
