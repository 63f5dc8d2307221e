import { beforeEach, describe, expect, it, vi } from "vitest";
import { File as NodeFile } from "node:buffer";
import { http, HttpResponse } from "msw";
import { server } from "src/test/msw-server";
import { getAppConstants } from "src/_common/app/app-constants";
import { tokensOf } from "../../../local-services/test-support";
import { pngFile } from "../../../e2e/support/files";
import { readAttempt, type SentFields } from "./attempt-keeper";
import { AttemptChangedError, AttemptFailedError, sendAttempt } from "./bill-attempt";
import { keepDocuments, newId, type DocumentRef } from "./document-keeper";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
// Vitest hoists this above the imports; tokensOf is only read when getIdToken is called, after its
// import has loaded.
vi.mock("src/_common/auth/tokens", () => ({
  getIdToken: async () => tokensOf("avery.quinn@example.com").IdToken,
}));

const API = getAppConstants().fullApiBaseUrl;
const ACCOUNT = "10001";
/**
 * findCreatedBill recognises a bill by providerName, type and memberOwes, so the case of a lost
 * creation answer depends on these three coming back unchanged.
 */
const FIELDS: SentFields = {
  providerName: "Lakeside",
  type: "MEMBER",
  memberOwes: 45.5,
  note: "Follow-up",
  planId: 5001,
  hasAttested: false,
};

// Node's own files: jsdom's cannot be sent by the test run's fetch. Their bytes
// are what their type says, as the stand-in checks.
const png = (name: string, body: string) =>
  new NodeFile([pngFile(name, body).buffer], name, { type: "image/png" }) as unknown as File;
/**
 * The body sets the size the assertions look for: the 9 characters of "%PDF-1.4 " plus "second"
 * make 15 bytes.
 */
const pdf = (name: string, body: string) =>
  new NodeFile([`%PDF-1.4 ${body}`], name, { type: "application/pdf" }) as unknown as File;

async function hook(path: string, body: unknown) {
  const response = await fetch(`${API}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** The bills this test filed, as the stand-in holds them. */
async function filed(): Promise<{ id: number; note?: string; documents: { size: number }[] }[]> {
  const bills = await (await fetch(`${API}/__claims/bills/${ACCOUNT}`)).json();
  return bills.filter((bill: { id: number }) => bill.id >= 9001);
}

let documents: DocumentRef[];
let attemptId: string;
beforeEach(() => {
  // The attempt keeper's memory outlives a single test, so a reused id would meet an older version
  // and be rejected with AttemptChangedError.
  attemptId = newId();
  documents = keepDocuments([png("one.png", "one"), pdf("two.pdf", "second")]);
});

/**
 * Catching turns the rejection into a value; if the try succeeds, err is the bill id and the
 * instance check fails the test.
 */
async function failedTry(): Promise<AttemptFailedError> {
  const err = await sendAttempt(ACCOUNT, attemptId, FIELDS, documents).catch((e: unknown) => e);
  expect(err).toBeInstanceOf(AttemptFailedError);
  return err as AttemptFailedError;
}

describe("a claim sent again after an interruption", () => {
  // With both upload answers lost, the bill holds 2 documents and 0 are marked arrived, so
  // settleSending accepts both by count. With one upload failed, 1 held minus 1 arrived leaves 0,
  // and that document is sent again.
  it.each([
    ["uploads failing once", "/__claims/fail-uploads", { count: 1 }],
    ["the creation's answer cut off", "/__claims/cut-answers", { creations: 1 }],
    ["one upload's answer cut off", "/__claims/cut-answers", { uploads: 1 }],
    ["both uploads' answers cut off", "/__claims/cut-answers", { uploads: 2 }],
  ])("with %s is filed once, with every document once", async (_case, path, body) => {
    await hook(path, body);
    const { attempt } = await failedTry();
    const billId = await sendAttempt(ACCOUNT, attemptId, FIELDS, documents, attempt);
    const bills = await filed();
    expect(bills).toHaveLength(1);
    expect(bills[0]).toMatchObject({ id: billId, note: "Follow-up" });
    expect(bills[0].documents.map((d) => d.size).sort()).toEqual([11, 15]);
  });

  it("tells which of two uploads arrived when only one of them did, by type and size", async () => {
    // One answer cut off after storing, the other upload refused by a fault: both unknown.
    await hook("/__claims/cut-answers", { uploads: 1 });
    await hook("/__claims/fail-uploads", { count: 1 });
    const { attempt } = await failedTry();
    // One document held against two in doubt cannot be settled by count, so type and size decide.
    // This happens within the failed try, which is why nothing is left in sending.
    expect(attempt.sending).toEqual([]);
    expect(attempt.arrived).toHaveLength(1);
    await sendAttempt(ACCOUNT, attemptId, FIELDS, documents, attempt);
    const [bill] = await filed();
    expect(bill.documents.map((d) => d.size).sort()).toEqual([11, 15]);
  });

  it("uploads a document added after the failure, and keeps the fields as sent", async () => {
    await hook("/__claims/fail-uploads", { count: 2 });
    const { attempt } = await failedTry();
    expect(attempt.sentFields).toEqual(FIELDS);
    const added = [...documents, ...keepDocuments([png("three.png", "three")])];
    // The bill already has an id, so creation is skipped and the 250 is never sent; only the
    // documents go out.
    await sendAttempt(ACCOUNT, attemptId, { ...FIELDS, memberOwes: 250 }, added, attempt);
    const bills = await filed();
    expect(bills).toHaveLength(1);
    expect(bills[0].documents.map((d) => d.size).sort()).toEqual([11, 13, 15]);
  });

  it("sends nothing when the screen shows less than was kept", async () => {
    await hook("/__claims/fail-uploads", { count: 1 });
    await failedTry();
    // A store from before the first try (Back, or a reload) knows no progress.
    await expect(sendAttempt(ACCOUNT, attemptId, FIELDS, documents)).rejects.toBeInstanceOf(
      AttemptChangedError,
    );
    expect((await filed())[0].documents).toHaveLength(1);
  });

  it("counts a malformed success to an upload as not known to be stored", async () => {
    server.use(
      http.post(
        `${API}/bills/:billId/documents`,
        () =>
          new HttpResponse("<html></html>", { headers: { "content-type": "application/json" } }),
        { once: true },
      ),
    );
    const { attempt } = await failedTry();
    expect(attempt.arrived).toHaveLength(1);
    await sendAttempt(ACCOUNT, attemptId, FIELDS, documents, attempt);
    expect((await filed())[0].documents).toHaveLength(2);
    expect((await readAttempt(attemptId))?.finished).toBe(true);
  });

  it("creates a new bill when the refused creation stored nothing, with the changed fields", async () => {
    server.use(
      http.post(`${API}/bills`, () => HttpResponse.json({ message: "no" }, { status: 400 }), {
        once: true,
      }),
    );
    const { attempt } = await failedTry();
    // A 400 counts as a refusal, so createTheBill clears the sent fields and the next try creates
    // afresh instead of searching for a lost bill.
    expect(attempt.sentFields).toBeUndefined();
    await sendAttempt(ACCOUNT, attemptId, { ...FIELDS, note: "Changed" }, documents, attempt);
    const bills = await filed();
    expect(bills).toHaveLength(1);
    expect(bills[0].note).toBe("Changed");
  });
});
