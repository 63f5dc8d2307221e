/*
 * Fills the device with a claim document, a submission attempt and a link token, signs out, and
 * checks that all three are gone. The bare import of the clean-ups module is what registers the
 * features' clean-ups. One more that rejects is added, to show that its failure is logged while
 * the others still take effect.
 */
import { describe, expect, it, vi } from "vitest";
import { registerSignOutCleanup } from "src/_common/app/sign-out-cleanup";
import { readAttempt, saveAttempt } from "src/claims/submit-claim/attempt-keeper";
import { findDocuments, keepDocuments } from "src/claims/submit-claim/document-keeper";
import { signOutOfThisDevice } from "src/sign-out/sign-out";
import { log } from "src/test/logger-mock";
import "./sign-out-cleanups";

// Vitest hoists this above the imports, so code that logs gets the same mock whose `log.error` is
// checked below.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

describe("sign-out clean-ups", () => {
  it("leave no claim document and no bank-link token on the device, even when another clean-up fails", async () => {
    registerSignOutCleanup("a failing one", () => Promise.reject(new Error("storage is gone")));
    const refs = keepDocuments([new File(["png"], "receipt.png", { type: "image/png" })]);
    localStorage.setItem("link_token", "link-development-1");
    // A claim whose uploads failed: its bill and the documents that arrived are kept for a retry.
    await saveAttempt({ id: "claim-1", billId: 9001, arrived: refs, sending: [] });
    // Shows that the document really was stored; otherwise the undefined after sign-out would
    // prove nothing.
    expect(await findDocuments(refs)).toEqual([expect.any(File)]);

    await signOutOfThisDevice(undefined);

    expect(await findDocuments(refs)).toEqual([undefined]);
    expect(await readAttempt("claim-1")).toBeUndefined();
    expect(localStorage.getItem("link_token")).toBeNull();
    expect(log.error).toHaveBeenCalledWith(
      { err: new Error("storage is gone") },
      "Failed to clear the local state at sign out",
    );
  });
});
