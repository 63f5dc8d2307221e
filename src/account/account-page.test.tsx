/*
 * Exercises the account page at two levels. The first group mounts the page alone with a made-up
 * account and a mocked `updateAccount`, so it checks what the page shows and what it asks to
 * change. The second starts the whole member app as a member whose language is Spanish and follows
 * a change through to the stored record, the browser's locale and the visible strings. In both,
 * the language select is awaited first, as the sign that the page has rendered; only then do the
 * synchronous queries run.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { server } from "src/test/msw-server";
import { analytics } from "src/_common/analytics/analytics";
import { contentCache } from "src/_common/content/content-cache";
import { accountValue, testAccount } from "src/test/app-contexts";
import { renderMemberApp } from "src/test/member-app";
import { findAccount } from "../../local-services/account/accounts";
import { AccountPage } from "./account-page";
import { renderPage } from "src/test/render-page";

/**
 * Returns the `updateAccount` mock so that a test can inspect its calls. The default one resolves
 * with an empty object, as a successful change; pass another to delay or reject it.
 */
function renderAccountPage(
  account = testAccount(),
  updateAccount = vi.fn(async (_changes: object) => ({})),
) {
  renderPage(AccountPage, { at: "/account", account: accountValue(account, { updateAccount }) });
  return updateAccount;
}

const languageSelect = () => screen.findByRole("combobox", { name: "Language" });

/**
 * The option is looked up only after the click that opens the list. Language names are the same in
 * both app languages, so "English" and "Español" work whichever is active.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, language: string) {
  await user.click(await languageSelect());
  await user.click(await screen.findByRole("option", { name: language }));
}

/**
 * Takes the first element with text in each list item, which is the label: a row with "First name"
 * and "Avery" gives "First name". It reads every list item on the page, so another list there
 * would change the result.
 */
const rowLabels = () =>
  screen.getAllByRole("listitem").map((row) => within(row).getAllByText(/./)[0].textContent);

describe("AccountPage", () => {
  it("shows the member's details, five rows without an environment override", async () => {
    renderAccountPage(testAccount({ email: "a.very.long.address@example.com" }));
    await languageSelect();
    // Comparing the whole list also proves that there is no "Environment" row.
    expect(rowLabels()).toEqual(["First name", "Last name", "Email", "Phone", "Language"]);
    expect(screen.getByText("Avery")).toBeVisible();
    expect(screen.getByText("(555) 555-0101")).toBeVisible();
    // A long address has to stay on one line and be cut with an ellipsis rather than wrap.
    expect(screen.getByText("a.very.long.address@example.com")).toHaveStyle({
      whiteSpace: "nowrap",
      textOverflow: "ellipsis",
    });
    // The title follows its string's own load, which a loaded machine may finish later.
    await waitFor(() => expect(document.title).toBe("Account \u2013 Velmor Health"));
  });

  it("shows the environment override as a sixth row", async () => {
    // Set before rendering, so that the override is there when the page first reads it.
    localStorage.setItem("overrideEnv", "stg");
    renderAccountPage();
    await languageSelect();
    expect(rowLabels()).toEqual([
      "First name",
      "Last name",
      "Email",
      "Phone",
      "Language",
      "Environment",
    ]);
    expect(screen.getByText("stg")).toBeVisible();
  });

  // Too few digits, too many (twelve) and none at all: each must leave the value blank rather than
  // show a badly formatted number.
  it.each([["55501"], ["555555010199"], [""]])(
    "shows no phone number for the stored number %j",
    async (phoneNumber) => {
      renderAccountPage(testAccount({ phoneNumber }));
      await languageSelect();
      // Index 3 is the phone row, after first name, last name and email. The anchored pattern
      // covers the row's whole text, so a partial number would fail it.
      const phoneRow = screen.getAllByRole("listitem")[3];
      expect(phoneRow).toHaveTextContent(/^Phone$/);
    },
  );

  it("tracks the link to the deletion page", async () => {
    const user = userEvent.setup();
    // Replaces the real `track`, so the click is recorded here and goes no further.
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderAccountPage();
    const link = await screen.findByRole("link", { name: "Delete account" });
    expect(link).toHaveAttribute("href", "/delete-account");
    await user.click(link);
    expect(track).toHaveBeenCalledWith("Clicked deleteAccount", { trackId: "deleteAccount" });
  });

  describe("the language select", () => {
    // A missing, unsupported or empty stored language is shown as English; only "es-US" shows
    // Spanish.
    it.each([
      ["en-US", "English"],
      ["es-US", "Español"],
      [undefined, "English"],
      ["fr-FR", "English"],
      ["", "English"],
    ])("for the stored language %j shows %s", async (preferredLanguage, shown) => {
      renderAccountPage(testAccount({ preferredLanguage }));
      const select = await languageSelect();
      // Checks the text around the combobox, not just its own: `closest` begins at the element
      // itself, and the parent of the nearest element with a class is taken. This depends on how
      // the select nests its elements.
      expect(select.closest("[class]")!.parentElement).toHaveTextContent(shown);
    });

    it("sends nothing when the member's own language is chosen", async () => {
      const user = userEvent.setup();
      const updateAccount = renderAccountPage(testAccount({ preferredLanguage: "es-US" }));
      await choose(user, "Español");
      expect(updateAccount).not.toHaveBeenCalled();
    });

    // Holds the update open to check the order: the cache must not be emptied until the change has
    // been answered.
    it("sends the chosen language alone, then empties the content cache", async () => {
      const user = userEvent.setup();
      const reset = vi.spyOn(contentCache, "reset");
      let answer!: () => void;
      // `answer` is assigned when the page calls the mock, so it can be used only after the option
      // has been chosen.
      const updateAccount = vi.fn(
        (_changes: object) => new Promise<object>((resolve) => (answer = () => resolve({}))),
      );
      renderAccountPage(testAccount({ preferredLanguage: "en-US" }), updateAccount);
      await choose(user, "Español");
      // The whole argument is compared, so sending other account fields along would fail here.
      expect(updateAccount).toHaveBeenCalledWith({ preferredLanguage: "es-US" });
      expect(reset).not.toHaveBeenCalled();
      answer();
      await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    });

    it("offers the unsupported stored language's replacement as a change", async () => {
      const user = userEvent.setup();
      const updateAccount = renderAccountPage(testAccount({ preferredLanguage: "fr-FR" }));
      await choose(user, "English");
      // English is already shown for "fr-FR", yet choosing it is sent: the choice is compared with
      // the stored language, not with the one on display.
      expect(updateAccount).toHaveBeenCalledWith({ preferredLanguage: "en-US" });
    });

    it("says so when the change fails, and the page stays", async () => {
      const user = userEvent.setup();
      const updateAccount = vi.fn(async () => {
        throw new Error("refused");
      });
      renderAccountPage(testAccount(), updateAccount);
      await choose(user, "Español");
      expect(await screen.findByRole("alert")).toHaveTextContent(
        "We couldn't save your language. Please try again.",
      );
      const select = await languageSelect();
      expect(select.closest("[class]")!.parentElement).toHaveTextContent("English");
      // The failure stays with the select: the page's own alert appears and the general error
      // heading does not.
      expect(screen.queryByRole("heading", { name: "Something went wrong" })).toBeNull();
    });
  });
});

