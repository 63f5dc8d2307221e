/*
 * Checks the error page in its not-found and generic forms, in both locales, with its strings
 * loaded and with the load failing. Each test renders the page at an unrelated path beside a
 * marker route for home, so in-app navigation can be told from a plain link. The locale comes from
 * localStorage and must be set before rendering.
 */
import { render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contentCache } from "src/_common/content/content-cache";
import { server } from "src/test/msw-server";
import { ErrorPage } from "./error-page";
import { errorPageFallbackTexts } from "./fallback-texts";
import type { Locale } from "src/_common/content/locale";

const ENTRIES = "http://127.0.0.1:4010/spaces/vlmrspace001/environments/master/entries";

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function show(page: React.ReactNode) {
  return render(
    <MemoryRouter initialEntries={["/nowhere"]}>
      <Routes>
        <Route path="/nowhere" element={page} />
        <Route path="/home" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

// Strings cached by an earlier test would otherwise spare the page its request, and the failure
// cases below would neither fail nor count one.
beforeEach(() => contentCache.reset());
afterEach(() => server.events.removeAllListeners());

describe("ErrorPage", () => {
  it("shows the not-found form and navigates home inside the app", async () => {
    show(<ErrorPage httpStatusCode={404} />);
    expect(await screen.findByRole("heading", { name: "Page not found" })).toBeInTheDocument();
    expect(screen.getByText(/couldn't find the page/)).toBeInTheDocument();
    (await screen.findByRole("link", { name: "Go to home" })).click();
    expect(await screen.findByTestId("where")).toHaveTextContent("/home");
  });

  // Only 404 selects the not-found form, so 500 and a missing status must look the same.
  it.each([
    ["status 500", 500],
    ["no status", undefined],
  ])(
    "with %s shows the generic form, whose button loads home from the server",
    async (_n, status) => {
      show(<ErrorPage httpStatusCode={status} />);
      expect(
        await screen.findByRole("heading", { name: "Something went wrong" }),
      ).toBeInTheDocument();
      expect(screen.getByText(/something went wrong on our end/)).toBeInTheDocument();
      const button = screen.getByRole("link", { name: "Go to home" });
      expect(button).toHaveAttribute("href", "/home");
      // A plain anchor: the router does not take the click, the browser loads the page.
      let takenByRouter: boolean | undefined;
      // React handles the click at its root container, below document, so by the time this
      // listener runs the router has already prevented the default if it took the click.
      // Preventing it here afterwards stops the test environment from trying to load a page. The
      // variable starts undefined, so the check for false also proves that the listener ran.
      const onClick = (event: MouseEvent) => {
        takenByRouter = event.defaultPrevented;
        event.preventDefault();
      };
      document.addEventListener("click", onClick);
      button.click();
      document.removeEventListener("click", onClick);
      expect(takenByRouter).toBe(false);
      expect(screen.queryByTestId("where")).not.toBeInTheDocument();
    },
  );

  it("shows a given message under the explanation", async () => {
    show(<ErrorPage message="Recommendation not found." />);
    const message = await screen.findByText("Recommendation not found.");
    expect(message).toHaveStyle({ textAlign: "center" });
    // The exact value means that the message comes after the explanation in the document and is
    // not nested inside it.
    expect(
      screen.getByText(/something went wrong on our end/).compareDocumentPosition(message),
    ).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it.each([
    ["en-US", "Recommendation not found."],
    ["es-US", "No encontramos la recomendación."],
  ])("shows one of its own texts under the explanation in %s", async (locale, text) => {
    localStorage.setItem("locale", locale);
    show(<ErrorPage messageId="recommendationNotFoundText" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("speaks the member's language", async () => {
    localStorage.setItem("locale", "es-US");
    show(<ErrorPage httpStatusCode={404} />);
    expect(
      await screen.findByRole("heading", { name: "No encontramos esta página" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Ir al inicio" })).toBeInTheDocument();
  });

  it.each([
    ["en-US", 404, "Page not found", "Go to home"],
    ["es-US", 404, "No encontramos esta página", "Ir al inicio"],
    ["en-US", undefined, "Something went wrong", "Go to home"],
    ["es-US", undefined, "Algo salió mal", "Ir al inicio"],
  ])(
    "falls back to built-in %s texts (status %s) when its own strings cannot load, asking once",
    async (locale, status, heading, button) => {
      localStorage.setItem("locale", locale);
      let requests = 0;
      server.use(
        http.get(ENTRIES, () => {
          requests++;
          return HttpResponse.json({ message: "Service unavailable" }, { status: 503 });
        }),
      );
      const { unmount } = show(<ErrorPage httpStatusCode={status} message="extra detail" />);
      expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
      expect(screen.getByRole("link", { name: button })).toHaveAttribute("href", "/home");
      expect(screen.getByText("extra detail")).toBeInTheDocument();
      // A single heading shows that the fallback replaces the page and does not sit inside a
      // second copy of it.
      expect(screen.getAllByRole("heading")).toHaveLength(1);
      // The fallback reads built-in texts, so the failed load is not followed by another request.
      expect(requests).toBe(1);
      // The first page has to go before the second is shown, because screen queries search the
      // whole document.
      unmount();
      show(<ErrorPage httpStatusCode={status} messageId="recommendationNotFoundText" />);
      expect(
        await screen.findByText(
          errorPageFallbackTexts[locale as Locale].recommendationNotFoundText,
        ),
      ).toBeInTheDocument();
    },
  );
});
