/*
 * Checks the search service over HTTP against its seed: geocoding, suggestions, creating
 * recommendations and reading them back, and the refusals. Creation answers just an id, so tests
 * that look at providers make two calls, first to create and then to fetch.
 */
import { describe, expect, it } from "vitest";
import { API, APP_HEADERS, apiRequest, tokensOf } from "../test-support";

const avery = () => tokensOf("avery.quinn@example.com").IdToken;
const blake = () => tokensOf("blake.rivera@example.com").IdToken;

const json = async (path: string, token = avery()) => {
  const res = await apiRequest(path, token);
  return { status: res.status, body: await res.json() };
};

/**
 * Valid parameters for a search around Boston. Each test overrides what it is about, and an empty
 * string stands in for a missing value.
 */
const creation = (over: Record<string, string> = {}) =>
  new URLSearchParams({
    lat: "42.3601",
    lng: "-71.0589",
    locationTitle: "Boston, MA, USA",
    type: "specialty",
    careGoal: "Cardiology",
    ...over,
  }).toString();

describe("search stand-in", () => {
  it("geocodes places of the seed with the query on every item", async () => {
    const { status, body } = await json("/geocode?query=austin");
    expect(status).toBe(200);
    // The query matches part of the address, so both the city and a street address within it are
    // found.
    expect(body.items.map((i: { formattedAddress: string }) => i.formattedAddress)).toEqual([
      "Austin, TX, USA",
      "1100 Congress Ave, Austin, TX 78701, USA",
    ]);
    expect(body.items[0]).toMatchObject({
      locationType: "locality",
      position: { lat: 30.2672, lng: -97.7431 },
      query: "austin",
    });
  });

  it("answers suggestions in the asked language, with the triage flags", async () => {
    // The term comes back in Spanish, while careGoalId stays the same in each language.
    const { body } = await json("/recommendations/10001?query=dolor&language=es-US");
    expect(body.suggestions).toEqual([
      {
        term: "Dolor de espalda",
        type: "condition",
        careGoal: "Dolor de espalda",
        careGoalId: "back_pain",
        suggestPrimaryCare: true,
        suggestConcierge: true,
        suggestConciergeOnly: false,
        promoteConcierge: false,
      },
    ]);
  });

  it("creates a recommendation from the creation's parameters and serves it by id", async () => {
    const created = await json(`/recommendations/10001?${creation()}`);
    expect(created.status).toBe(200);
    const id = created.body.recommendationId;
    // Ids of created recommendations start above 9000, clear of seeded ones such as 7001.
    expect(id).toBeGreaterThan(9000);

    const { status, body } = await json(`/recommendations/10001/${id}`);
    expect(status).toBe(200);
    const r = body.recommendation;
    expect(r).toMatchObject({
      id,
      careGoal: "Cardiology",
      careGoalId: "cardiology",
      careGoalType: "specialty",
      requestPosition: { lat: 42.3601, lng: -71.0589 },
      requestPositionTitle: "Boston, MA, USA",
    });
    // Top providers first, only those near the place.
    expect(r.providers.map((p: { id: string }) => p.id)).toEqual(["1000000003", "1000000004"]);
    expect(r.providers[0]).toMatchObject({ specialty: "cardiology", isTopProvider: true });
    // With two digits of precision the value may differ from 0.54 by less than 0.005.
    expect(r.providers[0].distanceMi).toBeCloseTo(0.54, 2);
  });

  // Both specialties belong to the care goal, so one provider gives two rows. Clients therefore
  // cannot use the provider id alone as a row key.
  it("ranks a provider with two specialties as two rows of one id", async () => {
    const q = creation({ careGoal: "Orthopedic surgery" });
    const { body } = await json(`/recommendations/10001?${q}`);
    const r = (await json(`/recommendations/10001/${body.recommendationId}`)).body.recommendation;
    expect(r.providers.map((p: { id: string; specialty: string }) => [p.id, p.specialty])).toEqual([
      ["1000000005", "orthopedic_surgery"],
      ["1000000005", "sports_medicine"],
    ]);
  });

  it("answers primary-care physicians for the triage's resolution, and none far from both cities", async () => {
    // The resolution replaces the specialties of back pain with those of primary care when
    // providers are chosen.
    const pcp = creation({ careGoal: "Back pain", triageResolution: "primary_care_physician" });
    const withPcp = (await json(`/recommendations/10001?${pcp}`)).body.recommendationId;
    const r = (await json(`/recommendations/10001/${withPcp}`)).body.recommendation;
    expect(r.providers.every((p: { isPcp: boolean }) => p.isPcp)).toBe(true);

    // Anchorage lies outside the search radius of the seeded providers. The recommendation is
    // still created and served, with an empty list.
    const far = creation({ lat: "61.2181", lng: "-149.9003", locationTitle: "Anchorage, AK, USA" });
    const empty = (await json(`/recommendations/10001?${far}`)).body.recommendationId;
    expect((await json(`/recommendations/10001/${empty}`)).body.recommendation.providers).toEqual(
      [],
    );
  });

  // The last two cases send a query and so go down the suggestions path; the others fail while the
  // creation's parameters are read.
  it.each([
    ["no parameters", ""],
    ["a missing care goal", creation({ careGoal: "" })],
    ["a latitude that is no number", creation({ lat: "north" })],
    ["an unknown triage resolution", creation({ triageResolution: "specialist" })],
    ["an empty query", "query=%20"],
    ["an unknown language", "query=back&language=fr-FR"],
  ])("answers 422 for %s", async (_case, query) => {
    expect((await json(`/recommendations/10001?${query}`)).status).toBe(422);
  });

  it("keeps members to their own recommendations and answers 404 for unknown ids", async () => {
    expect((await json("/recommendations/10001/7001")).status).toBe(200);
    expect((await json("/recommendations/10001/424242")).status).toBe(404);
    // Two different refusals: another member's account in the path gives 403, while one's own
    // account with a foreign recommendation id gives 404, as if it did not exist.
    expect((await json("/recommendations/10001/7001", blake())).status).toBe(403);
    expect((await json("/recommendations/10002/7001", blake())).status).toBe(404);
  });

  it("demands the bearer token and Accept-Version 1", async () => {
    // fetch is called directly here to leave out the Authorization header.
    expect((await fetch(`${API}/geocode?query=boston`, { headers: APP_HEADERS })).status).toBe(401);
    // The token is valid in this request, so the 400 comes from the version alone.
    const res = await fetch(`${API}/recommendations/10001/7001`, {
      headers: { ...APP_HEADERS, Authorization: `Bearer ${avery()}`, "Accept-Version": "2" },
    });
    expect(res.status).toBe(400);
  });

  it("builds a recommendation of generated providers for speed checks", async () => {
    const res = await fetch(`${API}/__search/recommendations`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ accountId: "10001", count: 50 }),
    });
    const { recommendationId } = await res.json();
    const { body } = await json(`/recommendations/10001/${recommendationId}`);
    expect(body.recommendation.providers).toHaveLength(50);
    // The set drops duplicates, so a size of 50 proves that the generated ids are distinct.
    expect(new Set(body.recommendation.providers.map((p: { id: string }) => p.id)).size).toBe(50);
  });
});
