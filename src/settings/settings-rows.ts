/*
 * Decides which rows the settings menu has, from two flags and the HRA feature, and returns them
 * as plain data for the page to draw.
 */
import type { FeatureFlags } from "libs/feature-flags";
import { declareStringIds } from "src/_common/content/string-resource";
import type { IconShape } from "src/_common/design-system/icons/icon-shape";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/**
 * SettingsRow takes its labelId type from this list, so a new row's label has to be added here
 * first.
 */
export const SETTINGS_LABEL_IDS = declareStringIds("account", [
  "accountLinkLabel",
  "securityLinkLabel",
  "eligibleProvidersLinkLabel",
  "reimbursementMethodLabel",
]);

export interface SettingsRow {
  to: string;
  iconShape: IconShape;
  labelId: (typeof SETTINGS_LABEL_IDS)[number];
}

/**
 * Narrowed to the flags in use, so a caller can pass a small object.
 */
type RowFlags = Pick<FeatureFlags, "myProvidersUX" | "bankAccountLinkingUX">;

/** The rows of the settings menu, in their order, for the member's flags and features. */
export function settingsRows(flags: RowFlags, hasHraFeature: boolean): SettingsRow[] {
  // Array order is menu order. These two rows do not depend on the arguments.
  const rows: SettingsRow[] = [
    { to: ROUTE_PATHS.account, iconShape: "person-circle", labelId: "accountLinkLabel" },
    { to: ROUTE_PATHS.security, iconShape: "lock", labelId: "securityLinkLabel" },
  ];
  // Both conditions must hold: the flag without HRA adds nothing.
  if (flags.myProvidersUX && hasHraFeature) {
    rows.push({
      to: ROUTE_PATHS.recommendedProviders,
      iconShape: "circle-check-outlined",
      labelId: "eligibleProvidersLinkLabel",
    });
  }
  // Independent of HRA: with both flags on and HRA false the result is account, security,
  // reimbursements.
  if (flags.bankAccountLinkingUX) {
    rows.push({
      to: ROUTE_PATHS.reimbursements,
      iconShape: "circle-dollar",
      labelId: "reimbursementMethodLabel",
    });
  }
  return rows;
}
