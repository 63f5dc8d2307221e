import type { Account, TierAmounts } from "src/_common/account/account";
import { fetchAccount } from "src/_common/account/account-service";
import { analytics } from "src/_common/analytics/analytics";
import {
  AnalyticsErrorName,
  AnalyticsEvent,
  ContentPageLabel,
} from "src/_common/analytics/analytics-events";
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl, type HistoryActionFn, type Transition } from "src/_common/state-machine";
import type { PaymentType } from "../claim-records";
import { BillSubmissionError, createBill } from "../claims-service";
import type { RefusedFile } from "./claim-form/drop-zone-options";
import { findDocuments, forgetDocuments, type DocumentRef } from "./document-keeper";

const logger = createLogger("src/claims/submit-claim/states");

export const SUBMIT_CLAIM_HISTORY_NAME = "SubmitClaimPage";

export interface ClaimSubmission {
  account: Account;
  providerName: string;
  type?: PaymentType;
  allowProviderPayment: boolean;
  memberOwes?: number;
  note?: string;
  /** References only; the files wait in the document keeper. */
  documents: DocumentRef[];
  isFileDropped?: boolean;
  planId?: string | number;
  deductible?: TierAmounts;
  hasAttested: boolean;
  claimId?: number;
  /** The bill of a failed attempt and the documents that reached it; a retry reuses them. */
  pendingBill?: { billId: number; uploadedIds: string[] };
  /** The files the last drop or pick refused, to be named to the member. */
  refusedFiles?: RefusedFile[];
  /** Files no longer found (after a reload without lasting storage): the member attaches them again. */
  documentsLost?: boolean;
}

export type FieldValues = Partial<
  Pick<ClaimSubmission, "providerName" | "type" | "memberOwes" | "note">
>;

/** A name of blanks is no name. */
export function isClaimComplete(store: ClaimSubmission): boolean {
  return (
    store.providerName.trim().length > 0 &&
    store.type !== undefined &&
    store.documents.length > 0 &&
    store.memberOwes !== undefined &&
    store.memberOwes > 0
  );
}

export function getPlanDeductible(
  account: Account,
  planId: string | number | undefined,
): TierAmounts | undefined {
  const plan = account.clientDetails?.plans?.find((p) => p.planId === planId);
  let chosen: { priority: number; deductible: TierAmounts } | undefined;
  for (const policy of plan?.planPolicies ?? []) {
    if (typeof policy.priority !== "number") continue;
    if (!chosen || policy.priority < chosen.priority) chosen = policy;
  }
  return chosen?.deductible;
}

export function planNeedsHsaAttestation(
  account: Account,
  planId: string | number | undefined,
): boolean {
  const deductible = getPlanDeductible(account, planId);
  return deductible ? Object.values(deductible).some((amount) => Number(amount) > 0) : false;
}

export function getInitialSubmitClaimState(
  store: ClaimSubmission,
  loaded: Account,
): "accessDenied" | "selectPlan" | "attestHsaSpending" | "formIncomplete" {
  if (!store.account.canMemberSubmitClaim) return "accessDenied";
  const plans = loaded.clientDetails?.plans ?? [];
  if (
    (loaded.status as string) === "unverified" &&
    plans.length > 1 &&
    plans.some((plan) => planNeedsHsaAttestation(loaded, plan.planId))
  ) {
    return "selectPlan";
  }
  if (planNeedsHsaAttestation(loaded, loaded.planId)) return "attestHsaSpending";
  return "formIncomplete";
}

const formState = (store: ClaimSubmission) =>
  isClaimComplete(store) ? "formComplete" : "formIncomplete";

const { action, state, asyncState, build } = createMachineDsl<ClaimSubmission>();

const addDocuments = action(
  (
    _s,
    store,
    {
      documents,
      isFileDropped = false,
      refusedFiles = [],
    }: { documents: DocumentRef[]; isFileDropped?: boolean; refusedFiles?: RefusedFile[] },
  ) => {
    const next = {
      ...store,
      documents: [...store.documents, ...documents],
      // A drop that added nothing keeps the flag of the files added before.
      isFileDropped: documents.length > 0 ? isFileDropped : store.isFileDropped,
      refusedFiles,
      documentsLost: false,
    };
    return [formState(next), next];
  },
);

/**
 * Removes the one document given, not every one of the same name. The form
 * drops its file from the device too; an earlier history entry that still
 * names it finds it lost and says so.
 */
const removeDocument = action((_s, store, document: DocumentRef) => {
  const next = { ...store, documents: store.documents.filter((d) => d.id !== document.id) };
  return [formState(next), next];
});

const updateFieldValues = action((_s, store, values: FieldValues) => {
  const next = { ...store, ...values };
  return [formState(next), next];
});

const returnToClaimForm = action((_s, store) => [formState(store), store]);

/** Documents whose files are gone leave the form, which says so. */
const dropLostDocuments = action((_s, store, lostIds: string[]) => {
  const next = {
    ...store,
    documents: store.documents.filter((d) => !lostIds.includes(d.id)),
    documentsLost: true,
  };
  return [formState(next), next];
});

const viewDocumentationGuidelines = action((_s, store) => {
  analytics.track(AnalyticsEvent.claimUploadInterstitial);
  return ["documentationGuidelines", store];
});

