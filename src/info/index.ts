export * from "./info-page";
