/*
 * Checks which benefit info page a route and an account lead to, first on the state machine alone
 * and then on the rendered page. The machine tests feed the initial transition into a Machine and
 * call its action directly. The page tests go through renderPage or a small wrapper that changes
 * the flags over time, and then look for text that belongs to the expected page. Much of it rests
 * on the default account, which covers LAB but not RX, so the rx route is expected to end at the
 * ineligible page.
 */
import { act, screen, within } from "@testing-library/react";
import { useEffect, useState } from "react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { Account } from "src/_common/account/account";
import type { PageProps } from "src/_common/app/page-props";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { Link } from "src/_common/design-system/typography/link";
import { Machine } from "src/_common/state-machine";
import { TestFlags, testAccount } from "src/test/app-contexts";
import { BenefitInfoPage } from "./benefit-info-page";
import { benefitInfoStates, initialBenefitInfoTransition } from "./states";

/**
 * The defaults matter to the tests that pass no overrides: no RX coverage, an HSA plan and a
 * deductible of 1500. Overrides are spread last, so a test names just the field it is about.
 */
const account = (over: Partial<Account> = {}) =>
  testAccount({
    coveredServices: ["LAB"],
    coveredCircumstances: [],
    allowExistingPCP: true,
    canHaveHsa: true,
    deductibleAmount: 1500,
    canMemberSubmitClaim: false,
    ...over,
  });

/**
 * The path in entries decides the page, because the page reads the location rather than its match
 * prop; the prop is there to satisfy the type. The two links stand beside the page, so clicking
 * them changes the route while the page stays mounted.
 */
function renderPage(context: string, member = account(), benefitUX = true) {
  renderInApp(
    <TestFlags served={{ benefitUX }}>
      <BenefitInfoPage
        {...({ match: { params: { context } } } as unknown as PageProps<"context">)}
      />
      <Link to="/benefit/info/facilities-benefit">facilities</Link>
      <Link to="/benefit/info/no-such-benefit">unknown</Link>
    </TestFlags>,
    { account: member, entries: [`/benefit/info/${context}`] },
  );
}

/**
 * Finding by level 1 picks the page's main heading whatever its text, and waits for it to be
 * drawn.
 */
const title = () => screen.findByRole("heading", { level: 1 });

describe("benefit info machine", () => {
  // The same account and context resolve to a page in the next test, so the error here can come
  // from the flag alone.
  it("starts in error while benefitUX is off, whatever the context", () => {
    expect(initialBenefitInfoTransition(false, account(), "rxBenefit")).toEqual(["error", {}]);
  });

  it("resolves again on updateContext, possibly into error", () => {
    const member = account();
    // The transition is a pair of state and store, spread into two constructor arguments.
    const machine = new Machine(
      benefitInfoStates,
      {},
      ...initialBenefitInfoTransition(true, member, "rxBenefit"),
      false,
    );
    // The two contexts differ on purpose: contextParam keeps what the route said, while context is
    // the page chosen for a member without RX.
    expect([machine.state, machine.store]).toEqual([
      "benefitInfoPage",
      { account: member, contextParam: "rxBenefit", context: "rxIneligible" },
    ]);
    // The action is given just the new context; the account comes from the store that the first
    // transition filled.
    act(() => machine.actions.updateContext("outOfNetworkBenefit"));
    expect(machine.store).toMatchObject({ context: "outOfNetworkBenefit" });
    // A context that resolves to nothing leads to the error state, not to an exception or to the
    // previous page.
    act(() => machine.actions.updateContext("nope"));
    expect(machine.state).toBe("error");
  });
});

