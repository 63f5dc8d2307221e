export * from "./settings-page";
