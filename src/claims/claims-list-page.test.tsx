/*
 * Drives the claims list through the whole member app and then its smaller views one by one. The
 * page tests sign an account in, open /claims and read the rendered rows; failures are produced by
 * putting a 503 handler for /bills in front of the usual ones. Session storage carries the
 * remembered scroll offset into a render, so it has to be filled before the page or the restorer
 * mounts. The last groups render the info texts, the amount text and the scroll restorer without
 * loading any bills.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { server } from "src/test/msw-server";
import { renderMemberApp } from "src/test/member-app";
import { getAppConstants } from "src/_common/app/app-constants";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { seedStrings } from "src/test/seed-strings";
import {
  amountText,
  ClaimsListInfo,
  EmptyClaimsList,
  ScrollPositionRestorer,
  SCROLL_POSITION_KEY,
} from "./claims-list/views";

const BLAKE = "blake.rivera@example.com";
// More than a page of bills: more rows than the list draws at first.
const AVERY = "avery.quinn@example.com";
/**
 * Matches the accessible name in English or Spanish, so it serves accounts of either locale. The
 * query form returns an empty array instead of throwing, which lets it be called before any row
 * exists.
 */
const billLinks = () => screen.queryAllByRole("link", { name: /, (bill|factura) \d+,/ });

describe("ClaimsListPage", () => {
  it("lists the member's bills with their combined status, amounts and labels", async () => {
    await renderMemberApp("/claims", { email: BLAKE });
    // The link's name joins provider, date, bill number, amounts and status, so this one lookup
    // checks what a screen reader announces.
    const partly = await screen.findByRole("link", {
      name: "Clínica Santa Fe, enviado el 12/21/26, factura 7101, $120.00 pagado de $200.00, Pagado en parte",
    });
    expect(within(partly).getByText("$120.00 / $200.00")).toBeInTheDocument();
    expect(partly).toHaveAttribute("href", "/bills/7101");
    const waiting = screen.getByRole("link", { name: /^Farmacia del Sol/ });
    expect(within(waiting).getByText("Denegado")).toBeInTheDocument();
    // The match is on an element's full text: a "paid / owed" pair containing this amount would
    // not be found.
    expect(within(waiting).getByText("$34.75")).toBeInTheDocument();
    expect(screen.getByTestId("createClaimButton")).toHaveAttribute("href", "/claims/new");
  });

  it("offers a reload after a failed load", async () => {
    // The handler reads this flag on every request. Once it is false the handler returns
    // undefined, and msw passes the request on to the next matching handler.
    let fail = true;
    server.use(
      http.get(`${getAppConstants().fullApiBaseUrl}/bills`, () =>
        fail ? HttpResponse.json({ message: "down" }, { status: 503 }) : undefined,
      ),
    );
    await renderMemberApp("/claims", { email: BLAKE });
    const reload = await screen.findByRole("button", { name: "Intentar de nuevo" });
    // Flipped only after the button is on screen, so the first load has surely failed by then.
    fail = false;
    reload.click();
    expect(await screen.findByRole("link", { name: /^Farmacia del Sol/ })).toBeInTheDocument();
  });

  it.each([
    ["en-US", AVERY, "We couldn't load your claims.", "Claims", "Back"],
    ["es-US", BLAKE, "No pudimos cargar sus reclamos.", "Reclamos", "Atrás"],
  ])(
    "keeps the header's way back home while the list cannot load (%s)",
    async (_locale, email, failure, title, back) => {
      // Answers 503 every time, so the page stays in its failed state for the whole test.
      server.use(
        http.get(`${getAppConstants().fullApiBaseUrl}/bills`, () =>
          HttpResponse.json({ message: "down" }, { status: 503 }),
        ),
      );
      const { history } = await renderMemberApp("/claims", { email });
      expect(await screen.findByRole("heading", { name: failure })).toBeInTheDocument();
      // Level 1 separates the header's title from the failure message, which is an h2.
      expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
      // The benefit row and the submit button come with the list only.
      expect(screen.queryByTestId("createClaimButton")).toBeNull();
      screen.getByRole("button", { name: back }).click();
      await vi.waitFor(() => expect(history.location.pathname).toBe("/home"));
    },
  );
});

