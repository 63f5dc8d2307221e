export * from "./benefit-access-page";