const viewClaimFaq = action((_s, store) => {
  analytics.track(AnalyticsEvent.viewContextualFaq, {
    contentPage: ContentPageLabel.claimSubmissionFaq,
  });
  return ["claimFaq", store];
});

const formActions = {
  addDocuments,
  removeDocument,
  updateFieldValues,
  dropLostDocuments,
  viewClaimFaq,
  viewDocumentationGuidelines,
};

const choosePlan = action((_s, store, planId: string | number) => {
  const next = { ...store, planId, deductible: getPlanDeductible(store.account, planId) };
  return [
    planNeedsHsaAttestation(store.account, planId) ? "attestHsaSpending" : formState(next),
    next,
  ];
});

const attest = action((_s, store, hasAttested: boolean) => {
  const next = { ...store, hasAttested: hasAttested === true };
  return [formState(next), next];
});

export class DocumentsLostError extends Error {
  constructor(readonly lostIds: string[]) {
    super("Attached documents are no longer available");
    this.name = "DocumentsLostError";
  }
}

/** Creates the bill, or goes on with the bill of a failed attempt. */
export async function submitClaim(store: ClaimSubmission): Promise<number> {
  const files = await findDocuments(store.documents);
  const lostIds = store.documents.filter((_d, i) => !files[i]).map((d) => d.id);
  if (lostIds.length > 0) throw new DocumentsLostError(lostIds);
  const pending = store.pendingBill;
  const bill = await createBill(
    String(store.account.accountId),
    {
      providerName: store.providerName.trim(),
      type: store.type,
      documents: files as File[],
      memberOwes: store.memberOwes,
      planId: store.planId ?? store.account.planId,
      hasAttested: store.hasAttested,
      note: store.note,
    },
    pending && {
      billId: pending.billId,
      uploaded: store.documents.map((d) => pending.uploadedIds.includes(d.id)),
    },
  );
  return bill.id as number;
}

export const submitClaimStates = build({
  loadingAccount: asyncState({
    onEnter: (_s, store) => fetchAccount(String(store.account.accountId)),
    onResolve: action((_s, store, loaded: Account) => {
      const next: ClaimSubmission = {
        ...store,
        account: loaded,
        planId: loaded.planId,
        deductible: getPlanDeductible(loaded, loaded.planId),
      };
      return [getInitialSubmitClaimState(store, loaded), next];
    }),
    onReject: "errorLoadingAccount",
  }).build(),
  accessDenied: state().build(),
  errorLoadingAccount: state().build(),
  selectPlan: state().actions({ submitForm: choosePlan }).build(),
  attestHsaSpending: state().actions({ submitForm: attest }).build(),
  formIncomplete: state().actions(formActions).build(),
  formComplete: state()
    .actions({ ...formActions, submitForm: "submittingClaim" })
    .build(),
  submittingClaim: asyncState({
    onEnter: (_s, store) => submitClaim(store),
    onResolve: action((_s, store, claimId: number) => [
      "submitSuccess",
      { ...store, claimId, pendingBill: undefined },
    ]),
    onReject: action((_s, store, err: unknown) => {
      if (err instanceof DocumentsLostError) {
        const next = {
          ...store,
          documents: store.documents.filter((d) => !err.lostIds.includes(d.id)),
          documentsLost: true,
        };
        return [formState(next), next];
      }
      if (err instanceof BillSubmissionError) {
        const { billId, uploaded } = err.progress;
        const uploadedIds = store.documents.filter((_d, i) => uploaded[i]).map((d) => d.id);
        return ["submitError", { ...store, pendingBill: { billId, uploadedIds } }];
      }
      return ["submitError", store];
    }),
  }).build(),
  submitError: state({
    onEnter: () =>
      analytics.trackError(
        AnalyticsErrorName.errorSubmittingClaim,
        "Error processing your request",
      ),
  })
    .actions({ ...formActions, submitForm: "submittingClaim" })
    .build(),
  submitSuccess: state({
    onEnter: (_s, store) => {
      logger.info(
        {
          accountId: store.account.accountId,
          clientOrgId: store.account.clientOrgId,
          claimId: store.claimId,
        },
        "Claim submitted",
      );
      analytics.track(AnalyticsEvent.claimSubmitted);
      void forgetDocuments(store.documents);
    },
  })
    .final()
    .build(),
  documentationGuidelines: state().actions({ addDocuments, returnToClaimForm }).build(),
  claimFaq: state().build(),
});

export type SubmitClaimState = keyof typeof submitClaimStates;

export function initialSubmitClaimTransition(account: Account): Transition<ClaimSubmission> {
  const allowProviderPayment = account.clientDetails?.allowProviderPayment === true;
  return [
    "loadingAccount",
    {
      providerName: "",
      documents: [],
      account,
      hasAttested: false,
      allowProviderPayment,
      ...(allowProviderPayment ? {} : { type: "MEMBER" as const }),
    },
  ];
}

/** Forms replace their entry; the screens beside the form get entries of their own. */
export const submitClaimHistoryAction: HistoryActionFn = (state, _store, { previousState }) => {
  if (state === previousState) return "replace";
  if (state === "formIncomplete" || state === "formComplete") return "replace";
  if (["attestHsaSpending", "selectPlan", "claimFaq", "documentationGuidelines"].includes(state))
    return "push";
  return undefined;
};
