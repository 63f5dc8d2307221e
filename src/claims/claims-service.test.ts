/*
 * Runs the claims service against a mock HTTP server and checks what it sends, what it returns and
 * what it logs. Tests without an override get the server's standing answers; the others install a
 * handler with `server.use` before the call. Requests are recorded as they start, so a test can
 * read the query and headers afterwards. The later groups separate an answer that fails the whole
 * call from one odd record that is merely left out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { File as NodeFile } from "node:buffer";
import { http, HttpResponse } from "msw";
import { server } from "src/test/msw-server";
import { getAppConstants } from "src/_common/app/app-constants";
import { MalformedAnswerError } from "src/_common/http/decode-answer";
import { tokensOf } from "../../local-services/test-support";
import {
  createBill,
  getBill,
  getClaim,
  listBills,
  listClaims,
  uploadBillDocument,
} from "./claims-service";
import { log as logger } from "src/test/logger-mock";

// The same module is imported above as `logger`, so the log checks see the calls made by the
// service.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
// Supplies a local test member's token in place of a real sign-in.
vi.mock("src/_common/auth/tokens", () => ({
  getIdToken: async () => tokensOf("avery.quinn@example.com").IdToken,
}));

/**
 * Taken from the app's own constants, so the handlers below match the URLs that the service
 * requests.
 */
const API = getAppConstants().fullApiBaseUrl;
const ACCOUNT = "10001";

let requests: Request[] = [];
/**
 * Stores a clone because a request body can be read once, and a handler may read the original.
 * `requests` is looked up at call time, so the fresh array of each test is the one filled.
 */
const record = ({ request }: { request: Request }) => void requests.push(request.clone());
beforeEach(() => {
  requests = [];
  vi.clearAllMocks();
  server.events.on("request:start", record);
});
// Must pass the same function that was added. A listener left behind would record later requests
// more than once.
afterEach(() => server.events.removeListener("request:start", record));

/** A success whose body, sent as JSON, is an HTML page. */
const notJson = () =>
  new HttpResponse("<html></html>", { headers: { "content-type": "application/json" } });

/**
 * A list of pairs keeps the order and the repeated names; an object would collapse several `id`
 * parameters into one.
 */
const queryOf = (request: Request) => [...new URL(request.url).searchParams.entries()];

describe("listBills", () => {
  it("asks for one page with offset and one account id, and converts the bills", async () => {
    // An offset of 20 with 26 bills in total asks for the second page; the query holds no `limit`.
    const page = await listBills(ACCOUNT, 20);
    expect(queryOf(requests[0])).toEqual([
      ["offset", "20"],
      ["account_id", ACCOUNT],
    ]);
    expect(requests[0].headers.get("accept-version")).toBe("2");
    expect(page).toMatchObject({ total: 26, offset: 20, limit: 20 });

    const first = await listBills(ACCOUNT, 0);
    // Found by id, so the check doesn't depend on the order of the page.
    const bill = first.records.find((b) => b.id === 7001)!;
    expect(bill).toMatchObject({
      state: "PENDING_ADJUDICATION",
      claimIds: ["80011", "80012", "80013"],
      submittedProviderName: "Lakeside Family Medicine",
      memberOwes: 160,
      pendingOtherInfo: false,
      paymentType: "MEMBER",
    });
    // The expiry and signature differ from run to run, so just the form of the URL is checked.
    expect(bill.documents![0]).toEqual({
      documentUrl: expect.stringMatching(/\/documents\/receipt-photo\?expires=\d+&signature=/),
      contentType: "image/png",
    });
  });

  // The thrown message starts with the name of the caught error, followed by a colon.
  it("fails with a message naming the caught failure, and logs it", async () => {
    server.use(http.get(`${API}/bills`, () => HttpResponse.json({}, { status: 500 })));
    await expect(listBills(ACCOUNT, 0)).rejects.toThrow(/^[A-Za-z]*Error: /);
    expect(logger.error).toHaveBeenCalledWith({ err: expect.any(Error) }, "Error fetching bills");
  });

  // These answers all have status 200. Were they read as an empty page, a member with bills would
  // be told there are none, so they have to reject.
  it.each([
    ["a body that is not JSON", () => notJson()],
    ["an answer without bills", () => HttpResponse.json({ total: 0 })],
    ["an answer without a total", () => HttpResponse.json({ results: [] })],
  ])("fails a success that is %s instead of listing no bills", async (_case, answer) => {
    server.use(http.get(`${API}/bills`, answer));
    await expect(listBills(ACCOUNT, 0)).rejects.toThrow(
      /^MalformedAnswerError: Malformed answer: /,
    );
    expect(logger.error).toHaveBeenCalledWith({ err: expect.any(Error) }, "Error fetching bills");
  });
});

