/*
 * Drives the claim form as a member would and checks the amount limit, the provider help, the
 * refusal of files and the way to the FAQ. Tests that start with openForm run the whole member app
 * in Spanish and read the outcome from the screen, the history entry or the document keeper. The
 * last test builds its own state machine instead, because it needs actions taken before a submit
 * and used after it.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Machine } from "src/_common/state-machine";
import { testAccount } from "src/test/app-contexts";
import { renderMemberApp } from "src/test/member-app";
import { renderPage } from "src/test/render-page";
import { findDocuments, keepDocuments, type DocumentRef } from "../document-keeper";
import { initialSubmitClaimTransition, submitClaimStates } from "../states";
import { ClaimForm } from "./claim-form";
import { pngFile } from "../../../../e2e/support/files";

const BLAKE = { email: "blake.rivera@example.com" }; // Spanish; one plan with a deductible

/**
 * Walks from the claims route to the form, since the tests need the app's own state machine behind
 * it. The wait for the heading keeps a test from looking up fields before the form is drawn.
 */
async function openForm(flags: Record<string, unknown> = {}) {
  await renderMemberApp("/claims/new", { ...BLAKE, flags });
  await userEvent.click(await screen.findByRole("checkbox"));
  await userEvent.click(screen.getByRole("button", { name: "Continuar" }));
  await screen.findByRole("heading", { name: "Datos del reclamo" });
}

