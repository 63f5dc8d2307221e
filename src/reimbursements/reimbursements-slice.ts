import { createAction, type Reducer } from "@reduxjs/toolkit";

/** The account the bank-link service reported for the member's choice; pages read `mask`. */
export interface LinkedBankAccount {
  mask?: string | null;
  [field: string]: unknown;
}

export interface ReimbursementsState {
  bankAccount?: LinkedBankAccount;
}

const initialState: ReimbursementsState = {};

// A plain reducer rather than a generated slice: the slice's drafting library
// would ride in the entry code of every screen for this one assignment.
export const setBankAccount = createAction<LinkedBankAccount>("reimbursements/setBankAccount");

export const reimbursementsReducer: Reducer<ReimbursementsState> = (
  state = initialState,
  action,
) => (setBankAccount.match(action) ? { ...state, bankAccount: action.payload } : state);

export const selectBankAccount = (state: {
  reimbursements: ReimbursementsState;
}): LinkedBankAccount | undefined => state.reimbursements.bankAccount;
