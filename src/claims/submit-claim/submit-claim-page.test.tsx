/*
 * Drives the claim screens through the rendered member app, from plan choice and attestation to
 * the form, its two information screens, a failed submission and a reload. The tests act through
 * visible labels and then look at the screen, the analytics spy or the entry in
 * window.history.state. BLAKE's tests go through attest first, because the form appears only after
 * the checkbox screen; those that need a claim ready to submit call fillForm next. Where content
 * or the server must fail, a handler is put in front of the usual ones before the app is rendered.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { server } from "src/test/msw-server";
import { renderMemberApp } from "src/test/member-app";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { App } from "src/app/app";
import { TestFlags } from "src/test/app-contexts";
import { forgetMemoryForTests } from "./document-keeper";
import { contentCache } from "src/_common/content/content-cache";
import { pngFile } from "../../../e2e/support/files";

const BLAKE = { email: "blake.rivera@example.com" }; // Spanish; one plan with a deductible
const JORDAN = { email: "jordan.ellis@example.com" }; // unverified, two plans
const API = getAppConstants().fullApiBaseUrl;
// A picked file's bytes are read: these are a PNG's.
const receiptPng = () =>
  new File([pngFile("receipt.png").buffer], "receipt.png", { type: "image/png" });

/**
 * Waits for the form's heading before returning, so callers can look up form fields with getBy
 * queries straight away.
 */
async function attest() {
  await userEvent.click(await screen.findByRole("checkbox"));
  await userEvent.click(screen.getByRole("button", { name: "Continuar" }));
  await screen.findByRole("heading", { name: "Datos del reclamo" });
}

/**
 * Must be called with the form on screen, and ends there too: the amount, the provider and one
 * document bring the claim to formComplete, the state in which it can be sent.
 */
async function fillForm() {
  await userEvent.type(screen.getByLabelText("Monto que debe"), "45.5");
  await userEvent.type(screen.getByLabelText("Nombre del proveedor"), "Dr. Lee");
  // The file input belongs to the guidelines screen, so the inner function opens that screen first
  // and hands its input to upload.
  await userEvent.upload(
    await (async () => {
      await userEvent.click(screen.getByRole("button", { name: "Agregar documentos" }));
      return screen.findByTestId("guidelines-files");
    })(),
    receiptPng(),
  );
  // The picked file is taken in asynchronously; going on before its name is listed could submit or
  // inspect a claim without the document.
  await screen.findByText("receipt.png");
}

