export * from "./benefit-page";
