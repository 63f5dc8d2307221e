/*
 * Tests the search form and the two functions that fill its menus. The query functions are called
 * directly with the service stubbed, to pin down which options come back and when no request may
 * go out. The form is rendered with chosen flags and stored settings, then driven by typing and
 * clicking, and judged by what reaches onValidForm and onSubmit. Both callbacks must stay silent
 * while the term and location are not a usable pair.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { chooseLocale } from "src/_common/content/locale";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { UiStorageContext } from "src/_common/ui-storage/ui-storage-context";
import { TestFlags, testAccount } from "src/test/app-contexts";
import { ProviderSearchForm, queryCareOptions, queryLocationOptions } from "./provider-search-form";
import * as service from "./search-service";
import type { SearchLocation } from "./search-types";
import { BOSTON as boston, careSuggestion as suggestion } from "./search-test-records";

/**
 * A whole state, with no position: it can be chosen from the menu but not searched from.
 */
const massachusetts: SearchLocation = {
  formattedAddress: "Massachusetts, USA",
  locationType: "administrative_area_level_1",
  query: "mass",
};

// Without this, the spies on the service, analytics and navigator.language would carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("queryCareOptions", () => {
  const concierge = testAccount({ accountId: "7", preferredLanguage: "es-US" });
  // Replaces the feature set with search alone; the default account above has the concierge, as
  // the first test's results show.
  const searchOnly = testAccount({ productFeatures: new Set(["SEARCH"]) });

  beforeEach(() => {
    // One of the two suggestions is for the concierge only, so the filter has something to remove.
    vi.spyOn(service, "getCareSuggestions").mockImplementation(async () => ({
      suggestions: [
        suggestion({}),
        suggestion({ term: "Care coordination", careGoalId: "cc", suggestConciergeOnly: true }),
      ],
    }));
  });

  it("ends the service's suggestions with the typed text as a provider-name search", async () => {
    const options = await queryCareOptions(concierge, "Shah", "Named: ");
    expect(service.getCareSuggestions).toHaveBeenCalledWith("7", {
      query: "Shah",
      language: "es-US",
    });
    // Two suggestions give three options: the typed text comes last and is the only one with the
    // prefix.
    expect(options.map((o) => [o.label, o.prefix])).toEqual([
      ["Back pain", undefined],
      ["Care coordination", undefined],
      ["Shah", "Named: "],
    ]);
    // The service knows nothing of this option, so the typed text fills its term, goal and goal
    // id, and the type marks it as a provider.
    expect(options[2]).toMatchObject({
      term: "Shah",
      careGoal: "Shah",
      careGoalId: "Shah",
      type: "provider",
    });
  });

  it("asks in the language on screen when the account holds none (a new member)", async () => {
    // The account load forgets the stored language of an account without one.
    chooseLocale(undefined);
    // With no language on the account and none stored, the browser's language is the one left to
    // use.
    vi.spyOn(navigator, "language", "get").mockReturnValue("es-US");
    const newMember = testAccount({ accountId: "8", preferredLanguage: undefined });
    await queryCareOptions(newMember, "ortho", "");
    expect(service.getCareSuggestions).toHaveBeenCalledWith("8", {
      query: "ortho",
      language: "es-US",
    });
  });

  it("hides concierge-only terms from a member without the concierge", async () => {
    const options = await queryCareOptions(searchOnly, "ca", "");
    // "Care coordination" is gone, yet the typed "ca" stays: the filter touches the service's
    // suggestions, not the option made from the text.
    expect(options.map((o) => o.label)).toEqual(["Back pain", "ca"]);
  });

  it("keeps the typed text when the service answers nothing, and asks nothing for an empty text", async () => {
    vi.mocked(service.getCareSuggestions).mockResolvedValue({ suggestions: [] });
    expect((await queryCareOptions(concierge, "x", "")).map((o) => o.label)).toEqual(["x"]);
    // Forgets the call made for "x", which would otherwise fail the last check; the stubbed empty
    // answer stays in place.
    vi.mocked(service.getCareSuggestions).mockClear();
    expect(await queryCareOptions(concierge, "", "")).toEqual([]);
    expect(service.getCareSuggestions).not.toHaveBeenCalled();
  });
});

