/*
 * Runs the member app at the settings path and checks the menu, the sign-out link and the document
 * title, then follows the first row. A second table opens account-area paths as a member with
 * fewer rights and checks which heading appears. The account behind the email decides the outcome
 * as much as the flags do.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderMemberApp } from "src/test/member-app";

describe("SettingsPage", () => {
  it("lists the member's rows, leads to the account page and offers sign-out", async () => {
    const user = userEvent.setup();
    // The providers row needs the HRA feature besides its flag. The flags are set here, but the
    // feature has to come with this member's account, so another email could lose that row.
    const { history } = await renderMemberApp("/settings", {
      email: "blake.rivera@example.com",
      flags: { myProvidersUX: true, bankAccountLinkingUX: true },
    });

    // Found by its heading: while the page's code loads, the loading frame has a main area too.
    const heading = await screen.findByRole(
      "heading",
      { level: 1, name: "Configuración" },
      { timeout: 8000 },
    );
    const main = heading.closest("main")!;
    expect(heading).toBeVisible();
    // getByRole throws unless a list item holds exactly one link, so this also checks that no row
    // has a second one.
    const rows = within(main)
      .getAllByRole("listitem")
      .map((row) => within(row).getByRole("link"));
    expect(rows.map((link) => [link.textContent, link.getAttribute("href")])).toEqual([
      ["Cuenta", "/account"],
      ["Seguridad", "/security"],
      ["Mis proveedores", "/providers"],
      ["Método de reembolso", "/reimbursements"],
    ]);
    expect(screen.getByRole("link", { name: "Cerrar sesión" })).toHaveAttribute(
      "href",
      "/sign-out",
    );
    // The escape is an en dash between the page's title and the fixed ending.
    expect(document.title).toBe("Configuración \u2013 Velmor Health");

    // The comparison above has already shown that the first row is the account link.
    await user.click(rows[0]);
    expect(await screen.findByRole("heading", { level: 1, name: "Cuenta" })).toBeVisible();
    expect(history.location.pathname).toBe("/account");
  });

  // Emery may not manage the account, yet may still delete it.
  it.each([
    ["/settings", "Page not found"],
    ["/account", "Page not found"],
    ["/security", "Page not found"],
    ["/delete-account", "Delete account"],
  ])("a member without account management opening %s sees %s", async (path, heading) => {
    // Neither test sets a language, yet the first expects Spanish headings and this one English,
    // so changing the email here can also change the expected text.
    await renderMemberApp(path, { email: "emery.chen@example.com", flags: { tfaUX: true } });
    expect(
      await screen.findByRole("heading", { name: heading }, { timeout: 8000 }),
    ).toBeInTheDocument();
  });
});
