export * from "./security-page";
