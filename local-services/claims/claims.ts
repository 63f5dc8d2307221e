/*
 * Answers bill, claim and document requests from in-memory state that a reset callback rebuilds
 * from a YAML file. Requests under `/bills` and `/claims` pass a chain of header, version, bearer
 * and account checks before a handler runs, while document downloads depend on a signature in the
 * query. A posted bill joins the same array the reads search, and an uploaded document goes into a
 * map that downloads consult before the drawn files. Hook routes set counters and a link lifetime
 * that later requests use up or apply. The reset callback must have run once before a handler can
 * answer.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { parse } from "yaml";
import { BadRequest, jsonError, readJson, requireAppHeaders } from "../http";
import { requireBearer, type MemberEnv } from "../auth-check";
import { onReset } from "../state";
import { drawPdf, drawReceiptImage } from "./draw-documents";
import { isValidSignature, setSignedUrlLifetime, signDocumentUrl } from "./signed-urls";
import { memberOwesProblem } from "./member-owes";
import { acceptedFileType, servedFileHeaders } from "../file-types";

// The bills and claims API (version 2) and the documents behind its signed
// addresses. Bills and claims are read-only here; the seed is
// local-services/seed/claims.yaml.

type Row = Record<string, unknown>;

/**
 * A document without `draw` is still listed on its bill with a signed address, but it has no
 * bytes, so its download ends in 404.
 */
interface SeedDocument {
  content_type: string;
  draw?: { pdfPages?: number; title?: string; image?: string };
}

/**
 * Names just the fields the code reads by key. Further seed fields pass through `Row` and reach
 * the answer by the spread in `billJson`.
 */
interface SeedBill extends Row {
  id: number;
  account_id: number;
  documents?: string[];
  claims?: Row[];
}