describe("ClaimForm", () => {
  it("stops the amount at the ceiling the bills API takes", async () => {
    await openForm();
    const amount = screen.getByLabelText("Monto que debe");
    await userEvent.type(amount, "12345678901234567890.55");
    // The seventh whole digit would pass $999,999.99: it and the whole digits after it are refused.
    expect(amount).toHaveValue("$123,456.55");
    // The ceiling is inclusive: 999999.99 equals MAX_MEMBER_OWES and is taken whole.
    await userEvent.clear(amount);
    await userEvent.type(amount, "999999.99");
    expect(amount).toHaveValue("$999,999.99");
  });

  it.each([
    [
      "without the recommended-providers page, the help leaves its link out",
      {},
      "El médico o el centro que figura en la factura.",
      null,
    ],
    [
      "with the page, the help links to it",
      { myProvidersUX: true },
      "El médico o el centro que figura en la factura. Vea sus proveedores recomendados.",
      "Vea sus proveedores recomendados",
    ],
  ])("%s", async (_case, flags, help, link) => {
    await openForm(flags);
    // The help may be split between plain text and a link, so the match is on an element's whole
    // textContent. getByText fails on two matches, so exactly one element may hold this text.
    const text = screen.getByText((_content, element) => element?.textContent === help);
    if (link)
      expect(within(text).getByRole("link", { name: link })).toHaveAttribute("href", "/providers");
    else expect(within(text).queryByRole("link")).toBeNull();
  });

  it("refuses an empty file by name, before anything is sent, and keeps the others", async () => {
    await openForm();
    await userEvent.click(screen.getByRole("button", { name: "Agregar documentos" }));
    // A File without parts has size 0, below the minSize of 1 in claimDropZoneOptions.
    const empty = new File([], "vacío.png", { type: "image/png" });
    const scan = new File([pngFile("factura.png").buffer], "factura.png", { type: "image/png" });
    await userEvent.upload(screen.getByTestId("guidelines-files"), [empty, scan]);
    // The pattern is anchored at both ends, so the alert may name this file and nothing else.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^vacío\.png no se agregó: el archivo está vacío\.$/,
    );
    const chips = screen.getAllByTestId("document-chip");
    expect(chips.map((chip) => chip.textContent)).toEqual([expect.stringContaining("factura.png")]);
  });

  it("keeps a JPEG photo named as a PNG under the type its bytes show, the one the service checks", async () => {
    await openForm();
    await userEvent.click(screen.getByRole("button", { name: "Agregar documentos" }));
    const jpegBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    // Name and declared type both say PNG, so image/jpeg below can only come from reading the
    // content.
    const photo = new File([jpegBytes], "recibo.png", { type: "image/png" });
    await userEvent.upload(screen.getByTestId("guidelines-files"), photo);
    await screen.findByText("recibo.png");
    // The history entry holds the machine's state name and its store as a pair; the store has
    // references to the documents, not the files.
    const [, store] = (window.history.state as Record<string, unknown>)
      .machineState_SubmitClaimPage as [string, { documents: DocumentRef[] }];
    expect(store.documents).toEqual([
      expect.objectContaining({ name: "recibo.png", type: "image/jpeg" }),
    ]);
    // The reference leads back to a file with the new type but the picked file's name and byte
    // count: retyping must leave those two alone.
    const [kept] = await findDocuments(store.documents);
    expect([kept?.name, kept?.type, kept?.size]).toEqual(["recibo.png", "image/jpeg", photo.size]);
  });

  it("refuses by name, when it is picked, a file whose bytes are no document's, and keeps the others", async () => {
    await openForm();
    await userEvent.click(screen.getByRole("button", { name: "Agregar documentos" }));
    // Plain text under a PDF name and type passes the accept list, so only the check of the bytes
    // can refuse it.
    const renamed = new File(["notas de la visita"], "factura.pdf", { type: "application/pdf" });
    const scan = new File([pngFile("recibo.png").buffer], "recibo.png", { type: "image/png" });
    await userEvent.upload(screen.getByTestId("guidelines-files"), [renamed, scan]);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^factura\.pdf no se agregó: solo se aceptan archivos JPEG, PNG y PDF\.$/,
    );
    const chips = screen.getAllByTestId("document-chip");
    expect(chips.map((chip) => chip.textContent)).toEqual([expect.stringContaining("recibo.png")]);
  });

  // After a drop the same button reads "Volver a los datos del reclamo": the browser test drops files.
  it("names the guidelines button by what it does when the member came to pick files", async () => {
    await openForm();
    await userEvent.click(screen.getByRole("button", { name: "Agregar documentos" }));
    expect(await screen.findByRole("button", { name: "Elegir archivos" })).toBeInTheDocument();
  });

  it("ends the claim FAQ with the concierge footer for claim questions", async () => {
    await openForm();
    await userEvent.click(screen.getByRole("button", { name: "¿Preguntas sobre reclamos?" }));
    const footer = await screen.findByRole("contentinfo");
    expect(footer).toHaveTextContent("¿Todavía tiene preguntas? Escriba a su concierge");
    // The context in this address is the value ClaimFaqPage gives its footer link.
    const link = within(footer).getByRole("link", { name: "Escriba a su concierge" });
    expect(link).toHaveAttribute("href", "/messages/new?context=claims-submitting");
  });

  it("keeps a document whose remove click came after the submit: the submission under way needs it", async () => {
    const account = testAccount();
    // These are real references, so that findDocuments can tell at the end whether the files are
    // still kept.
    const documents = keepDocuments([
      new File(["png"], "a.png", { type: "image/png" }),
      new File(["png"], "b.png", { type: "image/png" }),
    ]);
    const [, store] = initialSubmitClaimTransition(account);
    const machine = new Machine(submitClaimStates, {}, "formComplete", {
      ...store,
      providerName: "Dr. Lee",
      memberOwes: 10,
      type: "MEMBER",
      documents,
    });
    // The actions the form was drawn with, before the submit could disable its buttons.
    const held = machine.actions;
    // The props are fixed and do not follow the machine, so loading stays false and the remove
    // button can still be clicked after the submit.
    renderPage(
      <ClaimForm
        allowProviderPayment={false}
        providerName="Dr. Lee"
        memberOwes={10}
        type="MEMBER"
        documents={documents}
        actions={held}
        canSubmit
      />,
      { packages: ["claims"], account, flags: {} },
    );
    const remove = await screen.findByRole("button", { name: "Remove a.png" });
    // Nothing is awaited between the submit and the click, so the click lands while the submission
    // is under way.
    held.submitForm();
    fireEvent.click(remove);
    expect(machine.store.documents).toEqual(documents);
    expect(await findDocuments(documents)).toEqual([expect.any(File), expect.any(File)]);
    // The submission is left to finish before the test ends, so that it does not run on into later
    // work.
    await vi.waitFor(() => expect(machine.state).not.toBe("submittingClaim"));
  });
});