describe("listClaims", () => {
  it("repeats `id` per id in order, with `limit` the number of ids", async () => {
    // The ids are deliberately unsorted, so sorting them on the way would fail the check; three
    // ids make `limit` 3.
    await listClaims(ACCOUNT, 0, ["80013", "80011", "80012"]);
    expect(queryOf(requests[0])).toEqual([
      ["offset", "0"],
      ["limit", "3"],
      ["account_id", ACCOUNT],
      ["id", "80013"],
      ["id", "80011"],
      ["id", "80012"],
    ]);
  });

  // Of the five rows, the third has a null state, the fourth an empty id and the fifth an empty
  // creation time, so two remain.
  it("keeps rows with an id, a creation time and a state, upper-casing the state", async () => {
    server.use(
      http.get(`${API}/claims`, () =>
        HttpResponse.json({
          claims: [
            { id: "1", created_at: "2026-01-01", state: "paid", payable_amount: 12.5 },
            { id: "2", created_at: "2026-01-01", state: "NEW", payable_amount: null },
            { id: "3", created_at: "2026-01-01", state: null },
            { id: "", created_at: "2026-01-01", state: "NEW" },
            { id: "5", created_at: "", state: "NEW" },
          ],
          total: 5,
          offset: 0,
          limit: 5,
        }),
      ),
    );
    const page = await listClaims(ACCOUNT, 0, ["1", "2", "3", "4", "5"]);
    // The null amount of claim "2" doesn't come through as null. `toEqual` treats a missing field
    // and an undefined one alike.
    expect(page.records).toEqual([
      { velmorClaimId: "1", createdAt: "2026-01-01", state: "PAID", payableAmount: 12.5 },
      { velmorClaimId: "2", createdAt: "2026-01-01", state: "NEW" },
    ]);
  });

  it("fails a success whose body is not JSON instead of listing no claims", async () => {
    server.use(http.get(`${API}/claims`, () => notJson()));
    await expect(listClaims(ACCOUNT, 0, ["1"])).rejects.toThrow(
      /^MalformedAnswerError: Malformed answer: /,
    );
  });

  // Unlike a page of bills without `results`, which fails, a page of claims without `claims`
  // counts as empty.
  it("gives no records for an answer without claims", async () => {
    server.use(
      http.get(`${API}/claims`, () => HttpResponse.json({ total: 0, offset: 0, limit: 1 })),
    );
    expect((await listClaims(ACCOUNT, 0, ["1"])).records).toEqual([]);
  });
});

