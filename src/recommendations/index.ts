export * from "./recommendations-page";
