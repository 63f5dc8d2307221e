import type { FeatureFlags } from "libs/feature-flags";
import { declareStringIds } from "src/_common/content/string-resource";
import type { IconShape } from "src/_common/design-system/icons/icon-shape";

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

type RowFlags = Pick<FeatureFlags, "myProvidersUX" | "bankAccountLinkingUX">;

/** The rows of the settings menu, in their order, for the member's flags and features. */
export function settingsRows(flags: RowFlags, hasHraFeature: boolean): SettingsRow[] {
  const rows: SettingsRow[] = [
    { to: "/account", iconShape: "person-circle", labelId: "accountLinkLabel" },
    { to: "/security", iconShape: "lock", labelId: "securityLinkLabel" },
  ];
  if (flags.myProvidersUX && hasHraFeature) {
    rows.push({
      to: "/providers",
      iconShape: "circle-check-outlined",
      labelId: "eligibleProvidersLinkLabel",
    });
  }
  if (flags.bankAccountLinkingUX) {
    rows.push({
      to: "/reimbursements",
      iconShape: "circle-dollar",
      labelId: "reimbursementMethodLabel",
    });
  }
  return rows;
}
