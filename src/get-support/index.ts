export * from "./routing-page";
