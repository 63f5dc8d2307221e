export * from "./faq-page";