describe("getBill and getClaim", () => {
  // Names come back with their surrounding spaces, so trimming is left to whoever shows them.
  it("reads a bill with its note, and a claim in detail form", async () => {
    const bill = await getBill(7001, ACCOUNT);
    expect(queryOf(requests[0])).toEqual([
      ["account_id", ACCOUNT],
      ["include_note", "true"],
    ]);
    // The note is asked for by `include_note` in the query checked above.
    expect(bill.note).toMatch(/follow-up/);

    const claim = await getClaim("80011", ACCOUNT);
    expect(claim).toEqual({
      velmorClaimId: "80011",
      state: "PAID",
      createdAt: "2026-12-29T10:00:00Z",
      memberOwes: 40,
      payableAmount: 40,
      approvalDate: "2026-12-30",
      paymentDate: "2026-12-31",
      serviceStartDate: "2026-12-14T00:00:00Z",
      patientFirstName: "  Jordan ",
      patientLastName: " Quinn",
      paymentType: "MEMBER",
      paymentAddress: {
        line1: "12 Harbor Lane",
        line2: "Apt 4",
        city: "Portland",
        state: "ME",
        zipCode: "04101",
      },
    });
    expect((await getClaim("80012", ACCOUNT)).adjudicationDecisionReason).toBe("DUPLICATE");
  });

  // Null means absent, while false, 0 and "" are real values and have to survive. A truthiness
  // test in the conversion would lose all three.
  it("takes only the detail fields, drops null ones and keeps false, 0 and empty texts", async () => {
    server.use(
      http.get(`${API}/claims/:id`, () =>
        HttpResponse.json({
          state: "denied",
          adjudication_decision_reason: null,
          is_legacy: false,
          payable_amount: 0,
          patient_last_name: "",
          approval_date: null,
          internal_code: "x",
        }),
      ),
    );
    // The body has no id, so `velmorClaimId` comes from the id asked for. `internal_code` isn't a
    // known field and is dropped.
    expect(await getClaim("42", ACCOUNT)).toEqual({
      velmorClaimId: "42",
      state: "DENIED",
      isLegacy: false,
      payableAmount: 0,
      patientLastName: "",
    });
  });

  // The specific entry with the server's message comes first, then the general one for the failed
  // call.
  it("logs a missing bill twice before failing with the server's message", async () => {
    await expect(getBill(7101, ACCOUNT)).rejects.toThrow("Error: No bill with id 7101");
    expect(logger.error.mock.calls.map((call) => call[1])).toEqual([
      "Bill not found - No bill with id 7101",
      "Error fetching bill",
    ]);
  });
});

describe("createBill", () => {
  it("sends only the present fields, uploads nothing without documents and logs the success", async () => {
    // Filled inside the handler and read after the call, when the request has been answered.
    let body: unknown;
    server.use(
      http.post(`${API}/bills`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ id: 9100, state: "NEW" });
      }),
    );
    const bill = await createBill(ACCOUNT, {
      providerName: "Lakeside",
      type: "MEMBER",
      memberOwes: 12.5,
      planId: 5001,
      hasAttested: false,
    });
    expect(bill).toEqual({ id: 9100, state: "NEW" });
    // Compared as text, so the order of the keys counts as well as their values. `hasAttested:
    // false` must be sent: a field is left out when it is absent, not when it is falsy.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        account_id: ACCOUNT,
        submitted_provider_name: "Lakeside",
        payment_type: "MEMBER",
        member_owes: 12.5,
        plan_id: 5001,
        has_attested_hsa: false,
      }),
    );
    expect(logger.info).toHaveBeenCalledWith(
      { billId: 9100, accountId: ACCOUNT },
      "Successfully created bill with bill documents",
    );
  });

  // The bill itself is created here, yet the call still rejects, because one of its documents
  // could not be stored.
  it("uploads each document as its raw bytes and fails when one upload fails", async () => {
    const uploads: string[] = [];
    server.use(
      http.post(`${API}/bills`, () => HttpResponse.json({ id: 9101 })),
      http.post(`${API}/bills/9101/documents`, async ({ request }) => {
        uploads.push(`${request.headers.get("content-type")} ${await request.text()}`);
        // The request is pushed before the length is tested, so whichever upload is read second
        // gets the 404.
        return uploads.length === 2
          ? HttpResponse.json({ message: "No bill" }, { status: 404 })
          : HttpResponse.json({});
      }),
    );
    // Node's own files: jsdom's cannot be sent by the test run's fetch.
    const files = [
      new NodeFile(["one"], "one.png", { type: "image/png" }),
      new NodeFile(["two"], "two.pdf", { type: "application/pdf" }),
    ] as unknown as File[];
    await expect(createBill(ACCOUNT, { documents: files })).rejects.toThrow("No bill");
    // Both uploads are sent and may arrive in either order, hence the sorting.
    expect(uploads.sort()).toEqual(["application/pdf two", "image/png one"]);
    // The failure is logged at each level as it passes outwards: the missing bill, the single
    // upload, the set of uploads and the creation.
    expect(logger.error.mock.calls.map((call) => call[1])).toEqual([
      "Error bill not found",
      "Error uploading bill document",
      "Error uploading bill documents",
      "Error creating bill",
    ]);
  });
});