describe("a long list", () => {
  it("draws a screenful of rows with the list, then the rest", async () => {
    await renderMemberApp("/claims", { email: AVERY });
    await screen.findAllByRole("link", { name: /, (bill|factura) \d+,/ });
    // Read right after the first rows turn up and equal to FIRST_CLAIM_ROWS; another await before
    // it could let more rows in.
    expect(billLinks()).toHaveLength(10);
    await vi.waitFor(() => expect(billLinks().length).toBeGreaterThan(20));
  });

  it("draws every row at once when the member comes back to a place far down the list", async () => {
    // Stays at -1 if nothing scrolls, which also fails the wait below.
    let rowsAtScroll = -1;
    // Notes how many rows exist at the moment of the scroll. With only the first 10 drawn it would
    // record 10 and the test would fail.
    vi.spyOn(window, "scrollTo").mockImplementation(() => {
      rowsAtScroll = billLinks().length;
    });
    // Stored before rendering, because ClaimRows decides its first row count once, when it mounts.
    sessionStorage.setItem(SCROLL_POSITION_KEY, "2400");
    await renderMemberApp("/claims", { email: AVERY });
    await vi.waitFor(() => expect(rowsAtScroll).toBeGreaterThan(20));
    // An unchanged count means no rows were added after the scroll.
    expect(billLinks()).toHaveLength(rowsAtScroll);
    expect(sessionStorage.getItem(SCROLL_POSITION_KEY)).toBeNull();
  });
});

describe("the info texts", () => {
  it.each([
    ["en-US", "up to 2 months to appear", "within 2 months of your visit"],
    ["es-US", "hasta 2 meses en aparecer", "dentro de 2 meses de su visita"],
  ])("name the period in %s", (locale, listInfo, emptyInfo) => {
    // Both views are rendered together, and getByText throws on a second match, so each period
    // text must belong to just one of them.
    renderInApp(
      <>
        <ClaimsListInfo />
        <EmptyClaimsList clientOrg="Northwind Logistics" benefitAmount={4500} />
      </>,
      { strings: seedStrings(["claims"], locale) },
    );
    expect(screen.getByText(new RegExp(listInfo))).toBeInTheDocument();
    // Organisation and amount must appear in this order within the same element; 4500 is expected
    // with a thousands comma and no cents in both locales.
    expect(screen.getByText(new RegExp(emptyInfo))).toHaveTextContent(
      /Northwind Logistics.*\$4,500/,
    );
  });
});

describe("amountText", () => {
  it.each([
    ["paid in full", { amountPaid: 100, memberOwes: 100, state: "PAID" as const }, "$100.00"],
    [
      "paid in part",
      { amountPaid: 40, memberOwes: 100, state: "PAID_PARTIAL" as const },
      "$40.00 / $100.00",
    ],
    [
      "still in review",
      { amountPaid: 40, memberOwes: 100, state: "IN_PROGRESS" as const },
      "$100.00",
    ],
    ["nothing paid", { amountPaid: 0, memberOwes: 100, state: "DENIED" as const }, "$100.00"],
  ])("shows a bill %s", (_case, entry, shown) => {
    // The same 40 of 100 reads "$40.00 / $100.00" when partly paid but just "$100.00" while in
    // progress: the state decides, not the paid amount alone.
    expect(amountText(entry)).toBe(shown);
  });
});

describe("ScrollPositionRestorer", () => {
  it("scrolls once to the stored offset and forgets it", () => {
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    sessionStorage.setItem(SCROLL_POSITION_KEY, "640");
    const first = render(<ScrollPositionRestorer>list</ScrollPositionRestorer>);
    expect(scrollTo).toHaveBeenCalledWith(0, 640);
    expect(sessionStorage.getItem(SCROLL_POSITION_KEY)).toBeNull();
    // Unmounting first makes the next render a fresh mount, which finds no stored offset and so
    // must not scroll again.
    first.unmount();
    render(<ScrollPositionRestorer>list</ScrollPositionRestorer>);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // "0" leaves nowhere to scroll to and "top" is not a number.
  it.each(["0", "top"])("leaves the window alone for %j", (stored) => {
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    sessionStorage.setItem(SCROLL_POSITION_KEY, stored);
    render(<ScrollPositionRestorer>list</ScrollPositionRestorer>);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
