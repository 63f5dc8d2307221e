/*
 * Tests the search service against a mock HTTP server: building recommendations from provider
 * rows, mapping metrics, finding external benefits and calling the backend. The first groups feed
 * hand-made recommendations and let the content queries reach the mock server. Later groups sign
 * in first and replace single handlers to produce failures or answers of the wrong shape. Several
 * tests listen to the server's request events to check how often and in which order requests go
 * out, and remove those listeners before they end. The logger is a shared mock, so its calls show
 * what was or wasn't logged.
 */
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UnhandledHttpResponseError } from "libs/api-client";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, signIn } from "src/_common/auth/identity-client";
import { contentCache } from "src/_common/content/content-cache";
import { MalformedAnswerError } from "src/_common/http/decode-answer";
import { server } from "src/test/msw-server";
import { DEMO_PASSWORD } from "src/test/member-app";
import {
  buildRecommendation,
  createRecommendation,
  getCareSuggestions,
  getExternalBenefits,
  getProviderDetails,
  getRecommendation,
  mapMetrics,
  queryCareGoalCopies,
  searchLocations,
} from "./search-service";
import type { ProviderRow, ServerRecommendation } from "./search-types";
import { log as logger } from "src/test/logger-mock";

// The factory returns the same module that the logger import above comes from, so the assertions
// see the calls the service makes.
vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const API = getAppConstants().apiBaseUrl;

/**
 * A complete top physician with credentials left out; each test overrides just the members it is
 * about.
 */
const row = (over: Partial<ProviderRow>): ProviderRow => ({
  id: "1",
  type: "physician",
  specialty: "cardiology",
  distanceMi: 1,
  firstName: "Priya",
  lastName: "Shah",
  gender: "female",
  isTopProvider: true,
  metrics: [],
  ...over,
});

const recommendation = (
  providers: ProviderRow[],
  over: Partial<ServerRecommendation> = {},
): ServerRecommendation => ({
  id: 7,
  providers,
  careGoalId: "cardiology",
  careGoal: "Heart",
  ...over,
});

/**
 * Reduces a built recommendation to group ids with their variants, each as raw specialty, shown
 * specialty and name. Entry order is kept, so the comparison covers the ordering too.
 */
const variants = async (providers: ProviderRow[], over?: Partial<ServerRecommendation>) =>
  (await buildRecommendation(recommendation(providers, over))).providers.map((group) => [
    group.id,
    [...group.collapsedProviders.entries()].map(([raw, v]) => [raw, v.specialty, v.name]),
  ]);

beforeEach(() => {
  // Content kept from an earlier test would answer without a request and upset the tests that
  // count queries.
  contentCache.reset();
});

