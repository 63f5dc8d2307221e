export * from "./search-page";