interface ClaimsSeed {
  billPageSize: number;
  documents: Record<string, SeedDocument>;
  bills: SeedBill[];
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const SEED_FILE = join(dirname(fileURLToPath(import.meta.url)), "..", "seed", "claims.yaml");

/**
 * Unset until the reset callback runs; handlers read it unchecked. Created bills are pushed into
 * this object, so parsing the file again is what removes them.
 */
let seed: ClaimsSeed;
/** Claim id -> the claim and the account of its bill. */
const claimsById = new Map<string, { claim: Row; accountId: string }>();
/**
 * Drawn seed documents by id. They outlive resets, unlike `uploads`.
 */
const files = new Map<string, { contentType: string; bytes: Uint8Array }>();
/** Documents members uploaded since the last reset. */
const uploads = new Map<string, { contentType: string; bytes: Uint8Array }>();
/**
 * The first bill created after a reset is 9001, the next 9002. Lookups by id take the first match,
 * so seeded bills must stay out of this range.
 */
let nextBillId = 9001;
/** Test hook: how many of the next uploads fail with 500. */
let failingUploads = 0;
/** Test hook: how many of the next creations and uploads are stored, then go unanswered. */
const cutAnswers = { creations: 0, uploads: 0 };

/**
 * Page count wins over image when both are given. Undefined, also for zero pages, means nothing is
 * stored for the document.
 */
function drawFile(doc: SeedDocument): Uint8Array | undefined {
  if (doc.draw?.pdfPages) return drawPdf(doc.draw.pdfPages, doc.draw.title ?? "Document");
  if (doc.draw?.image) return drawReceiptImage();
  return undefined;
}

// Brings every piece of mutable state back to its start, so one test cannot affect the next. State
// added to this module later needs a line here too.
onReset(() => {
  seed = parse(readFileSync(SEED_FILE, "utf8")) as ClaimsSeed;
  claimsById.clear();
  uploads.clear();
  nextBillId = 9001;
  failingUploads = 0;
  cutAnswers.creations = 0;
  cutAnswers.uploads = 0;
  setSignedUrlLifetime(undefined);
  // Keys are strings because route and query values arrive as strings. The entries point at the
  // claim objects inside `seed`, so the index has to be rebuilt whenever the seed is parsed.
  for (const bill of seed.bills) {
    for (const claim of bill.claims ?? []) {
      claimsById.set(String(claim.id), { claim, accountId: String(bill.account_id) });
    }
  }
  // Drawing is done once and reused, since the bytes depend only on the seed's description.
  if (files.size === 0) {
    for (const [id, doc] of Object.entries(seed.documents)) {
      const bytes = drawFile(doc);
      if (bytes) files.set(id, { contentType: doc.content_type, bytes });
    }
  }
});

/** The appeal-rights notice on the static-content host. */
const appealRights = drawPdf(1, "Your claim appeal rights");

const requireVersion2: MiddlewareHandler = async (c, next) => {
  // A CORS preflight announces custom headers by name without sending them, so checking the
  // version here would block the real request.
  if (c.req.method === "OPTIONS") return next();
  if (c.req.header("accept-version") !== "2") {
    return jsonError(c, 400, "Unsupported Accept-Version: this API serves version 2");
  }
  return next();
};

/** The query's `account_id` must be the signed-in member's own account. */
const requireOwnAccountQuery: MiddlewareHandler<MemberEnv> = async (c, next) => {
  if (c.req.method === "OPTIONS") return next();
  const accountId = c.req.query("account_id");
  if (!accountId) return jsonError(c, 400, "account_id is required");
  // Reads the member that the bearer check puts in the context, so this middleware has to come
  // after `requireBearer`.
  if (accountId !== c.get("member").accountId) {
    return jsonError(c, 403, "User is not authorized to access this resource");
  }
  return next();
};

/**
 * Signed addresses use the host and port the caller reached, so they work from wherever the
 * request came.
 */
const originOf = (c: Context) => new URL(c.req.url).origin;

/**
 * Takes `claims`, `documents` and `note` out before spreading the rest, so full claims never leak
 * into a bill. Claims `[{ id: 7 }]` become `claim_ids: ["7"]`. Addresses are signed on each call,
 * so reading a bill again yields new expiry times.
 */
function billJson(c: Context, bill: SeedBill, includeNote: boolean): Row {
  const { claims, documents, account_id, note, ...fields } = bill;
  const out: Row = {
    ...fields,
    account_id,
    claim_ids: (claims ?? []).map((claim) => String(claim.id)),
    documents: (documents ?? []).map((id) => ({
      document_url: signDocumentUrl(originOf(c), id),
      content_type:
        uploads.get(id)?.contentType ??
        seed.documents[id]?.content_type ??
        "application/octet-stream",
    })),
  };
  if (includeNote && note !== undefined) out.note = note;
  return out;
}

/**
 * Absent gives 0 and "20" gives 20, while "-1", "1.5" and "" give null. Callers must compare with
 * null, as 0 is a valid offset.
 */
const parseOffset = (text: string | undefined): number | null => {
  if (text === undefined) return 0;
  return /^\d+$/.test(text) ? Number(text) : null;
};

export const claimsRoutes = new Hono<MemberEnv>();
// Hono runs handlers in registration order, so this loop has to stay above the routes it guards.
// The document, static and `__claims` routes lie outside these paths.
for (const path of ["/bills", "/bills/*", "/claims", "/claims/*"]) {
  claimsRoutes.use(path, requireAppHeaders, requireVersion2, requireBearer, requireOwnAccountQuery);
}

claimsRoutes.get("/bills", (c) => {
  const offset = parseOffset(c.req.query("offset"));
  if (offset === null) return jsonError(c, 400, "offset must be a whole number");
  const accountId = c.req.query("account_id");
  // `filter` returns a new array, so the sort leaves `seed.bills` in its own order. Newest come
  // first; comparing as text is chronological for ISO timestamps of one format.
  const own = seed.bills
    .filter((bill) => String(bill.account_id) === accountId)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
  // The page size comes from the seed, not the caller. With 12 bills and a size of 5, offset 10
  // returns 2 bills and a total of 12; an offset past the end returns an empty list.
  const limit = seed.billPageSize;
  return c.json({
    results: own.slice(offset, offset + limit).map((bill) => billJson(c, bill, false)),
    total: own.length,
    offset,
    limit,
  });
});

claimsRoutes.get("/bills/:billId", (c) => {
  const bill = seed.bills.find((b) => String(b.id) === c.req.param("billId"));
  // A bill of another account gets the same 404 as an unknown id, so the answer does not reveal
  // that it exists.
  if (!bill || String(bill.account_id) !== c.req.query("account_id")) {
    return jsonError(c, 404, `No bill with id ${c.req.param("billId")}`);
  }
  return c.json(billJson(c, bill, c.req.query("include_note") === "true"));
});

/**
 * The short form used in lists; the single-claim route returns the whole claim. Null keeps
 * `payable_amount` in the JSON, where undefined would drop the key.
 */
const listForm = (claim: Row): Row => ({
  id: claim.id,
  created_at: claim.created_at,
  state: claim.state,
  payable_amount: claim.payable_amount ?? null,
});

claimsRoutes.get("/claims", (c) => {
  // Ids come as repeated parameters, `id=1&id=2`. Without any, the list is empty rather than
  // holding all claims.
  const ids = c.req.queries("id") ?? [];
  const limitText = c.req.query("limit");
  const offset = parseOffset(c.req.query("offset"));
  if (offset === null) return jsonError(c, 400, "offset must be a whole number");
  if (!limitText || !/^\d+$/.test(limitText)) return jsonError(c, 400, "limit is required");
  const limit = Number(limitText);
  // Two ids with a limit of 1 are refused instead of being cut short silently.
  if (limit < ids.length) {
    return jsonError(c, 400, `limit ${limit} is below the ${ids.length} ids asked for`);
  }
  const accountId = c.req.query("account_id");
  // Unknown ids and claims of other accounts drop out without an error, so `total` can be lower
  // than the number of ids. Results keep the order of the request.
  const found = ids
    .map((id) => claimsById.get(id))
    .filter((entry) => entry !== undefined && entry.accountId === accountId)
    .map((entry) => listForm(entry!.claim));
  return c.json({
    claims: found.slice(offset, offset + limit),
    total: found.length,
    offset,
    limit,
  });
});

claimsRoutes.get("/claims/:id", (c) => {
  const entry = claimsById.get(c.req.param("id"));
  if (!entry || entry.accountId !== c.req.query("account_id")) {
    return jsonError(c, 404, `No claim with id ${c.req.param("id")}`);
  }
  return c.json(entry.claim);
});

// Documents: no bearer (an <img> or the PDF worker fetches them), a valid signature instead.
claimsRoutes.get("/documents/:documentId", (c) => {
  const documentId = c.req.param("documentId");
  if (!isValidSignature(documentId, c.req.query("expires"), c.req.query("signature"))) {
    return c.text("Request has expired or its signature does not match", 403);
  }
  const file = uploads.get(documentId) ?? files.get(documentId);
  // A valid signature does not prove there are bytes: an undrawn seed document, or an upload
  // cleared by a reset, ends here.
  if (!file) return c.text("No such document", 404);
  return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
    ...servedFileHeaders(file.contentType, documentId),
    "Cache-Control": "private, max-age=600",
  });
});

