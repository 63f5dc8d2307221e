import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

/** The account the bank-link service reported for the member's choice; pages read `mask`. */
export interface LinkedBankAccount {
  mask?: string | null;
  [field: string]: unknown;
}

export interface ReimbursementsState {
  bankAccount?: LinkedBankAccount;
}

const initialState: ReimbursementsState = {};

const reimbursementsSlice = createSlice({
  name: "reimbursements",
  initialState,
  reducers: {
    setBankAccount(state, action: PayloadAction<LinkedBankAccount>) {
      state.bankAccount = action.payload;
    },
  },
});

export const { setBankAccount } = reimbursementsSlice.actions;
export const reimbursementsReducer = reimbursementsSlice.reducer;

export const selectBankAccount = (state: {
  reimbursements: ReimbursementsState;
}): LinkedBankAccount | undefined => state.reimbursements.bankAccount;
