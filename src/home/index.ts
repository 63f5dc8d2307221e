export * from "./home-page";
