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
import type { BillAttempt } from "./attempt-keeper";
import {
  AttemptChangedError,
  AttemptFailedError,
  DocumentsLostError,
  DocumentsRefusedError,
  sendAttempt,
} from "./bill-attempt";
import type { RefusedFile } from "./claim-form/drop-zone-options";
import { forgetDocuments, newId, type DocumentRef } from "./document-keeper";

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
  /** Names this claim's submission across reloads, Back and Forward. */
  attemptId: string;
  /** How far the submission got, as last shown; the kept one is in the attempt keeper. */
  progress?: BillAttempt;
  /** The success was logged and tracked when it happened; showing it again (a reload) is not news. */
  reported?: boolean;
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

/** Once the creation request has gone out, the bill may hold these fields: they stay as sent. */
export const fieldsSent = (store: ClaimSubmission): boolean => !!store.progress?.sentFields;

/** Documents sent to the bill: arrived, or not known yet. They cannot be removed. */
export function sentDocumentIds(store: ClaimSubmission): Set<string> {
  const { arrived = [], sending = [] } = store.progress ?? {};
  return new Set([...arrived, ...sending].map((d) => d.id));
}

/** The store showing the kept progress: the fields as sent, every sent document. */
export function withProgress(store: ClaimSubmission, attempt: BillAttempt): ClaimSubmission {
  const sent = [...attempt.arrived, ...attempt.sending];
  const shownIds = new Set(store.documents.map((d) => d.id));
  const documents = [...sent.filter((d) => !shownIds.has(d.id)), ...store.documents];
  const fields = attempt.sentFields;
  return {
    ...store,
    progress: attempt,
    documents,
    ...(fields
      ? {
          providerName: fields.providerName,
          type: fields.type,
          memberOwes: fields.memberOwes,
          note: fields.note,
        }
      : {}),
  };
}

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
  if (sentDocumentIds(store).has(document.id)) return [formState(store), store];
  const next = { ...store, documents: store.documents.filter((d) => d.id !== document.id) };
  return [formState(next), next];
});

/** Fields already sent are not changed: the backend cannot update a bill. */
const updateFieldValues = action((_s, store, values: FieldValues) => {
  const next = fieldsSent(store) ? store : { ...store, ...values };
  return [formState(next), next];
});

const returnToClaimForm = action((_s, store) => [formState(store), store]);

/** Documents whose files are gone leave the form, which says so. */
const dropLostDocuments = action((_s, store, lostIds: string[]) => {
  const sentIds = sentDocumentIds(store);
  const next = {
    ...store,
    documents: store.documents.filter((d) => sentIds.has(d.id) || !lostIds.includes(d.id)),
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

/** The kept progress went further than the store (a reload, Back, Forward): show it. */
const applyProgress = action((_s, store, attempt: BillAttempt) => {
  const next = withProgress(store, attempt);
  if (attempt.finished && attempt.billId !== undefined) {
    return ["submitSuccess", { ...next, claimId: attempt.billId, reported: true }];
  }
  return [formState(next), next];
});

const formActions = {
  addDocuments,
  removeDocument,
  updateFieldValues,
  dropLostDocuments,
  applyProgress,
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

export { DocumentsLostError };

const inFlight = new Map<string, Promise<number>>();

/**
 * Files the claim, going on from where an earlier try left off. One try per
 * claim at a time: a submit repeated before the screen could disable its button
 * joins the try under way.
 */
export function submitClaim(store: ClaimSubmission): Promise<number> {
  const key = store.attemptId;
  const running = inFlight.get(key);
  if (running) return running;
  const attempt = sendAttempt(
    String(store.account.accountId),
    key,
    {
      providerName: store.providerName.trim(),
      type: store.type,
      memberOwes: store.memberOwes,
      note: store.note,
      planId: store.planId ?? store.account.planId,
      hasAttested: store.hasAttested,
    },
    store.documents,
    store.progress,
  ).finally(() => inFlight.delete(key));
  inFlight.set(key, attempt);
  return attempt;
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
    onResolve: action((_s, store, claimId: number) => ["submitSuccess", { ...store, claimId }]),
    onReject: action((_s, store, err: unknown) => {
      if (err instanceof DocumentsLostError) {
        const shown = err.attempt ? withProgress(store, err.attempt) : store;
        const next = {
          ...shown,
          documents: shown.documents.filter((d) => !err.lostIds.includes(d.id)),
          documentsLost: true,
        };
        return [formState(next), next];
      }
      if (err instanceof DocumentsRefusedError) {
        // As a pick that refused them: left out, named to the member; the rest is kept.
        const shown = err.attempt ? withProgress(store, err.attempt) : store;
        const refused = new Set(err.refusedIds);
        const next: ClaimSubmission = {
          ...shown,
          documents: shown.documents.filter((d) => !refused.has(d.id)),
          refusedFiles: shown.documents
            .filter((d) => refused.has(d.id))
            .map((d) => ({ name: d.name, reasonTextId: "claimFileRefusedType" as const })),
        };
        return [formState(next), next];
      }
      if (err instanceof AttemptChangedError) {
        const next = withProgress(store, err.attempt);
        if (err.attempt.finished && err.attempt.billId !== undefined) {
          return ["submitSuccess", { ...next, claimId: err.attempt.billId, reported: true }];
        }
        return [formState(next), next];
      }
      if (err instanceof AttemptFailedError) {
        return ["submitError", withProgress(store, err.attempt)];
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
      void forgetDocuments(store.documents);
      if (store.reported) return;
      logger.info(
        {
          accountId: store.account.accountId,
          clientOrgId: store.account.clientOrgId,
          claimId: store.claimId,
        },
        "Claim submitted",
      );
      analytics.track(AnalyticsEvent.claimSubmitted);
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
      attemptId: newId(),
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
