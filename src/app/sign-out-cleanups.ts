import { registerSignOutCleanup } from "src/_common/app/sign-out-cleanup";

// What the features keep on this device for the member, cleared at sign-out.
// Loaded only when run, so that sign-out does not bring the features' code in.

registerSignOutCleanup("claim documents", () =>
  import("src/claims/submit-claim/document-keeper").then((m) => m.forgetAllDocuments()),
);
registerSignOutCleanup("claim submission progress", () =>
  import("src/claims/submit-claim/attempt-keeper").then((m) => m.forgetAllAttempts()),
);
registerSignOutCleanup("bank-link token", () =>
  import("src/reimbursements/direct-deposit/link-token").then((m) => m.forgetLinkToken()),
);
registerSignOutCleanup("unanswered new message", () =>
  import("src/messages/thread/unanswered-thread").then((m) => m.forgetUnansweredThread()),
);
