/*
 * Runs the member app at the security path and checks what the page offers with the tfaUX flag on
 * and off, then where its controls lead. The flag cases compare the links in the main area as
 * pairs of text and address, so wording, target and order are all pinned. The navigation case
 * clicks through the page and reads the app's own history to see where it ended up.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderMemberApp } from "src/test/member-app";

const EMAIL = "blake.rivera@example.com";

/**
 * Pairs come back in document order, so an extra, lost or moved link fails the comparison. With no
 * link at all, getAllByRole throws before there is anything to compare.
 */
function linksOf(main: HTMLElement) {
  return within(main)
    .getAllByRole("link")
    .map((link) => [link.textContent, link.getAttribute("href")]);
}

describe("SecurityPage", () => {
  it.each([
    [
      true,
      [
        ["Contraseña", "/recover-password"],
        ["Autenticación de dos factores", "/security/mfa"],
      ],
    ],
    [false, [["Restablecer contraseña", "/recover-password"]]],
  ])("with tfaUX %s offers %j", async (tfaUX, links) => {
    await renderMemberApp("/security", { email: EMAIL, flags: { tfaUX } });
    const heading = await screen.findByRole(
      "heading",
      { level: 1, name: "Seguridad" },
      { timeout: 8000 },
    );
    // Climbing from the page's own heading keeps links outside its main area out of the exact
    // comparison.
    const main = heading.closest("main")!;
    expect(linksOf(main)).toEqual(links);
    // With the flag off this word is a plain row label, which the list of links cannot show.
    if (!tfaUX) expect(within(main).getByText("Contraseña")).toBeVisible();
  });

  it("goes back to the settings and on to the two-factor page", async () => {
    const user = userEvent.setup();
    const { history } = await renderMemberApp("/security", {
      email: EMAIL,
      flags: { tfaUX: true },
    });
    await user.click(
      await screen.findByRole("link", { name: "Autenticación de dos factores" }, { timeout: 8000 }),
    );
    expect(await screen.findByText("Desactivada")).toBeVisible();
    expect(history.location.pathname).toBe("/security/mfa");

    // The settings page has not been opened in this test, so arriving there after the click shows
    // that the back button goes to a fixed path and does not step through history.
    history.replace("/security");
    await screen.findByRole("heading", { level: 1, name: "Seguridad" });
    await user.click(screen.getByRole("button", { name: "Atrás" }));
    expect(await screen.findByRole("heading", { level: 1, name: "Configuración" })).toBeVisible();
    expect(history.location.pathname).toBe("/settings");
  });
});
