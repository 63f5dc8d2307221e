/*
 * Drives the whole member app from /delete-account as one member and checks both what the screen
 * shows and what the local services hold afterwards. Handlers added to the mock server replace the
 * deletion's answer, while findAccount and findUser read the services' data directly. The tests
 * cover a failure followed by a retry, a deletion whose answer is lost, and the choice to keep the
 * account. Each needs account 10002 to exist when it starts.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { server } from "src/test/msw-server";
import { renderMemberApp } from "src/test/member-app";
import { findAccount } from "../../local-services/account/accounts";
import { createStandIn } from "../../local-services/app";
import { findUser } from "../../local-services/identity/users";
import { MEMBER_WEB_APP_URL } from "src/_common/app/product-settings";

/**
 * vi.mock is lifted above the imports, so its factory can use only a function made in vi.hoisted.
 * The mock records the page load that ends the sign-out instead of performing it.
 */
const loadPageAt = vi.hoisted(() => vi.fn());
vi.mock("src/sign-out/load-page", () => ({ loadPageAt }));

const BLAKE = "blake.rivera@example.com";
const ACCOUNT_PATH = `${getAppConstants().apiBaseUrl}/account/10002`;

describe("DeleteAccountPage", () => {
  it("shows the alert after a failed deletion, lets the member retry, then signs out", async () => {
    const user = userEvent.setup();
    // The promise executor runs at once, so this is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    let fail!: () => void;
    const failing = new Promise<void>((resolve) => (fail = resolve));
    // With `once`, this handler is used up by the first deletion. The retry then falls through to
    // the handlers beneath it and really deletes the account.
    server.use(
      http.delete(
        ACCOUNT_PATH,
        async () => {
          // Holds the 500 back until the test calls fail(), which leaves time to look at the page
          // while the deletion is running.
          await failing;
          return HttpResponse.json({ message: "Internal error" }, { status: 500 });
        },
        { once: true },
      ),
    );
    const { history } = await renderMemberApp("/delete-account", { email: BLAKE });

    const remove = await screen.findByRole(
      "button",
      { name: "Eliminar mi cuenta" },
      { timeout: 8000 },
    );
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(
      "¿Seguro que desea eliminar su cuenta?",
    );
    // Shows that the alert found later comes from the failed request and was not there from the
    // start.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await user.click(remove);
    // While it runs the buttons give way to the spinner.
    expect(screen.queryByRole("button", { name: "Eliminar mi cuenta" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Conservar mi cuenta" })).not.toBeInTheDocument();
    fail();

    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(/No pudimos eliminar su cuenta/);
    const webApp = within(alert).getByRole("link", { name: "aplicación web de Velmor" });
    expect(webApp).toHaveAttribute("href", MEMBER_WEB_APP_URL);
    expect(webApp).toHaveAttribute("target", "_blank");
    // The 500 came from the handler above without reaching the services, so the account must still
    // exist and the member must not have been sent to sign-out.
    expect(findAccount("10002")).toBeDefined();
    expect(history.location.pathname).toBe("/delete-account");

    expect(screen.getByRole("button", { name: "Conservar mi cuenta" })).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Eliminar mi cuenta" }));
    await waitFor(() => expect(history.location.pathname).toBe("/sign-out"));
    expect(findAccount("10002")).toBeUndefined();
    expect(findUser(BLAKE)).toBeUndefined();
    // The page load follows the move to /sign-out, so it needs a wait of its own.
    await waitFor(() => expect(loadPageAt).toHaveBeenCalledWith("/"), { timeout: 8000 });
  });

  it("signs out after a deletion whose answer was lost once the account reads as gone, sending no second one", async () => {
    const user = userEvent.setup();
    const deletions: string[] = [];
    server.use(
      http.delete(ACCOUNT_PATH, async ({ request }) => {
        // Noted before the request is passed on, so a repeated deletion would be counted whatever
        // its outcome.
        deletions.push(request.method);
        // Done on the server, the answer never arrives.
        await createStandIn().fetch(request);
        // Makes the client's request fail as a network error, with no status to read, although the
        // account has been deleted by now.
        return HttpResponse.error();
      }),
    );
    const { history } = await renderMemberApp("/delete-account", { email: BLAKE });
    await user.click(
      await screen.findByRole("button", { name: "Eliminar mi cuenta" }, { timeout: 8000 }),
    );
    await waitFor(() => expect(history.location.pathname).toBe("/sign-out"));
    expect(screen.queryByText(/No pudimos eliminar su cuenta/)).not.toBeInTheDocument();
    expect(findAccount("10002")).toBeUndefined();
    // A single entry proves that the lost answer led to a check of the account and not to a second
    // deletion.
    expect(deletions).toHaveLength(1);
    await waitFor(() => expect(loadPageAt).toHaveBeenCalledWith("/"), { timeout: 8000 });
  });

  it("keeps the account and returns to the account page", async () => {
    const user = userEvent.setup();
    const { history } = await renderMemberApp("/delete-account", { email: BLAKE });
    await user.click(
      await screen.findByRole("button", { name: "Conservar mi cuenta" }, { timeout: 8000 }),
    );
    expect(await screen.findByRole("heading", { level: 1, name: "Cuenta" })).toBeVisible();
    expect(history.location.pathname).toBe("/account");
    // Leaving through the keep button must send no deletion, so the account is looked up once the
    // account page is visible.
    expect(findAccount("10002")).toBeDefined();
  });
});