describe("a success answer that does not fit", () => {
  // Values with "secret" in them are markers: they go into the bodies so that a search of the log
  // calls shows whether a body's value got there.
  const bill = { id: 7001, state: "NEW", submitted_provider_name: "secret-provider" };
  const page = { total: 1, offset: 0, limit: 20 };

  // Each row gives a method, a path, a body and the call expected to reject. `as const` keeps
  // "get" and "post" as literal types, which `http[method]` needs.
  it.each([
    [
      "a page of bills as HTML",
      "get",
      "/bills",
      "<html>secret-page</html>",
      () => listBills(ACCOUNT, 0),
    ],
    [
      "a page whose bills are one bill",
      "get",
      "/bills",
      { ...page, results: bill },
      () => listBills(ACCOUNT, 0),
    ],
    ["a bill as a list", "get", "/bills/:id", [bill], () => getBill(7001, ACCOUNT)],
    ["a claim as a text", "get", "/claims/:id", "secret-claim", () => getClaim("80011", ACCOUNT)],
    [
      "a created bill without an id",
      "post",
      "/bills",
      { bill: { id: 9102, note: "secret-note" } },
      () => createBill(ACCOUNT, { providerName: "Lakeside", type: "MEMBER", memberOwes: 1 }),
    ],
    [
      "a stored document as a page",
      "post",
      "/bills/:id/documents",
      "<html>secret-page</html>",
      () => uploadBillDocument(ACCOUNT, 7001, new NodeFile(["a"], "a.png") as unknown as File),
    ],
  ] as const)(
    "fails the call for %s, naming the misfit, and logs no value of the body",
    async (_case, method, path, body, call) => {
      // A text body goes out as an HTML page, anything else as JSON.
      server.use(
        http[method](`${API}${path}`, () =>
          typeof body === "string" ? HttpResponse.html(body) : HttpResponse.json(body),
        ),
      );
      // Turns the rejection into a value so that its message and cause can be checked together. A
      // call that succeeds gives undefined, which fails the next check.
      const err = await call().then(
        () => undefined,
        (e: unknown) => e,
      );
      // The message is made for reading, while `cause` keeps the original error, so a caller can
      // still tell a misfit from other failures.
      expect(err).toMatchObject({
        message: expect.stringMatching(/^MalformedAnswerError: Malformed answer: \/(bills|claims)/),
        cause: expect.any(MalformedAnswerError),
      });
      // The misfit is logged with the path and a list of fields, which is enough to find the
      // mismatch without the values.
      expect(logger.error).toHaveBeenCalledWith(
        {
          strPath: expect.stringMatching(/^\/(bills|claims)/),
          context: { fields: expect.any(Array) },
        },
        "Answer does not fit its schema",
      );
      // A second entry comes from the service function that was called and names its own
      // operation.
      expect(logger.error).toHaveBeenCalledWith(
        expect.objectContaining({ err: expect.any(MalformedAnswerError) }),
        expect.stringMatching(
          /^Error (fetching|creating|uploading) (bills|claims|bill|claim|bill document)$/,
        ),
      );
      expect(JSON.stringify(logger.error.mock.calls)).not.toMatch(/secret/);
      // Matters for the created bill without an id: the server answered with success, but the
      // service must not report one.
      expect(logger.info).not.toHaveBeenCalledWith(
        expect.anything(),
        "Successfully created bill with bill documents",
      );
    },
  );
});

