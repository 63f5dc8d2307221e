export * from "./benefit-info-page";
