export * from "./claims-list-page";
export * from "./submit-claim/submit-claim-page";
export * from "./bill-details/bill-details-page";
export { ClaimsListHeader } from "./claims-list/views";