claimsRoutes.get("/static/claims/appeal-rights.pdf", (c) =>
  c.body(appealRights as Uint8Array<ArrayBuffer>, 200, { "Content-Type": "application/pdf" }),
);

/**
 * Marks the empty 204 of a cut-off answer, so that it can be told from an ordinary empty response.
 */
export const CUT_OFF_HEADER = "x-stand-in-cut-off";

/**
 * The answer of a write the stand-in has stored never arrives: over HTTP it is
 * held until the caller gives up (a dropped connection would be sent again by
 * the browser on its own), in-process (MSW) the call fails as a lost connection.
 */
function cutOff(c: Context, kind: keyof typeof cutAnswers): Promise<Response> | null {
  // Null tells the caller to send its normal answer through `??`. Otherwise one pending cut is
  // used up.
  if (cutAnswers[kind] <= 0) return null;
  cutAnswers[kind]--;
  type Socket = { once(event: "close", fn: () => void): void };
  // The Node server adapter exposes the request's socket here; an in-process call has none and
  // gets the marked response at once.
  const socket = (c.env as { incoming?: { socket?: Socket } } | undefined)?.incoming?.socket;
  const unanswered = c.body(null, 204, { [CUT_OFF_HEADER]: "1" });
  if (!socket) return Promise.resolve(unanswered);
  return new Promise((resolve) => socket.once("close", () => resolve(unanswered)));
}

const PAYMENT_TYPES = new Set(["MEMBER", "PROVIDER"]);

/**
 * Throws `BadRequest` for the first problem found and returns the same object otherwise. Unknown
 * fields are tolerated, because the creation handler copies only those it names.
 */
function validBill(body: unknown, accountId: string): Row {
  if (!body || typeof body !== "object" || Array.isArray(body)) {
    throw new BadRequest("Expected a bill object");
  }
  const bill = body as Row;
  // Compared as text, so an account id sent as a number or as a string is accepted.
  if (String(bill.account_id) !== accountId) throw new BadRequest("account_id does not match");
  const name = bill.submitted_provider_name;
  if (typeof name !== "string" || name.trim() === "") {
    throw new BadRequest("submitted_provider_name is required");
  }
  if (!PAYMENT_TYPES.has(String(bill.payment_type)))
    throw new BadRequest("payment_type is invalid");
  const owesProblem = memberOwesProblem(bill.member_owes);
  if (owesProblem) throw new BadRequest(owesProblem);
  // Length counts UTF-16 units, so most emoji count as two or more. An explicit null is refused;
  // leaving the note out is fine.
  if (bill.note !== undefined && (typeof bill.note !== "string" || bill.note.length > 1024)) {
    throw new BadRequest("note must be a text of at most 1024 characters");
  }
  if (bill.has_attested_hsa !== undefined && typeof bill.has_attested_hsa !== "boolean") {
    throw new BadRequest("has_attested_hsa must be a boolean");
  }
  return bill;
}