describe("the language change against the stand-in", () => {
  it("stores the language and shows the app in it after its strings reload", async () => {
    const user = userEvent.setup();
    const { history } = await renderMemberApp("/account", { email: "blake.rivera@example.com" });
    // The longer timeout leaves room for the whole app to start and load its strings; the default
    // of one second is meant for smaller renders.
    expect(
      await screen.findByRole("heading", { level: 1, name: "Cuenta" }, { timeout: 8000 }),
    ).toBeVisible();
    expect(localStorage.getItem("locale")).toBe("es-US");

    await user.click(await screen.findByRole("combobox", { name: "Idioma" }));
    await user.click(await screen.findByRole("option", { name: "English" }));

    expect(
      await screen.findByRole("heading", { level: 1, name: "Account" }, { timeout: 8000 }),
    ).toBeVisible();
    // The app's own strings too: the back arrow's label.
    expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
    expect(localStorage.getItem("locale")).toBe("en-US");
    // The language changes in place, without leading the member to another page.
    expect(history.location.pathname).toBe("/account");
    // Reads the account service's own record, so this proves that the change was stored and not
    // merely shown.
    await waitFor(() => expect(findAccount("10002")?.preferredLanguage).toBe("en-US"));
    expect(document.documentElement).toHaveAttribute("lang", "en-US");
  });

  it.each([
    ["is refused", () => HttpResponse.json({ message: "Unavailable" }, { status: 500 })],
    ["cannot reach the server", () => HttpResponse.error()],
  ])("keeps the earlier language, and says so, when the change %s", async (_name, answer) => {
    const user = userEvent.setup();
    await renderMemberApp("/account", { email: "blake.rivera@example.com" });
    const select = await screen.findByRole("combobox", { name: "Idioma" }, { timeout: 8000 });
    // Added once the page is up, so the sign-in and first load use the normal answers and only the
    // change fails.
    server.use(http.patch(`${getAppConstants().fullApiBaseUrl}/account/:accountId`, answer));
    await user.click(select);
    await user.click(await screen.findByRole("option", { name: "English" }));

    // The alert is in Spanish because the app's language must not switch before the change
    // succeeds.
    expect(await screen.findByRole("alert", undefined, { timeout: 8000 })).toHaveTextContent(
      "No pudimos guardar su idioma. Vuelva a intentarlo.",
    );
    expect(screen.getByRole("heading", { level: 1, name: "Cuenta" })).toBeVisible();
    const shown = screen.getByRole("combobox", { name: "Idioma" });
    expect(shown.closest("[class]")!.parentElement).toHaveTextContent("Español");
    // The browser's locale must not run ahead of the account, or the two would disagree after a
    // refused change.
    expect(localStorage.getItem("locale")).toBe("es-US");
    expect(findAccount("10002")?.preferredLanguage).toBe("es-US");
  });
});