describe("buildRecommendation", () => {
  // In the first case three rows share id 1, and the third repeats cardiology under another first
  // name. The result still says Priya Shah, so the first row of a specialty wins. A specialty
  // without a content entry, such as sleep_medicine, shows its raw id.
  it.each([
    [
      "rows of one id form one group, one variant per specialty; a repeated specialty is skipped",
      [
        row({ id: "1", specialty: "cardiology" }),
        row({ id: "1", specialty: "sleep_medicine" }),
        row({ id: "1", specialty: "cardiology", firstName: "Other" }),
      ],
      [
        [
          "1",
          [
            ["cardiology", "Cardiology", "Priya Shah"],
            ["sleep_medicine", "sleep_medicine", "Priya Shah"],
          ],
        ],
      ],
    ],
    [
      "groups follow the first appearance of their id (B A B gives B, A)",
      [row({ id: "B" }), row({ id: "A" }), row({ id: "B", specialty: "dermatology" })],
      [
        [
          "B",
          [
            ["cardiology", "Cardiology", "Priya Shah"],
            ["dermatology", "Dermatology", "Priya Shah"],
          ],
        ],
        ["A", [["cardiology", "Cardiology", "Priya Shah"]]],
      ],
    ],
  ])("%s", async (_case, rows, expected) => {
    expect(await variants(rows)).toEqual(expected);
  });

  // Distances are shown with one decimal, so 3 becomes "3.0 mi" and 12.345 becomes "12.3 mi".
  // Credentials extend the full name but not the short one, and a row without a type counts as a
  // physician.
  it.each([
    ["a distance of 3", row({ distanceMi: 3 }), { distanceMi: "3.0 mi" }],
    ["a distance of 12.345", row({ distanceMi: 12.345 }), { distanceMi: "12.3 mi" }],
    [
      "a physician without credentials",
      row({}),
      { name: "Priya Shah", shortName: "Dr. Shah", type: "physician", group: "female" },
    ],
    [
      "a physician with credentials",
      row({ credentials: "MD, FACC" }),
      { name: "Priya Shah, MD, FACC", shortName: "Dr. Shah" },
    ],
    [
      "a row without type, grouped by gender",
      row({ type: undefined, gender: "male" }),
      { type: "physician", group: "male" },
    ],
    [
      "a facility",
      row({ type: "facility", organizationName: "Back Bay Imaging", gender: undefined }),
      {
        type: "facility",
        group: "facility",
        name: "Back Bay Imaging",
        shortName: "Back Bay Imaging",
      },
    ],
    [
      "a provider that is not a top provider, whatever the server sent",
      row({ isTopProvider: false, metrics: [{ id: "cardiology_outcomes", value: 5 }] }),
      { metrics: [] },
    ],
  ])("shows %s", async (_case, providerRow, expected) => {
    const built = await buildRecommendation(recommendation([providerRow]));
    // One row gives one group with one variant, so the first value is the one under test;
    // toMatchObject ignores the members a case doesn't list.
    expect([...built.providers[0].collapsedProviders.values()][0]).toMatchObject(expected);
  });

  // The row's specialty is cardiology, so a provider search keeps cardiology_outcomes and drops
  // patient_experience, while a specialty search keeps both.
  it("keeps, for a provider search, only the metrics naming the row's specialty", async () => {
    const metrics = [
      { id: "cardiology_outcomes", value: 5 },
      { id: "patient_experience", value: 4 },
    ];
    const byGoalType = async (careGoalType?: string) => {
      const built = await buildRecommendation(
        recommendation([row({ metrics })], { careGoalType, careGoal: "Priya" }),
      );
      return [...built.providers[0].collapsedProviders.values()][0].metrics.map((m) => m.id);
    };
    expect(await byGoalType("provider")).toEqual(["cardiology_outcomes"]);
    expect(await byGoalType("specialty")).toEqual(["cardiology_outcomes", "patient_experience"]);
  });

  // The title comes from the content entry, then from the care goal's own text. A provider search
  // skips the entry even when its care-goal id has one, which is why the third case shows "Shah"
  // and not "Cardiologists".
  it.each([
    [
      "the CMS's results title",
      { careGoalId: "cardiology", careGoal: "Cardiology" },
      "Cardiologists",
    ],
    [
      "the care goal without a CMS entry",
      { careGoalId: "acupuncture", careGoal: "Acupuncture" },
      "Acupuncture",
    ],
    [
      "the searched text for a provider search",
      { careGoalType: "provider", careGoalId: "cardiology", careGoal: "Shah" },
      "Shah",
    ],
  ])("titles the results with %s", async (_case, over, title) => {
    expect((await buildRecommendation(recommendation([], over))).resultsTitleCareGoal).toBe(title);
  });

  // Records a start and an answer event per content type. Queries run one after another would put
  // some start behind the first answer, and a repeated query would give two starts.
  it("asks for the specialties, the care goals and the external benefits side by side, each once", async () => {
    const events: string[] = [];
    const typeOf = (url: string) => new URL(url).searchParams.get("content_type");
    server.events.on("request:start", ({ request }) => {
      events.push(`start ${typeOf(request.url)}`);
    });
    server.events.on("response:mocked", ({ request }) => {
      events.push(`answer ${typeOf(request.url)}`);
    });
    // Vendor ids are needed here, since without them no externalBenefit query goes out.
    const built = await buildRecommendation(recommendation([row({})]), [301, 302, 303]);
    // The server outlives the test, so listeners left in place would keep recording during later
    // ones.
    server.events.removeAllListeners();
    expect(built.resultsTitleCareGoal).toBe("Cardiologists");
    const types = ["medicalTerm", "careGoalCopy", "externalBenefit"];
    for (const type of types) expect(events.filter((e) => e === `start ${type}`)).toHaveLength(1);
    // Every type must have started before any answer arrived, which holds only if no query waits
    // for another.
    const firstAnswer = events.findIndex((e) => e.startsWith("answer"));
    for (const type of types) expect(events.indexOf(`start ${type}`)).toBeLessThan(firstAnswer);
  });

  it("titles the results from the care-goal list that a route start has under way", async () => {
    const careGoalQueries: string[] = [];
    server.events.on("request:start", ({ request }) => {
      const url = new URL(request.url);
      // A query for a single care goal carries fields.id; one without it asks for the whole list
      // and is recorded under a readable label.
      if (url.searchParams.get("content_type") === "careGoalCopy")
        careGoalQueries.push(url.searchParams.get("fields.id") ?? "(every care goal)");
    });
    // Deliberately not awaited yet, so that the build finds the list query still running and has
    // to share it. A single recorded query proves that no second one was sent for back_pain.
    const started = queryCareGoalCopies();
    const built = await buildRecommendation(recommendation([], { careGoalId: "back_pain" }));
    await started;
    server.events.removeAllListeners();
    expect(built.resultsTitleCareGoal).toBe("Back pain specialists");
    expect(careGoalQueries).toEqual(["(every care goal)"]);
  });

  // Only id and providers are given. Missing texts become empty, missing lists become empty
  // arrays, the position becomes 0/0 and the goal type becomes specialty, while the unknown member
  // extra passes through unchanged.
  it("fills the defaults of a sparse answer and carries unknown members", async () => {
    const built = await buildRecommendation({ id: 9, providers: [], extra: "kept" });
    expect(built).toEqual({
      id: 9,
      extra: "kept",
      providers: [],
      requestPosition: { title: "", position: { lat: 0, lng: 0 } },
      careGoalType: "specialty",
      careGoal: "",
      careGoalId: "",
      relatedCareGoals: [],
      careGoalMetricIds: [],
      resultsTitleCareGoal: "",
      externalBenefits: [],
    });
  });

  it("asks for external benefits only with vendor ids", async () => {
    const seen: string[] = [];
    server.events.on("request:start", ({ request }) => {
      if (request.url.includes("externalBenefit")) seen.push(request.url);
    });
    // An empty vendor list must answer with an empty list and send no request at all.
    expect((await buildRecommendation(recommendation([]), [])).externalBenefits).toEqual([]);
    expect(seen).toEqual([]);
    const withVendors = await buildRecommendation(recommendation([]), [301, 302, 303]);
    // Of the three vendors only 302 comes back: the results page gets the benefit that doesn't
    // interrupt the search, whereas 301 and 303 are offered before it.
    expect(withVendors.externalBenefits.map((b) => b.id)).toEqual(["302"]);
    server.events.removeAllListeners();
  });
});

