import { beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { server } from "src/test/msw-server";
import { renderMemberApp } from "src/test/member-app";
import { getAppConstants } from "src/_common/app/app-constants";
import { findAccount } from "../../../local-services/account/accounts";

const logger = vi.hoisted(() => ({
  trace: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  fatal: vi.fn(),
  child: vi.fn(),
}));
vi.mock("src/_common/logging/logger", async (importOriginal) => {
  const real = await importOriginal<typeof import("src/_common/logging/logger")>();
  return {
    ...real,
    createLogger: (module: string) =>
      module.startsWith("src/reimbursements") ? logger : real.createLogger(module),
  };
});

const BLAKE = { email: "blake.rivera@example.com", flags: { bankAccountLinkingUX: true } };
const AVERY = { email: "avery.quinn@example.com", flags: { bankAccountLinkingUX: true } };
const API = getAppConstants().fullApiBaseUrl;

beforeEach(() => vi.clearAllMocks());

describe("direct deposit", () => {
  it("disables the button and logs once when the token is refused", async () => {
    server.use(
      http.post(`${API}/bank-account-link-tokens`, () =>
        HttpResponse.json({ message: "no" }, { status: 403 }),
      ),
    );
    await renderMemberApp("/reimbursements", BLAKE);
    const button = await screen.findByRole("button", { name: "Configurar" });
    await waitFor(() => expect(logger.error).toHaveBeenCalledWith("Member is unauthorized"));
    expect(button).toBeDisabled();
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["en-US", AVERY, "Set up", "We couldn't start linking a bank account just now.", "Try again"],
    [
      "es-US",
      BLAKE,
      "Configurar",
      "No pudimos empezar a vincular una cuenta bancaria en este momento.",
      "Intentar de nuevo",
    ],
  ])(
    "says when no token could be had, and asks again on its retry (%s)",
    async (_locale, member, setUp, failure, retry) => {
      let answer = () => {};
      let asked = () => {};
      const inFlight = new Promise<void>((resolve) => (asked = resolve));
      let fail = true;
      server.use(
        http.post(`${API}/bank-account-link-tokens`, async () => {
          if (!fail) return undefined;
          const answered = new Promise<void>((resolve) => (answer = resolve));
          asked();
          await answered;
          return HttpResponse.json({ message: "down" }, { status: 500 });
        }),
      );
      await renderMemberApp("/reimbursements", member);
      const button = await screen.findByRole("button", { name: setUp });
      await inFlight;
      // Still asking: not a failure yet.
      expect(screen.queryByText(failure)).toBeNull();
      answer();
      expect(await screen.findByText(failure)).toBeInTheDocument();
      expect(button).toBeDisabled();
      fail = false;
      await userEvent.click(screen.getByRole("button", { name: retry }));
      await waitFor(() => expect(button).toBeEnabled());
      expect(screen.queryByText(failure)).toBeNull();
    },
  );

  it("asks for the token in the language on screen when the account holds none (a new member)", async () => {
    delete findAccount("10001")!.preferredLanguage;
    vi.spyOn(navigator, "language", "get").mockReturnValue("es-US");
    const languages: unknown[] = [];
    server.use(
      http.post(`${API}/bank-account-link-tokens`, async ({ request }) => {
        languages.push(((await request.clone().json()) as { language?: unknown }).language);
        return undefined;
      }),
    );
    await renderMemberApp("/reimbursements", AVERY);
    await waitFor(() => expect(screen.getByRole("button", { name: "Configurar" })).toBeEnabled());
    expect(languages).toEqual(["es-US"]);
  });

  it("shows the linked account's mask, and a next link waits for a token of its own", async () => {
    let tokenRequests = 0;
    const count = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname.endsWith("/bank-account-link-tokens")) tokenRequests++;
    };
    server.events.on("request:start", count);
    await renderMemberApp("/reimbursements", BLAKE);
    const button = await screen.findByRole("button", { name: "Configurar" });
    await waitFor(() => expect(button).toBeEnabled());
    // The token is stored by an effect of the render that enables the button.
    await waitFor(() => expect(localStorage.getItem("link_token")).toMatch(/^link-/));
    const first = localStorage.getItem("link_token");
    await userEvent.click(button);
    await userEvent.click(await screen.findByRole("button", { name: "First Demo Bank" }));
    await userEvent.click(screen.getByRole("button", { name: /Demo Savings/ }));
    expect(await screen.findByText("Cuenta que termina en 1111")).toBeInTheDocument();
    expect(logger.info).toHaveBeenCalledWith("Successfully linked bank account");
    // The used token is gone; "Editar" opens once a new one is stored for an OAuth bank's return.
    const edit = screen.getByRole("button", { name: "Editar" });
    await waitFor(() => expect(edit).toBeEnabled());
    await waitFor(() => expect(localStorage.getItem("link_token")).not.toBe(first));
    const next = localStorage.getItem("link_token");
    expect(next).toMatch(/^link-/);
    expect(tokenRequests).toBe(2);
    server.events.removeListener("request:start", count);
  });

  it("logs a closed link without an error at info level, and a failed one at error level", async () => {
    await renderMemberApp("/reimbursements", BLAKE);
    const button = await screen.findByRole("button", { name: "Configurar" });
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    await userEvent.click(await screen.findByRole("button", { name: "Close" }));
    expect(logger.error).not.toHaveBeenCalled();
    await userEvent.click(button);
    await userEvent.click(
      await screen.findByRole("button", { name: "Simulate a connection error" }),
    );
    expect(logger.error).toHaveBeenCalledWith(
      {
        errorCodeStr: "INSTITUTION_DOWN",
        errorMessageStr: "The bank is not answering",
        errTypeStr: "INSTITUTION_ERROR",
      },
      "Error while interacting with Plaid link",
    );
  });

  it("logs a handler that cannot be set up once, however often the page renders", async () => {
    server.use(
      http.post(`${API}/bank-account-link-tokens`, () =>
        HttpResponse.json({ link_token: "not-a-link-token" }, { status: 201 }),
      ),
    );
    await renderMemberApp("/reimbursements", BLAKE);
    const button = await screen.findByRole("button", { name: "Configurar" });
    await waitFor(() =>
      expect(logger.error).toHaveBeenCalledWith(
        { err: expect.any(Error) },
        "Error establishing plaid link",
      ),
    );
    await userEvent.click(button);
    await userEvent.hover(button);
    expect(button).toBeDisabled();
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it("sends the OAuth return without a stored token to /reimbursements, replacing the entry", async () => {
    const { history } = await renderMemberApp("/plaid-oauth?oauth_state_id=x", BLAKE);
    await waitFor(() => expect(history.location.pathname).toBe("/reimbursements"));
    expect(history.action).toBe("REPLACE");
    expect(logger.info).toHaveBeenCalledWith("No token was found during oauth process");
  });
});