claimsRoutes.post("/bills", async (c) => {
  // Cannot be undefined here, as `requireOwnAccountQuery` has already refused requests without it.
  const accountId = c.req.query("account_id")!;
  const body = validBill(await readJson(c), accountId);
  const bill: SeedBill = {
    id: nextBillId++,
    account_id: Number(accountId),
    state: "NEW",
    submitted_provider_name: body.submitted_provider_name,
    created_at: new Date().toISOString(),
    member_owes: body.member_owes,
    pending_other_info: false,
    payment_type: body.payment_type,
    ...(body.plan_id === undefined ? {} : { plan_id: body.plan_id }),
    has_attested_hsa: body.has_attested_hsa ?? false,
    ...(body.note === undefined ? {} : { note: body.note }),
    documents: [],
    claims: [],
  };
  // Stored before `cutOff` is asked, so a caller whose answer was cut can still find the bill.
  // Sending the request again creates a second one under the next id.
  seed.bills.push(bill);
  return cutOff(c, "creations") ?? c.json(billJson(c, bill, true), 200);
});

const DOCUMENT_TYPES = new Set(["image/jpeg", "image/png", "application/pdf"]);
/**
 * 20,971,520 bytes; a file of exactly this size is accepted.
 */
const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;

claimsRoutes.post("/bills/:billId/documents", async (c) => {
  const bill = seed.bills.find((b) => String(b.id) === c.req.param("billId"));
  if (!bill || String(bill.account_id) !== c.req.query("account_id")) {
    return jsonError(c, 404, `No bill with id ${c.req.param("billId")}`);
  }
  const declared = c.req.header("content-type");
  // Refuses a declared oversize before the body is read into memory. A missing length counts as 0,
  // so the real size is checked again after reading.
  if (Number(c.req.header("content-length") ?? 0) > MAX_DOCUMENT_BYTES) {
    return jsonError(c, 413, "Documents are at most 20 MiB");
  }
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.length === 0) return jsonError(c, 400, "The document is empty");
  if (bytes.length > MAX_DOCUMENT_BYTES) return jsonError(c, 413, "Documents are at most 20 MiB");
  // The bytes must be what the type says: HTML sent as "image/png" is refused.
  const contentType = acceptedFileType(declared, bytes, DOCUMENT_TYPES);
  if (!contentType) return jsonError(c, 415, "Documents must be JPEG, PNG or PDF files");
  // Comes after the file checks, so a refused file does not use up a planned failure. Nothing is
  // stored when this answers 500.
  if (failingUploads > 0) {
    failingUploads--;
    return jsonError(c, 500, "Document storage is unavailable");
  }
  // Numbered by the bill's document count: `upload-9001-1`, then `upload-9001-2`. No await lies
  // between counting and storing, so parallel uploads cannot take the same number.
  const documentId = `upload-${bill.id}-${(bill.documents ?? []).length + 1}`;
  uploads.set(documentId, { contentType, bytes });
  bill.documents = [...(bill.documents ?? []), documentId];
  return cutOff(c, "uploads") ?? c.json({ document_id: documentId });
});

/** Test hook: document addresses signed from now on expire after `seconds` (none: the usual hour). */
claimsRoutes.post("/__claims/document-url-lifetime", async (c) => {
  const { seconds } = (await readJson(c)) as { seconds?: unknown };
  if (seconds !== undefined && (typeof seconds !== "number" || !(seconds > 0))) {
    return jsonError(c, 400, "seconds must be a positive number");
  }
  return c.json({ seconds: setSignedUrlLifetime(seconds as number | undefined) });
});

/** Test hook: the next `count` document uploads fail with 500. */
claimsRoutes.post("/__claims/fail-uploads", async (c) => {
  const { count } = (await readJson(c)) as { count?: unknown };
  // Zero, a negative number or a missing count switches the failures off.
  failingUploads = typeof count === "number" && count > 0 ? count : 0;
  return c.json({ failingUploads });
});

/** Test hook: the next creations and uploads are stored, but their answers are cut off. */
claimsRoutes.post("/__claims/cut-answers", async (c) => {
  const body = (await readJson(c)) as { creations?: unknown; uploads?: unknown } | null;
  const count = (value: unknown) => (typeof value === "number" && value > 0 ? value : 0);
  // Both counters are set on each call, so a kind left out of the body goes back to 0.
  cutAnswers.creations = count(body?.creations);
  cutAnswers.uploads = count(body?.uploads);
  return c.json(cutAnswers);
});

/** Test hook: the bills of an account, with their documents, as the stand-in holds them. */
claimsRoutes.get("/__claims/bills/:accountId", (c) =>
  c.json(
    seed.bills
      .filter((bill) => String(bill.account_id) === c.req.param("accountId"))
      .map(({ id, submitted_provider_name, member_owes, note, documents }) => ({
        id,
        submitted_provider_name,
        member_owes,
        note,
        documents: (documents ?? []).map((documentId) => ({
          documentId,
          size: uploads.get(documentId)?.bytes.length ?? null,
        })),
      })),
  ),
);
