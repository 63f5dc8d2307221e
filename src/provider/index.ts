export * from "./provider-page";
