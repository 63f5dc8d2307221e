import { readFileSync } from "node:fs";
import camelcaseKeys from "camelcase-keys";
import * as v from "valibot";
import { parse } from "yaml";
import { describe, expect, it } from "vitest";
import { completeAccount, ServerAccountSchema } from "src/_common/account/account";
import { getAppConstants } from "src/_common/app/app-constants";
import { ApplicationStringsSchema } from "src/_common/content/content-loader";
import { getEntries } from "src/_common/content/delivery-client";
import { UiStorageSchema } from "src/_common/ui-storage/ui-storage-service";
import {
  BillPageSchema,
  ClaimPageSchema,
  WireBillSchema,
  WireClaimSchema,
} from "src/claims/claims-service";
import { DeviceRecordSchema } from "src/communications/device-service";
import {
  CommentPageSchema,
  OneRequestSchema,
  RequestListSchema,
} from "src/messages/messages-service";
import { ConciergeScheduleSchema } from "src/messages/thread-records";
import {
  ClientOrganizationListSchema,
  CreatedAccountSchema,
} from "src/onboarding/onboarding-service";
import {
  BenefitEntrySchema,
  CreatedRecommendationSchema,
  PlacesSchema,
  RecommendationAnswerSchema,
  SuggestionsSchema,
} from "src/search/search-service";
import { OAuthTokenSetSchema } from "src/sso/sso-session";
import { loadCmsSeed } from "../../local-services/cms/seed";
import { loadMemberSeed } from "../../local-services/seed/seed";
import { API, APP_HEADERS, apiRequest, tokensOf } from "../../local-services/test-support";

// Every answer the stand-in gives from its seed goes through the decoder the
// app reads it with: the stand-in and the app cannot drift apart unnoticed.

const { members, clientOrganizations } = loadMemberSeed();

/** The body of a success answer; any other status fails the test with its text. */
async function okJson(response: Response): Promise<unknown> {
  // A response body can be read only once, so it is taken as text on failure and as JSON
  // otherwise.
  if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
  return response.json();
}

/** The fields of the first issues, for a readable failure. */
function decode<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S> {
  // safeParse returns the issues instead of throwing, so the error can list them one per line,
  // each with the path of its field.
  const result = v.safeParse(schema, body);
  if (!result.success) {
    throw new Error(result.issues.map((i) => `${v.getDotPath(i)}: ${i.message}`).join("\n"));
  }
  return result.output;
}

