export * from "./methodology-page";