describe("mapMetrics", () => {
  // Entry a is complete and hidden has an empty title. An id missing from this table stands for a
  // metric without any content entry, which is treated differently from an empty title.
  const entries: Record<string, Record<string, unknown>> = {
    a: { id: "a", title: "A title", description: "A text", unit: "%" },
    hidden: { id: "hidden", title: "" },
  };
  const metricLookup = (id?: string | null) => (id ? entries[id] : undefined);
  // Metadata is looked up by the value written as text, so value 3 finds the entry "3". The top of
  // the scale has its own entry, which withMax switches on or off.
  const meta = (withMax: boolean) => (id?: string | null) =>
    id === "3"
      ? { id: "3", derivedValue: 3, qualifier: "average" }
      : id === "maxMetricValue" && withMax
        ? { id, derivedValue: 5 }
        : undefined;

  // Value 3 finds its metadata and keeps 3 with the qualifier average. Value 9 finds none and
  // becomes 4 with an empty qualifier, and without a scale entry the maximum is 6. Metric b has no
  // content entry, so its id serves as title and description.
  it.each([
    [
      "a metric with CMS entries",
      { id: "a", value: 3 },
      true,
      {
        id: "a",
        title: "A title",
        description: "A text",
        unit: "%",
        value: 3,
        qualifier: "average",
        maxMetricValue: 5,
      },
    ],
    [
      "a value without metadata and no scale entry",
      { id: "a", value: 9 },
      false,
      { id: "a", value: 4, qualifier: "", maxMetricValue: 6 },
    ],
    [
      "a metric without a CMS entry",
      { id: "b", value: 3 },
      true,
      { id: "b", title: "b", description: "b", value: 3 },
    ],
  ])("maps %s", (_case, metric, withMax, expected) => {
    expect(mapMetrics([metric], metricLookup, meta(withMax))[0]).toMatchObject(expected);
  });

  // An empty title is the content editor's way to hide a metric; a missing entry, by contrast,
  // keeps the metric under its id.
  it("drops a metric whose CMS entry has an empty title", () => {
    expect(mapMetrics([{ id: "hidden", value: 3 }], metricLookup, meta(true))).toEqual([]);
  });
});

