// The claims list; a bill and the submit form are their own chunks (their
// routes import them from their modules), so the list loads none of their code.
export * from "./claims-list-page";
export { ClaimsListHeader } from "./claims-list/views";
