/*
 * Checks settingsRows as a plain function, without rendering. One table compares the paths for
 * combinations of flags and HRA, and a last case compares complete rows with icons and labels.
 */
import { describe, expect, it } from "vitest";
import { settingsRows } from "./settings-rows";

describe("settingsRows", () => {
  it.each([
    // myProvidersUX, bankAccountLinkingUX, HRA, rows after account and security
    [false, false, false, []],
    [false, false, true, []],
    [true, false, false, []],
    [true, false, true, ["/providers"]],
    [false, true, false, ["/reimbursements"]],
    [true, true, true, ["/providers", "/reimbursements"]],
    [true, true, false, ["/reimbursements"]],
  ])(
    "with myProvidersUX %s, bankAccountLinkingUX %s and HRA %s adds %j",
    (myProvidersUX, bankAccountLinkingUX, hra, extra) => {
      // An object with two flags is enough, because the function asks for just those two.
      const rows = settingsRows({ myProvidersUX, bankAccountLinkingUX }, hra);
      // The two fixed rows are spelled out in front, so a case with an empty list still checks
      // that they are there and come first.
      expect(rows.map((r) => r.to)).toEqual(["/account", "/security", ...extra]);
    },
  );

  it("gives each row its icon and label", () => {
    expect(settingsRows({ myProvidersUX: true, bankAccountLinkingUX: true }, true)).toEqual([
      { to: "/account", iconShape: "person-circle", labelId: "accountLinkLabel" },
      { to: "/security", iconShape: "lock", labelId: "securityLinkLabel" },
      {
        to: "/providers",
        iconShape: "circle-check-outlined",
        labelId: "eligibleProvidersLinkLabel",
      },
      { to: "/reimbursements", iconShape: "circle-dollar", labelId: "reimbursementMethodLabel" },
    ]);
  });
});
