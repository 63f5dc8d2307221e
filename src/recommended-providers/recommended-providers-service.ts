/*
 * Fetches a page of recommended providers and turns it into the rows the list shows. The two steps
 * are separate: `fetchRecommendedProviders` talks to the API and parses its dates, and
 * `mergeRecommendedProviders` takes those records, puts the member's own PCPs in front and looks
 * up the names of specialties. The caller joins them and decides which pages get PCPs.
 */
import type { ExistingPcp } from "src/_common/account";
import { loadContentLookup } from "src/_common/content/query-content";
import { createRecommendationClient } from "src/_common/http/service-clients";
import { createLogger } from "src/_common/logging/logger";

const logger = createLogger("src/recommended-providers/recommended-providers-service");

/**
 * Serves as the request's limit, the page's step to the next offset and the hook's test for more
 * rows. These have to agree, or rows would be skipped or asked for twice.
 */
export const PAGE_SIZE = 20;

export interface RecommendedProviderRecord {
  id: string;
  firstName?: string;
  lastName?: string;
  organizationName?: string;
  type: string;
  specialty: string;
  createdAt: Date;
}

export interface RecommendedProviderEntry {
  id: string;
  fullName: string;
  createdAt: Date;
  /**
   * Left out, like `type`, on entries made from an existing PCP.
   */
  specialty?: string;
  type?: string;
}

export interface RecommendedProvidersQuery {
  providerName: string;
  offset: number;
  accountId: string | number;
}

export interface RecommendedProvidersPage {
  results: RecommendedProviderRecord[];
  total: number;
  offset: number;
  limit: number;
}

/**
 * JSON has no dates, so `createdAt` arrives as text and is converted before a record leaves the
 * fetch.
 */
type ServerRecord = Omit<RecommendedProviderRecord, "createdAt"> & { createdAt: string };

/** One page of the member's recommended physicians, newest first. */
export async function fetchRecommendedProviders({
  providerName,
  offset,
  accountId,
}: RecommendedProvidersQuery): Promise<RecommendedProvidersPage> {
  try {
    const client = await createRecommendationClient();
    // The `await` keeps a failed request inside this `try`; a bare `return` would let the
    // rejection pass the `catch` unlogged.
    return await client
      .get("/recommended-providers", {
        query: {
          providerType: ["physician"],
          orderBy: { desc: "createdAt" },
          limit: PAGE_SIZE,
          providerName,
          offset,
          accountId: String(accountId),
        },
      })
      .onStatus(200, (response) => {
        const body = response.json as Omit<RecommendedProvidersPage, "results"> & {
          results: ServerRecord[];
        };
        return {
          results: body.results.map((row) => ({ ...row, createdAt: new Date(row.createdAt) })),
          total: body.total,
          offset: body.offset,
          limit: body.limit,
        };
      });
  } catch (err) {
    logger.error({ err }, "Error fetching recommended providers");
    // Passed on after logging, so the caller can tell a failure from an empty page.
    throw err;
  }
}

/**
 * A missing part leaves no stray blank: "Ann" with no last name gives "Ann", and no names at all
 * give "".
 */
const joinName = (first?: string, last?: string) => `${first ?? ""} ${last ?? ""}`.trim();

export interface MergeInput {
  providers: readonly RecommendedProviderRecord[];
  existingPCPs: readonly ExistingPcp[];
  searchTerm: string;
}

/**
 * One page of rows: the matching existing PCPs (newest first), then the API's rows
 * that carry a name. A provider that is both is listed once, as the PCP.
 */
export async function mergeRecommendedProviders({
  providers,
  existingPCPs,
  searchTerm,
}: MergeInput): Promise<RecommendedProviderEntry[]> {
  const terms = await loadContentLookup<{ id: string; name?: string }>("medicalTerm");
  const wanted = searchTerm.toLowerCase();
  // The term is matched against first and last name joined by a blank, so "n e" finds "jordan
  // ellis". Sorting is done on the new array, which leaves the caller's `existingPCPs` in its
  // order.
  const pcps = existingPCPs
    .filter(
      (pcp) =>
        searchTerm === "" ||
        `${pcp.providerFirstName} ${pcp.providerLastName}`.toLowerCase().includes(wanted),
    )
    .map((pcp) => ({
      id: String(pcp.providerId),
      fullName: joinName(pcp.providerFirstName, pcp.providerLastName),
      createdAt: pcp.createdAt,
    }))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  // Ids are compared as strings on both sides, so 9 and "9" count as the same provider.
  const listed = new Set(pcps.map((pcp) => pcp.id));
  // A facility needs its organization name and any other type both a first and a last name. A page
  // can therefore give fewer rows than were fetched, so its length doesn't tell whether more
  // follow. An unknown specialty becomes "".
  const rows = providers
    .filter((row) =>
      row.type === "facility"
        ? Boolean(row.organizationName)
        : Boolean(row.firstName && row.lastName),
    )
    .filter((row) => !listed.has(String(row.id)))
    .map((row) => ({
      id: String(row.id),
      fullName:
        row.type === "facility" ? row.organizationName! : joinName(row.firstName, row.lastName),
      createdAt: row.createdAt,
      specialty: terms(row.specialty)?.name ?? "",
      type: row.type,
    }));
  return [...pcps, ...rows];
}