describe("one odd record", () => {
  // A well-formed bill, spread into other rows so that these differ by what a test changes.
  const bill = { id: 7001, state: "NEW", submitted_provider_name: "Lakeside", claim_ids: [] };
  const page = { total: 3, offset: 0, limit: 20 };
  // Expects the whole log entry, with the record's id and the fields but no values. For a record
  // without an id, `recordId` is undefined.
  const leftOut = (strPath: string, recordId: unknown) =>
    expect(logger.error).toHaveBeenCalledWith(
      { strPath, recordId, context: { fields: expect.any(Array) } },
      "Record left out: it does not fit its schema",
    );

  it.each([
    ["a payment type of another kind", { id: 7002, state: "NEW", payment_type: "secret-kind" }],
    ["no id", { state: "NEW", payment_type: "MEMBER", secret: 1 }],
    ["a state that is a number", { id: 7002, state: 5 }],
  ])("leaves a listed bill with %s out of the page, logged with its id", async (_case, odd) => {
    // The odd row stands between two good ones, so the result shows that reading goes on after it.
    server.use(
      http.get(`${API}/bills`, () =>
        HttpResponse.json({ ...page, results: [bill, odd, { ...bill, id: 7003 }] }),
      ),
    );
    const { records, total } = await listBills(ACCOUNT, 0);
    expect(records.map((b) => b.id)).toEqual([7001, 7003]);
    // The total stays the server's 3 although two bills are returned, so it can't be used as the
    // number of records in hand.
    expect(total).toBe(3);
    leftOut("/bills", "id" in odd ? odd.id : undefined);
    expect(JSON.stringify(logger.error.mock.calls)).not.toMatch(/secret/);
  });

  // A wrong type drops the row, whereas a null amount, as tested above, just leaves out the field.
  it("leaves a claim row whose amount is a text out of the list", async () => {
    server.use(
      http.get(`${API}/claims`, () =>
        HttpResponse.json({
          ...page,
          claims: [
            { id: "1", created_at: "2026-01-01", state: "paid", payable_amount: "secret" },
            { id: "2", created_at: "2026-01-01", state: "paid", payable_amount: 4 },
          ],
        }),
      ),
    );
    const { records } = await listClaims(ACCOUNT, 0, ["1", "2"]);
    expect(records.map((c) => c.velmorClaimId)).toEqual(["2"]);
    leftOut("/claims", "1");
  });

  // An address that doesn't fit is dropped as a whole, never shown in part, while the claim keeps
  // its state and amount.
  it.each([
    ["a null city", { line1: "secret-street", city: null, state: "OR", zip_code: "97201" }],
    ["only a street", { line1: "secret-street" }],
  ])("shows a claim whose address has %s without the address", async (_case, address) => {
    server.use(
      http.get(`${API}/claims/80011`, () =>
        HttpResponse.json({ state: "paid", payable_amount: 40, payment_address: address }),
      ),
    );
    expect(await getClaim("80011", ACCOUNT)).toEqual({
      velmorClaimId: "80011",
      state: "PAID",
      payableAmount: 40,
    });
    // The logged path is the template with `{id}`; the claim's own id is in `recordId`.
    leftOut("/claims/{id}", "80011");
    expect(JSON.stringify(logger.error.mock.calls)).not.toMatch(/secret/);
  });

  // Claim ids are texts throughout the app's records, so the number 80011 becomes "80011" instead
  // of making the bill a misfit.
  it("reads numeric claim ids of a bill as their text", async () => {
    server.use(
      http.get(`${API}/bills/7001`, () =>
        HttpResponse.json({ ...bill, claim_ids: [80011, "80012"] }),
      ),
    );
    expect((await getBill(7001, ACCOUNT)).claimIds).toEqual(["80011", "80012"]);
  });
});