describe("getProviderDetails", () => {
  // Both rows share id 5, so they form one group with two variants. The details take their
  // top-level members from the first variant, orthopedic surgery, and carry both in providerGroup.
  it("answers the first variant with every variant and the one care goal of the search", async () => {
    const built = await buildRecommendation(
      recommendation(
        [
          row({
            id: "5",
            specialty: "orthopedic_surgery",
            metrics: [{ id: "orthopedic_surgery_outcomes", value: 5 }],
          }),
          row({
            id: "5",
            specialty: "sports_medicine",
            metrics: [{ id: "sports_medicine_return_to_play", value: 4 }],
          }),
        ],
        { careGoalId: "orthopedic_surgery", careGoalType: "specialty", careGoalMetricIds: ["x"] },
      ),
    );
    const details = await getProviderDetails(built, "5");
    expect(details?.specialty).toBe("Orthopedic surgery");
    expect(details?.metrics).toMatchObject([
      { id: "orthopedic_surgery_outcomes", value: 5, qualifier: "excellent", maxMetricValue: 5 },
    ]);
    // The seed hides the sports metric with an empty title.
    expect(details?.providerGroup.map((v) => v.metrics.length)).toEqual([1, 0]);
    // The metric ids are those of the recommendation, and the sentence uses the title in lower
    // case within its text.
    expect(details?.careGoals).toEqual([
      {
        id: "orthopedic_surgery",
        type: "specialty",
        metricIds: ["x"],
        headerSentence: "For orthopedic surgery, we looked at:",
        clause: "orthopedic surgery",
        title: "Orthopedic surgery",
      },
    ]);
    // An id that no group has gives undefined and doesn't reject.
    expect(await getProviderDetails(built, "6")).toBeUndefined();
  });
});

describe("getExternalBenefits", () => {
  const ids = (list: { id: string }[]) => list.map((b) => b.id);

  // All three vendors are asked for each time, so care goal and flag alone decide. 303 interrupts
  // for physical_therapy and sleep_medicine, 301 for physical_therapy only, and neither for
  // cardiology. 302 appears only when interruptSearch is false, even with an empty care goal.
  it.each([
    ["physical_therapy", true, ["301", "303"]],
    ["sleep_medicine", true, ["303"]],
    ["physical_therapy", false, ["302"]],
    ["", false, ["302"]],
    ["", true, []],
    ["cardiology", true, []],
  ])(
    "for care goal %j and interruptSearch %s offers %j",
    async (careGoalId, interruptSearch, expected) => {
      const found = await getExternalBenefits({
        vendorIds: ["301", "302", "303"],
        careGoalId,
        interruptSearch,
      });
      expect(ids(found)).toEqual(expected);
    },
  );

  // toEqual also fails on defined extra members, so raw content fields can't slip into the
  // benefit. The logo is matched by its file name only, leaving the host open.
  it("copies the benefit fields and the logo's file address", async () => {
    const [benefit] = await getExternalBenefits({
      vendorIds: ["301"],
      careGoalId: "physical_therapy",
      interruptSearch: true,
    });
    expect(benefit).toEqual({
      id: "301",
      name: "StrideWell Physical Therapy",
      title: "Virtual physical therapy at no cost to you",
      link: "https://stridewell.example.com/join",
      phoneNumber: "800-555-0131",
      showProviderBadge: true,
      logo: expect.stringMatching(/benefit-stridewell\.svg$/),
    });
  });

  it("matches no entry whose interruptSearch is absent, and logs a failed query", async () => {
    // Content types share one entries address, so the handler tells them apart by query parameter;
    // returning undefined passes other requests on to the next matching handler.
    server.use(
      http.get(/\/entries$/, ({ request }) =>
        new URL(request.url).searchParams.get("content_type") === "externalBenefit"
          ? HttpResponse.json({ message: "down" }, { status: 500 })
          : undefined,
      ),
    );
    expect(
      await getExternalBenefits({ vendorIds: ["1"], careGoalId: "x", interruptSearch: true }),
    ).toEqual([]);
    // A failed query resolves to an empty list, so this log record is the only trace that tells it
    // apart from having no benefits.
    expect(logger.error).toHaveBeenCalledWith(
      expect.objectContaining({ vendorId: ["1"], careGoalId: "x" }),
      "Error loading external benefits",
    );
  });
});

