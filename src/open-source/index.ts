export * from "./open-source-attribution-page";