describe("BenefitInfoPage", () => {
  it("shows the page that fits the coverage: the rx route for a member without RX", async () => {
    renderPage("rx-benefit");
    expect(await screen.findByText(/Your plan does not cover prescriptions/)).toBeVisible();
    // The info page is drawn with its concierge footer switched off, so no footer landmark may
    // turn up.
    expect(screen.queryByRole("contentinfo")).toBeNull();
  });

  it("decides again when the flags arrive after the page opened", async () => {
    function LateFlags() {
      // An empty set of flags counts as benefitUX off. When the value arrives the page gets a new
      // key, and a fresh machine resolves the route from the start.
      const [served, setServed] = useState<Record<string, unknown>>({});
      useEffect(() => {
        // The delay lets the page render once without the flag. It is far shorter than the default
        // wait of findByText, which keeps polling past it.
        const timer = setTimeout(() => setServed({ benefitUX: true }), 20);
        return () => clearTimeout(timer);
      }, []);
      return (
        <TestFlags served={served}>
          <BenefitInfoPage
            {...({
              match: { params: { context: "rx-benefit" } },
            } as unknown as PageProps<"context">)}
          />
        </TestFlags>
      );
    }
    renderInApp(<LateFlags />, { account: account(), entries: ["/benefit/info/rx-benefit"] });
    expect(await screen.findByText(/Your plan does not cover prescriptions/)).toBeVisible();
  });

  it("waits for the member's own flag values instead of showing the 404 page first", async () => {
    // Filled in during render, so the test itself decides when the member's values arrive. Without
    // a timer, the checks made before that moment cannot race with it.
    let serveMember: () => void = () => {};
    function MemberFlagsLater() {
      // The visitor's values are in (benefitUX off); the member's are on their way.
      const [memberIn, setMemberIn] = useState(false);
      serveMember = () => setMemberIn(true);
      return (
        <TestFlags served={{ benefitUX: memberIn }} memberServed={memberIn}>
          <BenefitInfoPage
            {...({
              match: { params: { context: "rx-benefit" } },
            } as unknown as PageProps<"context">)}
          />
        </TestFlags>
      );
    }
    renderInApp(<MemberFlagsLater />, {
      account: account(),
      entries: ["/benefit/info/rx-benefit"],
    });
    // Checked without waiting, straight after the first render: the visitor's benefitUX is off,
    // yet the page must show as busy and not as missing.
    expect(document.querySelector("[aria-busy]")).not.toBeNull();
    expect(screen.queryByText("Page not found")).toBeNull();
    act(() => serveMember());
    expect(await screen.findByText(/Your plan does not cover prescriptions/)).toBeVisible();
    expect(screen.queryByText("Page not found")).toBeNull();
  });

  it("shows the rx page to a member with RX who opens the ineligible route", async () => {
    // The reverse of the first page test: coverage wins over the route in both directions, so a
    // link kept from before a plan change still fits.
    renderPage("rx-ineligible", account({ coveredServices: ["RX"] }));
    expect(await screen.findByText(/Prescriptions written by a recommended/)).toBeVisible();
  });

  // Each row leaves one single reason for the 404. The last one uses a context and account that
  // work elsewhere in these tests, with the flag turned off.
  it.each([
    ["an unknown context", "no-such-benefit", account(), true],
    [
      "continuity of care without allowExistingPCP",
      "continuity-of-care-benefit",
      account({ allowExistingPCP: false }),
      true,
    ],
    [
      "a deductible page without an HSA plan",
      "velmor-deductible",
      account({ canHaveHsa: false }),
      true,
    ],
    ["benefitUX off", "rx-benefit", account(), false],
  ])("shows the 404 page for %s", async (_name, context, member, flag) => {
    renderPage(context, member, flag);
    expect(await screen.findByRole("heading", { name: "Page not found" })).toBeVisible();
  });

  it("shows the member's deductible in the deductible page", async () => {
    renderPage("velmor-deductible");
    expect(await title()).toHaveTextContent("Your deductible");
    // The 1500 of the default account appears as "$1,500", which shows that the amount reached the
    // text through the page's interpolation.
    expect(await screen.findByText(/Your deductible is \$1,500\./)).toBeVisible();
  });

  it("draws the top providers' numbered list in its own style", async () => {
    renderPage("top-providers-benefit");
    // findByRole fails on more than one match, so this also checks that the page holds a single
    // list.
    const list = await screen.findByRole("list");
    expect(list.tagName).toBe("OL");
    expect(within(list).getAllByRole("listitem")).toHaveLength(3);
  });

  it("shows the continuity-of-care questions as sections that open and close", async () => {
    renderPage("continuity-of-care-benefit");
    const toggle = await screen.findByRole("button", { name: "Who can I keep seeing?" });
    // Both sections of the page start closed, counting the one whose toggle was just found.
    expect(screen.getAllByRole("button", { expanded: false })).toHaveLength(2);
    // The id is the embedded entry's context with "Content" added. The element can be found while
    // closed because the section is hidden, not removed.
    const section = document.getElementById("continuityWhoQualifiesContent")!;
    expect(toggle).toHaveAttribute("id", "continuityWhoQualifiesHeader");
    expect(toggle).toHaveAttribute("aria-controls", "continuityWhoQualifiesContent");
    expect(section).not.toBeVisible();
    expect(toggle.querySelector("[data-icon-shape]")).toHaveAttribute(
      "data-icon-shape",
      "chevron-down",
    );

    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(section).toBeVisible();
    expect(within(section).getByText(/primary care provider you saw/)).toBeVisible();
    expect(toggle.querySelector("[data-icon-shape]")).toHaveAttribute(
      "data-icon-shape",
      "chevron-up",
    );

    await userEvent.click(toggle);
    expect(section).not.toBeVisible();
  });

  it("resolves again when the route's context changes under a mounted page", async () => {
    renderPage("rx-benefit");
    // The first page must be on screen before the click; otherwise the new route could be taken as
    // the initial one and the update would go untested.
    await screen.findByText(/Your plan does not cover prescriptions/);
    await userEvent.click(screen.getByRole("link", { name: "facilities" }));
    expect(await screen.findByText(/hospitals, surgery centres/)).toBeVisible();
    await userEvent.click(screen.getByRole("link", { name: "unknown" }));
    expect(await screen.findByRole("heading", { name: "Page not found" })).toBeVisible();
  });
});