describe("backend calls", () => {
  beforeEach(async () => {
    configureIdentityClient(getAppConstants().cognito.config);
    // A rejected sign-in is swallowed here so that the setup itself doesn't fail.
    await signIn("emery.chen@example.com", DEMO_PASSWORD).catch(() => undefined);
  });

  // Without a resolution the parameter must be left out of the address entirely, not sent empty;
  // get returns null only for an absent parameter.
  it("creates without a triage resolution unless one is given, and loads the recommendation", async () => {
    const queries: URLSearchParams[] = [];
    server.events.on("request:start", ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname === "/recommendations/10005") queries.push(url.searchParams);
    });
    const params = {
      lat: 42.36,
      lng: -71.06,
      locationTitle: "Boston, MA, USA",
      type: "specialty",
      careGoal: "Cardiology",
    };
    const { recommendationId } = await createRecommendation("10005", params);
    await createRecommendation("10005", { ...params, triageResolution: "primary_care_physician" });
    server.events.removeAllListeners();
    expect(queries.map((q) => q.get("triageResolution"))).toEqual([null, "primary_care_physician"]);
    // Compares the full key list in order, so any added parameter fails the test.
    expect([...queries[0].keys()]).toEqual(["lat", "lng", "locationTitle", "type", "careGoal"]);

    // Loads what the first call created, which shows that the returned id is usable and that
    // location title and coordinates survive the round trip.
    const loaded = await getRecommendation("10005", recommendationId, []);
    expect(loaded).toMatchObject({
      id: recommendationId,
      careGoal: "Cardiology",
      resultsTitleCareGoal: "Cardiologists",
    });
    // The flat lat, lng and locationTitle of the creation come back as a title with a nested
    // position.
    expect(loaded.requestPosition).toEqual({
      title: "Boston, MA, USA",
      position: { lat: 42.36, lng: -71.06 },
    });
  });

  it.each([
    [
      "a 422 of the creation",
      () =>
        createRecommendation("10005", {
          lat: 1,
          lng: 1,
          locationTitle: "",
          type: "",
          careGoal: "",
        }),
      "",
    ],
    ["an unknown recommendation", () => getRecommendation("10005", 424242), ""],
  ])("fails without a message on %s", async (_case, call, message) => {
    // Each case is called twice, once to prove that it rejects and once to read the message, since
    // the catch alone would pass if the call succeeded.
    await expect(call()).rejects.toThrow();
    await call().catch((err: Error) => expect(err.message).toBe(message));
  });

  // Unlike the 422 above, a 500 keeps the client's own error class, so callers can tell the two
  // apart.
  it("passes other statuses of the creation on as the client's unhandled-response error", async () => {
    server.use(
      http.get(`${API}/recommendations/10005`, () =>
        HttpResponse.json({ message: "x" }, { status: 500 }),
      ),
    );
    await expect(
      createRecommendation("10005", {
        lat: 1,
        lng: 1,
        locationTitle: "a",
        type: "b",
        careGoal: "c",
      }),
    ).rejects.toBeInstanceOf(UnhandledHttpResponseError);
  });

  // The two lookups fail differently: a place lookup rejects and leaves the handling to its
  // caller, while a term lookup resolves to an empty suggestion list.
  it("answers the autocompletes; a failed place lookup rejects, a failed term lookup offers none", async () => {
    expect((await searchLocations({ query: "cambridge" })).items).toHaveLength(2);
    const { suggestions } = await getCareSuggestions("10005", { query: "card", language: "en-US" });
    expect(suggestions.map((s) => s.careGoalId)).toEqual(["cardiology"]);

    server.use(
      http.get(`${API}/geocode`, () => HttpResponse.error()),
      http.get(`${API}/recommendations/10005`, () => HttpResponse.json({}, { status: 302 })),
    );
    await expect(searchLocations({ query: "cambridge" })).rejects.toThrow();
    expect(await getCareSuggestions("10005", { query: "card" })).toEqual({ suggestions: [] });
    // A handler added later takes precedence, so this 500 replaces the network error set up
    // before.
    server.use(http.get(`${API}/geocode`, () => HttpResponse.json({}, { status: 500 })));
    await expect(searchLocations({ query: "cambridge" })).rejects.toThrow(
      "Request failed with status code 500",
    );
    // Neither kind of failure may be logged as a search error.
    expect(logger.error).not.toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/search/i),
    );
  });
});

