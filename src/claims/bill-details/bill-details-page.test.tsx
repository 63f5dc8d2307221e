/*
 * Runs the member app at a bill's address and checks what the page shows, how its document viewer
 * opens and closes, and which requests go out. A listener on the mock server notes matching
 * request paths in a shared list, which is emptied before each test, so a test can prove that a
 * step loaded nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { server } from "src/test/msw-server";
import { renderMemberApp } from "src/test/member-app";

const BLAKE = "blake.rivera@example.com";

let billRequests: string[] = [];
/**
 * Only paths whose first segment is bills or claims count: "/bills/7101" is kept, while requests
 * for texts or the account would not disturb the exact comparisons below.
 */
const record = ({ request }: { request: Request }) => {
  const { pathname } = new URL(request.url);
  if (/^\/(bills|claims)\b/.test(pathname)) billRequests.push(pathname);
};
beforeEach(() => {
  billRequests = [];
  server.events.on("request:start", record);
});
afterEach(() => server.events.removeListener("request:start", record));

describe("BillDetailsPage", () => {
  it("shows a bill with its claims, opens its documents, and Back returns without a request", async () => {
    const { history } = await renderMemberApp("/bills/7101", { email: BLAKE });
    expect(await screen.findByRole("heading", { name: "Pagado en parte" })).toBeInTheDocument();
    // The order in which the requests start is not part of the contract, so the paths are sorted
    // first.
    expect(billRequests.sort()).toEqual(["/bills/7101", "/claims/81011", "/claims/81012"]);
    expect(screen.getByText("Clínica Santa Fe")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Ver documentos (2)" }));
    expect(await screen.findByTestId("claim-file-browser")).toBeInTheDocument();
    expect(screen.getByText("1 / 2")).toBeInTheDocument();

    // A fresh list from here on: record reads the variable at each call, so the check at the end
    // covers both the step back and the step forward.
    billRequests = [];
    act(() => history.back());
    expect(await screen.findByRole("heading", { name: "Pagado en parte" })).toBeInTheDocument();
    // The keyboard focus is back on the button that opened the viewer.
    expect(screen.getByRole("button", { name: "Ver documentos (2)" })).toHaveFocus();
    act(() => history.forward());
    expect(await screen.findByTestId("claim-file-browser")).toBeInTheDocument();
    expect(billRequests).toEqual([]);
  });

  it("brings the focus back to the documents' button when the viewer is closed with Escape", async () => {
    await renderMemberApp("/bills/7101", { email: BLAKE });
    const open = await screen.findByRole("button", { name: "Ver documentos (2)" });
    await userEvent.click(open);
    expect(await screen.findByTestId("claim-file-browser")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    expect(await screen.findByRole("button", { name: "Ver documentos (2)" })).toHaveFocus();
  });

  it("shows the error page, without a request, for a bill id that is not a number", async () => {
    await renderMemberApp("/bills/abc", { email: BLAKE });
    expect(await screen.findByRole("heading", { name: "Algo salió mal" })).toBeInTheDocument();
    // The heading is awaited first, so the page has settled on its error by the time the list is
    // checked.
    expect(billRequests).toEqual([]);
  });
});
