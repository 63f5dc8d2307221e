export * from "./account";
export * from "./account-context";
export * from "./account-service";
export * from "./product-features";
