export * from "./routing-page-experiment";
