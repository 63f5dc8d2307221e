import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { reimbursementsReducer } from "src/reimbursements/reimbursements-slice";

export const rootReducer = combineReducers({ reimbursements: reimbursementsReducer });

export type RootState = ReturnType<typeof rootReducer>;

/** The app's store: in memory only, made when the app mounts. */
export function createAppStore() {
  return configureStore({ reducer: rootReducer });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore["dispatch"];
