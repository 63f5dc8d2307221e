export * from "./direct-deposit/reimbursements-page";
export * from "./direct-deposit/oauth-link-page";