describe("every seeded answer fits the app's decoders", () => {
  it.each(members.map((m) => [m.email, m] as const))("the account of %s", async (email, m) => {
    const token = tokensOf(email).IdToken;
    const account = decode(
      ServerAccountSchema,
      await okJson(await apiRequest(`/account/${m.accountId}`, token)),
    );
    // Fitting the schema is not enough: the app's completeAccount must accept the decoded account
    // too.
    expect(() => completeAccount(account)).not.toThrow();
    // A null body is accepted and read as an empty object.
    decode(
      v.nullish(UiStorageSchema, {}),
      await okJson(await apiRequest(`/storage/${m.accountId}`, token)),
    );
  });

  it.each(members.map((m) => [m.email, m] as const))(
    "the concierge threads of %s, each with its comments, and the schedule",
    async (email) => {
      const token = tokensOf(email).IdToken;
      const { requests } = decode(
        RequestListSchema,
        await okJson(await apiRequest("/zendesk/v2/requests", token)),
      );
      // The ids come from the decoded list, so each listed thread must also open on its own and
      // give its comments.
      for (const { id } of requests) {
        const path = `/zendesk/v2/requests/${id}`;
        decode(OneRequestSchema, await okJson(await apiRequest(path, token)));
        decode(CommentPageSchema, await okJson(await apiRequest(`${path}/comments`, token)));
      }
      decode(ConciergeScheduleSchema, await okJson(await apiRequest("/zendesk/schedule", token)));
    },
  );

  it.each(members.map((m) => [m.email, m] as const))(
    "the bills of %s, each with its claims listed and in detail",
    async (email, m) => {
      const token = tokensOf(email).IdToken;
      // The bills and claims API speaks version 2.
      const claimsApi = async (path: string, query: [string, string][]) => {
        // The query is a list of pairs rather than an object because the claims request repeats
        // the key "id". The account is added to each request here.
        const search = new URLSearchParams([...query, ["account_id", String(m.accountId)]]);
        const headers = { ...APP_HEADERS, Authorization: `Bearer ${token}`, "Accept-Version": "2" };
        return okJson(await fetch(`${API}${path}?${search}`, { headers }));
      };
      let offset = 0;
      let total = 0;
      // The total is known only after the first page, so the loop body runs before the test. With
      // a total of 25 and a limit of 10 it asks for offsets 0, 10 and 20, then stops at 30.
      do {
        const page = decode(BillPageSchema, await claimsApi("/bills", [["offset", `${offset}`]]));
        for (const { id } of page.results) {
          const bill = decode(
            WireBillSchema,
            await claimsApi(`/bills/${id}`, [["include_note", "true"]]),
          );
          // Without claims the list request would carry a limit of 0 and no id to filter by, so
          // such a bill ends here.
          if (bill.claim_ids.length === 0) continue;
          // A bill with two claims asks for offset=0, limit=2 and two id parameters, so one page
          // is enough for all of them.
          const ids = bill.claim_ids.map((claimId): [string, string] => ["id", claimId]);
          decode(
            ClaimPageSchema,
            await claimsApi("/claims", [["offset", "0"], ["limit", `${ids.length}`], ...ids]),
          );
          for (const claimId of bill.claim_ids) {
            decode(WireClaimSchema, await claimsApi(`/claims/${claimId}`, []));
          }
        }
        total = page.total;
        // The step is the limit the answer reports, so the test does not need to know the page
        // size.
        offset += page.limit;
      } while (offset < total);
    },
  );

  it("the places, care terms and recommendations of the search service", async () => {
    const search = parse(readFileSync("local-services/search/search.yaml", "utf8")) as {
      places: { formattedAddress: string }[];
      careTerms: { term: Record<string, string> }[];
      recommendations: { id: number; accountId: string }[];
    };
    // The app reads the recommendation answers in camel case.
    const answer = async (path: string, token: string) =>
      camelcaseKeys((await okJson(await apiRequest(path, token))) as object, { deep: true });
    // Ids are compared as text, so 41 and "41" match. An account id that no seeded member has
    // makes the test fail here.
    const tokenOf = (accountId: string | number) =>
      tokensOf(members.find((m) => String(m.accountId) === String(accountId))!.email).IdToken;

    const token = tokenOf(members[0].accountId);
    const recommendations = `/recommendations/${members[0].accountId}`;
    for (const { formattedAddress } of search.places) {
      const query = new URLSearchParams({ query: formattedAddress });
      const { items } = decode(
        PlacesSchema,
        await okJson(await apiRequest(`/geocode?${query}`, token)),
      );
      // Decoding would accept a list of the wrong places, so the address asked for must also be
      // among the results.
      expect(items.map((i) => i.formattedAddress)).toContain(formattedAddress);
    }
    // Keeps the ids of the new recommendations, which are read back only after the last one has
    // been created.
    const created: (number | string)[] = [];
    for (const { term } of search.careTerms) {
      // Suggestions are asked for in each language the term has, whereas the creation below uses
      // only its en-US text.
      for (const [language, text] of Object.entries(term)) {
        const query = new URLSearchParams({ query: text, language });
        decode(SuggestionsSchema, await answer(`${recommendations}?${query}`, token));
      }
      // Creation goes to the same path as the suggestions; only the query parameters differ.
      const creation = new URLSearchParams({
        lat: "42.36",
        lng: "-71.06",
        locationTitle: "Boston, MA, USA",
        type: "specialty",
        careGoal: term["en-US"],
      });
      const { recommendationId } = decode(
        CreatedRecommendationSchema,
        await answer(`${recommendations}?${creation}`, token),
      );
      created.push(recommendationId);
    }
    // Reading after all creations also shows that a later one does not displace an earlier one.
    for (const id of created) {
      decode(RecommendationAnswerSchema, await answer(`${recommendations}/${id}`, token));
    }
    // Seeded recommendations can belong to different members, so each is read with its owner's
    // token.
    for (const { id, accountId } of search.recommendations) {
      decode(
        RecommendationAnswerSchema,
        await answer(`/recommendations/${accountId}/${id}`, tokenOf(accountId)),
      );
    }
  });

  it("a device record once written", async () => {
    const { accountId, email } = members[0];
    const token = tokensOf(email).IdToken;
    const path = `/communication/${accountId}/device/phone-1`;
    const body = JSON.stringify({ acknowledgedPushNotificationPrompt: true });
    // The write must come before the read. okJson also requires the PUT to answer with a JSON
    // body.
    await okJson(await apiRequest(path, token, { method: "PUT", body }));
    decode(DeviceRecordSchema, await okJson(await apiRequest(path, token)));
  });

  it("the client organisations, each found by its name, and an account created for one", async () => {
    for (const { name } of [{ name: "" }, ...clientOrganizations]) {
      const query = new URLSearchParams({ name }).toString();
      const list = decode(
        ClientOrganizationListSchema,
        await okJson(await apiRequest(`/client-organizations?${query}`, undefined)),
      );
      // For an entry with a name the organisation itself must be in the list; otherwise decoding
      // is the whole check.
      if (name) expect(list.items.map((o) => o.name)).toContain(name);
    }
    const created = await apiRequest("/account", undefined, {
      method: "POST",
      body: JSON.stringify({
        email: "jamie.lee@example.com",
        firstName: "Jamie",
        lastName: "Lee",
        phoneNumber: "5555550199",
        clientOrgId: clientOrganizations[0].id,
      }),
    });
    decode(CreatedAccountSchema, await okJson(created));
  });

  it.each([
    ["a member", members[0].email],
    ["a federated visitor", "visitor@sso.example.com"],
  ])("the token set of an SSO code exchange for %s", async (_who, email) => {
    // The exchange needs a code, so one is first issued for this email.
    const issued = await okJson(
      await fetch(`${API}/__idp/code`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email }),
      }),
    );
    const { code } = issued as { code: string };
    const { cognito } = getAppConstants();
    // The client id and redirect URI come from the app's constants, so the request follows the
    // app's configuration.
    const answer = await fetch(`${API}/auth/oauth2/token`, {
      method: "POST",
      headers: { ...APP_HEADERS, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "authorization_code",
        client_id: cognito.config.userPoolWebClientId,
        redirect_uri: cognito.oauth2TokenRedirectUri,
        code,
      }).toString(),
    });
    decode(OAuthTokenSetSchema, await okJson(answer));
  });

  // Loaded while the tests are being collected, because it.each needs its table then; a beforeAll
  // hook would run too late.
  const cms = loadCmsSeed();
  const contentTypes = [...cms.contentTypes.keys()];
  // One test per pair of type and locale: three types in two locales would give six.
  it.each(cms.space.locales.flatMap((locale) => contentTypes.map((type) => [type, locale])))(
    "the CMS entries of type %s in %s",
    async (contentType, locale) => {
      // The app's own delivery client decodes the collection (and fails on a misfit).
      const collection = await getEntries({ content_type: contentType, locale, limit: "1000" });
      // An empty collection would pass the decoders without checking a single entry.
      expect(collection.items.length).toBeGreaterThan(0);
      // These two types have a further schema for their fields; for the others, getEntries is the
      // only decoder.
      if (contentType === "externalBenefit") {
        decode(
          v.array(BenefitEntrySchema),
          collection.items.map((item) => item.fields),
        );
      }
      if (contentType === "applicationString") {
        decode(
          ApplicationStringsSchema,
          collection.items.map((item) => item.fields),
        );
      }
    },
  );
});