// Text made only of whitespace counts as no text. The %j prints it in JSON form, so "\n" and " \t
// " can be told apart in the test names.
describe.each(["", "   ", "\n", " \t "])("the text %j", (text) => {
  it("asks for no care options and offers none, not even a provider of that name", async () => {
    const suggest = vi.spyOn(service, "getCareSuggestions");
    expect(await queryCareOptions(testAccount(), text, "Named: ")).toEqual([]);
    expect(suggest).not.toHaveBeenCalled();
  });

  it("looks up no places, so no lookup can fail", async () => {
    const lookup = vi.spyOn(service, "searchLocations").mockRejectedValue(new Error("422"));
    expect(await queryLocationOptions(text)).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe("ProviderSearchForm", () => {
  // Props from a test are spread over the defaults, so it can replace any of them; the returned
  // mocks are the default callbacks. The stored settings are provided as already loaded, and
  // setStorage does nothing.
  const render = (
    props: Partial<Parameters<typeof ProviderSearchForm>[0]> = {},
    {
      flags = {},
      storage = {},
    }: { flags?: Record<string, unknown>; storage?: Record<string, unknown> } = {},
  ) => {
    const onSubmit = vi.fn();
    const onValidForm = vi.fn();
    const account = testAccount();
    renderInApp(
      <TestFlags served={flags}>
        <UiStorageContext.Provider value={{ state: "loaded", storage, setStorage: () => {} }}>
          <ProviderSearchForm
            account={account}
            onSubmit={onSubmit}
            onValidForm={onValidForm}
            {...props}
          />
        </UiStorageContext.Provider>
      </TestFlags>,
      { account },
    );
    return { onSubmit, onValidForm };
  };

  it("queries once per pause in typing, for the last text", async () => {
    // Keys come 30 ms apart, closer together than the pause the form waits for, so the four
    // letters of "card" count as one burst.
    const user = userEvent.setup({ delay: 30 });
    const suggest = vi.spyOn(service, "getCareSuggestions").mockResolvedValue({ suggestions: [] });
    render();
    const field = await screen.findByRole("combobox", { name: "What care are you looking for?" });
    // With no start values, the care field has the focus from the beginning.
    expect(field).toHaveFocus();
    await user.type(field, "card");
    // The service answers nothing, so this option is made from the typed text. Once it shows, the
    // query is over and the call count can be read.
    await screen.findByRole("option", { name: /card/ });
    expect(suggest).toHaveBeenCalledTimes(1);
    expect(suggest.mock.calls[0][1]).toMatchObject({ query: "card" });
  });

  it("reports a pair of start values valid at once and submits them", async () => {
    const user = userEvent.setup();
    const term = suggestion({});
    const { onSubmit, onValidForm } = render(
      { initialState: { term, location: boston } },
      { flags: { showPromotionForConciergeSearch: true } },
    );
    const button = await screen.findByRole("button", { name: "Find providers" });
    // Checked before any click, because the start values alone must cause the report.
    expect(onValidForm).toHaveBeenCalledWith({ term, location: boston });
    await user.click(button);
    // The promotion is allowed here because the flag is on and the stored settings do not hide it.
    expect(onSubmit).toHaveBeenCalledWith({
      term,
      location: boston,
      allowConciergeSearchPromotion: true,
    });
  });

  // The first row turns the flag on but stores the member's choice to hide the promotion; the
  // second has neither, so the missing flag alone must stop it.
  it.each([
    [
      "the member hid the promotion",
      { showPromotionForConciergeSearch: true },
      { hasElectedToHideConciergeSearchPromotion: true },
    ],
    ["the flag is off", {}, {}],
  ])("submits no promotion when %s", async (_case, flags, storage) => {
    const user = userEvent.setup();
    const { onSubmit } = render(
      { initialState: { term: suggestion({}), location: boston } },
      { flags, storage },
    );
    await user.click(await screen.findByRole("button", { name: "Find providers" }));
    // Compared with false exactly: an unset flag must not reach the host as undefined.
    expect(onSubmit.mock.calls[0][0].allowConciergeSearchPromotion).toBe(false);
  });

  it("refuses a location without a position, after one Location Search event", async () => {
    const user = userEvent.setup();
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    // The only place on offer has no position, so the member can choose nothing that the form
    // accepts.
    vi.spyOn(service, "searchLocations").mockResolvedValue({ items: [massachusetts] });
    const { onSubmit, onValidForm } = render({ initialState: { term: suggestion({}) } });
    const field = await screen.findByRole("combobox", { name: "Where do you want care?" });
    await user.type(field, "mass");
    await user.click(await screen.findByRole("option", { name: "Massachusetts, USA" }));

    expect(
      await screen.findByText("Choose a city, address or ZIP code from the list."),
    ).toBeVisible();
    expect(screen.getByRole("button", { name: "Find providers" })).toBeDisabled();
    expect(track).toHaveBeenCalledWith("Location Search", {
      query: "mass",
      locationType: "administrative_area_level_1",
      address: "Massachusetts, USA",
    });
    expect(onValidForm).not.toHaveBeenCalled();
    // A disabled button stops clicks, but Enter is another way to submit a form, so it is tried
    // separately.
    await user.keyboard("{Enter}");
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("says a failed place lookup failed, keeps the typed text, and asks again on Try again", async () => {
    const user = userEvent.setup();
    // Fails once and then answers, so the first lookup ends in the error and the one after Try
    // again succeeds.
    const lookup = vi
      .spyOn(service, "searchLocations")
      .mockRejectedValueOnce(new Error("Request failed with status code 503"))
      .mockResolvedValue({ items: [boston] });
    render({ initialState: { term: suggestion({}) } });
    const field = await screen.findByRole("combobox", { name: "Where do you want care?" });
    await user.type(field, "bos");
    // In the open menu, in place of "No options", and on the line under the field.
    const failed = "We couldn't look up places just now.";
    expect(await screen.findAllByText(failed)).toHaveLength(2);
    expect(screen.queryByText("No options")).toBeNull();
    expect(field).toHaveValue("bos");
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await user.click(await screen.findByRole("option", { name: boston.formattedAddress }));
    // The retry needs no new typing: it sends the text still standing in the field.
    expect(lookup).toHaveBeenLastCalledWith({ query: "bos" });
    expect(screen.queryAllByText(failed)).toHaveLength(0);
    // The start term and the newly chosen place, which has a position, now make a complete pair.
    expect(screen.getByRole("button", { name: "Find providers" })).toBeEnabled();
  });

  it("shows the term's error when the field is cleared, and keeps the host's last valid pair", async () => {
    const user = userEvent.setup();
    const { onValidForm } = render({ initialState: { term: suggestion({}), location: boston } });
    // Waits for the report of the start pair, so that the count of one at the end proves that
    // clearing the field reported nothing more.
    await waitFor(() => expect(onValidForm).toHaveBeenCalledTimes(1));
    // Found by a fragment of its class name; querySelector takes the first match in the document,
    // which belongs to the care field, as the error that follows confirms.
    const clear = document.querySelector<HTMLElement>("[class*='indicatorContainer']")!;
    await act(() => user.click(clear));
    expect(await screen.findByText("Choose a care option from the list.")).toBeVisible();
    expect(screen.getByRole("button", { name: "Find providers" })).toBeDisabled();
    expect(onValidForm).toHaveBeenCalledTimes(1);
  });
});