describe("a success answer that does not fit", () => {
  beforeEach(async () => {
    // Call records of earlier tests would break the checks that nothing, or exactly one record,
    // was logged.
    vi.clearAllMocks();
    configureIdentityClient(getAppConstants().cognito.config);
    await signIn("emery.chen@example.com", DEMO_PASSWORD).catch(() => undefined);
  });

  // The word "secret" marks the content of these answers, so a search through the log calls shows
  // whether any of it got there.
  const page = "<html>secret-page</html>";
  const place = { formattedAddress: "secret-place", locationType: "locality", query: "x" };
  const suggestion = { term: "secret-term", type: "specialty", care_goal: "secret-goal" };
  const row = { id: "1", specialty: "secret-specialty", distance_mi: 1 };
  // Answers a path with a text as an HTML page, an object as JSON, or a prepared response as it
  // is. The prepared one is cloned because a response body can be read only once.
  const answering = (path: string, body: string | object) =>
    server.use(
      http.get(`${API}${path}`, () =>
        body instanceof HttpResponse
          ? body.clone()
          : typeof body === "string"
            ? HttpResponse.html(body)
            : HttpResponse.json(body),
      ),
    );
  const noLog = () => {
    expect(logger.error).not.toHaveBeenCalled();
    expect(logger.warn).not.toHaveBeenCalled();
  };

  // A success status isn't enough: the body must be an object whose items are a list, and each
  // place needs its address. One misfit fails the whole lookup.
  it.each([
    ["a page", page],
    ["one place where a list belongs", { items: place }],
    ["a place without its address", { items: [{ ...place, formattedAddress: undefined }] }],
  ])("fails the place lookup for %s, and logs nothing", async (_case, body) => {
    answering("/geocode", body);
    await expect(searchLocations({ query: "boston" })).rejects.toThrow();
    noLog();
  });

  // The same kinds of misfit only empty the term list, because term suggestions never reject in
  // these cases.
  it.each([
    ["a page", page],
    ["one term where a list belongs", { suggestions: { ...suggestion, care_goal_id: "x" } }],
    ["a term without its care-goal id", { suggestions: [suggestion] }],
  ])("offers no care terms for %s, and logs nothing", async (_case, body) => {
    answering("/recommendations/10005", body);
    expect(await getCareSuggestions("10005", { query: "card" })).toEqual({ suggestions: [] });
    noLog();
  });

  const creation = { lat: 1, lng: 1, locationTitle: "a", type: "b", careGoal: "c" };
  // A creation needs a non-empty id, so null and "" both fail, as does a body that claims to be
  // JSON but can't be parsed. A loaded recommendation must be a single object with its rows in a
  // list. All of them give the same error class.
  it.each([
    [
      "a created recommendation as a page",
      "/recommendations/10005",
      page,
      () => createRecommendation("10005", creation),
    ],
    [
      "a created recommendation without its id",
      "/recommendations/10005",
      { recommendation_id: null, secret: "secret-value" },
      () => createRecommendation("10005", creation),
    ],
    [
      "a created recommendation with an empty id",
      "/recommendations/10005",
      { recommendation_id: "" },
      () => createRecommendation("10005", creation),
    ],
    [
      "a created recommendation whose JSON body is not JSON",
      "/recommendations/10005",
      new HttpResponse("<html></html>", { headers: { "content-type": "application/json" } }),
      () => createRecommendation("10005", creation),
    ],
    [
      "a loaded recommendation as a page",
      "/recommendations/10005/1",
      page,
      () => getRecommendation("10005", 1),
    ],
    [
      "a loaded recommendation as a list",
      "/recommendations/10005/1",
      { recommendation: [{ id: 1, providers: [] }] },
      () => getRecommendation("10005", 1),
    ],
    [
      "a loaded recommendation whose rows are not a list",
      "/recommendations/10005/1",
      { recommendation: { id: 1, providers: { ...row } } },
      () => getRecommendation("10005", 1),
    ],
  ] as const)("fails for %s without a log record", async (_case, path, body, call) => {
    answering(path, body);
    await expect(call()).rejects.toBeInstanceOf(MalformedAnswerError);
    noLog();
  });

  // A misfit in one row costs that row only, in contrast to the misfits of the whole answer, which
  // fail the call.
  it.each([
    ["a distance as a text", { distance_mi: "secret-distance" }],
    [
      "a null zip code",
      {
        location: {
          lines: ["secret-street"],
          city: "Boston",
          state: "MA",
          zip_code: null,
          position: { lat: 42.3, lng: -71 },
        },
      },
    ],
    ["no specialty", { specialty: undefined }],
  ])("leaves out a row with %s, logging its id, and shows the others", async (_case, misfit) => {
    // The misfit stands between two good rows, so the result 101, 103 shows that reading goes on
    // after it and keeps the order.
    answering("/recommendations/10005/1", {
      recommendation: {
        id: 1,
        providers: [
          { ...row, id: "101" },
          { ...row, id: "102", ...misfit },
          { ...row, id: "103" },
        ],
      },
    });
    const loaded = await getRecommendation("10005", 1);
    expect(loaded.providers.map((group) => group.id)).toEqual(["101", "103"]);
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn).toHaveBeenCalledWith(
      expect.objectContaining({ providerId: "102" }),
      "Provider row left out",
    );
    // The record may name the row by its id but must not carry any of its values.
    expect(JSON.stringify(logger.warn.mock.calls)).not.toMatch(/secret/);
    expect(logger.error).not.toHaveBeenCalled();
  });

  // Wraps plain fields in the content service's entry form, with generated entry ids b0, b1 and so
  // on. Those differ from the benefit's own id, which is the one the log is checked for.
  const benefitEntries = (items: object[]) =>
    server.use(
      http.get(/\/entries$/, ({ request }) =>
        new URL(request.url).searchParams.get("content_type") === "externalBenefit"
          ? HttpResponse.json({
              total: items.length,
              items: items.map((fields, i) => ({ sys: { id: `b${i}`, type: "Entry" }, fields })),
            })
          : undefined,
      ),
    );
  // Shown for all care goals and interrupting, so it matches any careGoalId; whatever is missing
  // from the result was left out for its shape.
  const benefit = (id: string) => ({
    id,
    name: "n",
    showForAllCareGoals: true,
    interruptSearch: true,
  });

  it.each([
    ["a text where the care goals belong", { careGoals: "secret-goal" }, "301"],
    ["a text where the interrupt flag belongs", { interruptSearch: "secret-flag" }, "301"],
    ["an entry without its id", { id: undefined }, undefined],
  ])("leaves out %s, logging its id, and offers the others", async (_case, fields, loggedId) => {
    // The case's fields are spread last so that they override the valid ones, while 302 stays
    // intact as the one that must survive.
    benefitEntries([{ ...benefit("301"), name: "secret-name", ...fields }, benefit("302")]);
    const found = await getExternalBenefits({
      vendorIds: ["301", "302"],
      careGoalId: "x",
      interruptSearch: true,
    });
    expect(found.map((b) => b.id)).toEqual(["302"]);
    expect(logger.warn).toHaveBeenCalledTimes(1);
    // An entry without an id is still logged, with vendorId undefined.
    expect(logger.warn).toHaveBeenCalledWith(
      expect.objectContaining({ vendorId: loggedId }),
      "External benefit left out",
    );
    expect(JSON.stringify(logger.warn.mock.calls)).not.toMatch(/secret/);
    expect(logger.error).not.toHaveBeenCalled();
  });

  // With no list there are no single entries to leave out, so the whole query counts as failed: an
  // empty answer and one error record with the vendor ids asked for.
  it("answers no external benefits for entries that are not a list, logging the failure", async () => {
    server.use(
      http.get(/\/entries$/, ({ request }) =>
        new URL(request.url).searchParams.get("content_type") === "externalBenefit"
          ? HttpResponse.json({ total: 1, items: { secret: "x" } })
          : undefined,
      ),
    );
    expect(
      await getExternalBenefits({ vendorIds: ["301"], careGoalId: "x", interruptSearch: true }),
    ).toEqual([]);
    expect(logger.error).toHaveBeenCalledWith(
      expect.objectContaining({ vendorId: ["301"] }),
      "Error loading external benefits",
    );
  });
});
