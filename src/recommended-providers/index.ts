export * from "./recommended-providers-page";