describe("SubmitClaimPage", () => {
  it("offers the plan choice to an unverified member with two plans; a plan without deductible opens the form", async () => {
    await renderMemberApp("/claims/new", JORDAN);
    expect(
      await screen.findByRole("heading", { name: "Which plan is this claim for?" }),
    ).toBeInTheDocument();
    const go = screen.getByRole("button", { name: "Continue" });
    // No plan is preselected, so the member has to choose before Continue works.
    expect(go).toBeDisabled();
    await userEvent.click(screen.getByLabelText("Northwind Copay Assist 2027"));
    await userEvent.click(go);
    expect(await screen.findByRole("heading", { name: "Claim details" })).toBeInTheDocument();
  });

  it("restores the form after Back from the FAQ", async () => {
    const { history } = await renderMemberApp("/claims/new", BLAKE);
    await attest();
    await userEvent.type(screen.getByLabelText("Nombre del proveedor"), "Dr. Lee");
    await userEvent.click(screen.getByRole("button", { name: "¿Preguntas sobre reclamos?" }));
    expect(await screen.findByText("¿Cuánto tarda una revisión?")).toBeInTheDocument();
    // History moves asynchronously in jsdom, so it is the findBy below, not act, that waits for
    // the form to return.
    act(() => history.back());
    expect(await screen.findByLabelText("Nombre del proveedor")).toHaveValue("Dr. Lee");
  });

  it.each([
    ["the guidelines", "Agregar documentos", "claimsDocumentation"],
    ["the FAQ", "¿Preguntas sobre reclamos?", "claims"],
  ])(
    "keeps the screen's Back when %s cannot be loaded, and it returns to the form as typed",
    async (_screen, button, context) => {
      // Content kept from an earlier test could be shown without a request, and the failing
      // handler below would then never be reached.
      contentCache.reset();
      server.use(
        http.get("*/entries", ({ request }) => {
          // Returning nothing lets MSW pass the request on to the next matching handler, so only
          // the information page for this context answers 500 and the other content loads as
          // usual.
          const query = new URL(request.url).searchParams;
          if (query.get("content_type") === "infoPage" && query.get("fields.context") === context)
            return HttpResponse.json({ message: "down" }, { status: 500 });
        }),
      );
      await renderMemberApp("/claims/new", BLAKE);
      await attest();
      await userEvent.type(screen.getByLabelText("Nombre del proveedor"), "Dr. Lee");
      await userEvent.click(screen.getByRole("button", { name: button }));
      expect(await screen.findByRole("heading", { name: "Algo salió mal" })).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "Atrás" }));
      expect(await screen.findByLabelText("Nombre del proveedor")).toHaveValue("Dr. Lee");
    },
  );

  it("a file dropped on the form opens the guidelines, and Back returns to the form holding it", async () => {
    const { history } = await renderMemberApp("/claims/new", BLAKE);
    await attest();
    await userEvent.upload(screen.getByTestId("claim-form-files"), receiptPng());
    // Two steps from one drop: the form takes the file, then the guidelines open.
    expect(await screen.findByTestId("guidelines-files")).toBeInTheDocument();
    // One step back is enough to reach the form, and the file must already be in that entry's
    // store, not only in the guidelines' one.
    act(() => history.back());
    expect(await screen.findByLabelText("Nombre del proveedor")).toBeInTheDocument();
    expect(screen.getByText("receipt.png")).toBeInTheDocument();
  });

  it("shows the error banner and reports the failure, keeping the form filled", async () => {
    const trackError = vi.spyOn(analytics, "trackError");
    server.use(
      http.post(`${API}/bills`, () => HttpResponse.json({ message: "down" }, { status: 503 })),
    );
    await renderMemberApp("/claims/new", BLAKE);
    await attest();
    await fillForm();
    await userEvent.click(screen.getByTestId("submitClaimButton"));
    expect(
      await screen.findByText("No pudimos enviar su reclamo. Vuelva a intentarlo."),
    ).toBeInTheDocument();
    // The reported text is a general one: the body's "down" and the 503 status do not appear in
    // it.
    expect(trackError).toHaveBeenCalledWith(
      "Error submitting claim",
      "Error processing your request",
    );
    expect(screen.getByLabelText("Nombre del proveedor")).toHaveValue("Dr. Lee");
    expect(screen.getByText("receipt.png")).toBeInTheDocument();
    // The button stays enabled after a failure, so the member can send the same claim again
    // without touching a field.
    expect(screen.getByTestId("submitClaimButton")).toBeEnabled();
  });

  it("tells the member when documents could not be kept over a reload", async () => {
    const { unmount } = await renderMemberApp("/claims/new", BLAKE);
    await attest();
    await fillForm();
    // The history entry holds a pair, the state's name and its store, under a key that ends in the
    // page's history name.
    const [state, store] = (window.history.state as Record<string, unknown>)
      .machineState_SubmitClaimPage as [string, { documents: { name: string }[] }];
    // The entry names the file; the file itself is not in it.
    expect(state).toBe("formComplete");
    expect(store.documents).toEqual([expect.objectContaining({ name: "receipt.png" })]);
    // Browser history could hold a File, as structured clone supports it, so its absence is
    // checked explicitly.
    expect(store.documents[0]).not.toBeInstanceOf(Blob);
    // The first app has to go before memory is cleared, so that the second one starts from nothing
    // but the history entry.
    unmount();
    // A reload where no lasting storage kept the file (jsdom has no IndexedDB).
    forgetMemoryForTests();
    render(
      <TestFlags>
        <App />
      </TestFlags>,
    );
    expect(
      await screen.findByText(
        "Sus documentos no se pudieron conservar al recargar la página. Vuelva a agregarlos.",
      ),
    ).toBeInTheDocument();
    // Only the files are lost: typed fields live in the history entry and come back with it.
    expect(screen.getByLabelText("Nombre del proveedor")).toHaveValue("Dr. Lee");
    expect(screen.queryByText("receipt.png")).toBeNull();
  });
});
