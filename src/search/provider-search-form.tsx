/*
 * Renders the form that collects a care term and a place, and hands them on once both are
 * acceptable. Typing in a field looks up options, and choosing one stores it in the state of
 * SearchFields next to a validity flag. A complete pair goes to onValidForm when a field changes,
 * and to onSubmit, with the promotion choice added, when the form is sent. The two query functions
 * hold no component state, so an account and a text are enough to call them.
 */
import { useEffect, useState, type FormEvent, type ReactNode } from "react";
import { useFeatureFlags } from "libs/feature-flags";
import { useProductFeatures, type Account } from "src/_common/account";
import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import { ContentProvider } from "src/_common/content/content-provider";
import { getLocale } from "src/_common/content/locale";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import { AsyncSearchSelect } from "src/_common/design-system/selects/async-search-select";
import { useUiStorage } from "src/_common/ui-storage";
import { getCareSuggestions, searchLocations } from "./search-service";
import type { CareSuggestion, SearchLocation } from "./search-types";

export const SEARCH_DEBOUNCE_MS = 200;

export interface SearchFormValues {
  term?: CareSuggestion;
  location?: SearchLocation;
}

/**
 * Both fields are required here, unlike in SearchFormValues, so a receiver needs no check for a
 * half-filled form.
 */
export interface ValidSearch {
  term: CareSuggestion;
  location: SearchLocation;
}

export interface SubmittedSearch extends ValidSearch {
  /**
   * Worked out at the moment of submitting, from the product feature, the feature flag and the
   * stored choice to hide the promotion.
   */
  allowConciergeSearchPromotion: boolean;
}

export interface ProviderSearchFormProps {
  account: Account;
  initialState?: SearchFormValues;
  onValidForm?: (search: ValidSearch) => void;
  onSubmit: (search: SubmittedSearch) => void;
}

/**
 * value and label are what the select works with; prefix is set only on options of type
 * "provider".
 */
type CareOption = CareSuggestion & { value: string; label: string; prefix?: ReactNode };
type LocationOption = SearchLocation & { value: string; label: string };

/** The typed text as a search by provider name; it carries no triage flag. */
export function freeTextSuggestion(text: string): CareSuggestion {
  return { term: text, careGoal: text, careGoalId: text, type: "provider" };
}

/** The care options for a typed text: the service's, then the typed text itself. */
export async function queryCareOptions(
  account: Pick<Account, "accountId" | "preferredLanguage" | "productFeatures">,
  text: string,
  prefix: ReactNode,
): Promise<CareOption[]> {
  // Blanks alone are no search: no service call, and no "provider named" nobody.
  if (text.trim() === "") return [];
  // The text goes out untrimmed. A rejected call is not caught here, so it reaches whoever called
  // onQuery.
  const { suggestions } = await getCareSuggestions(account.accountId, {
    query: text,
    // A new account holds no language yet: its terms come in the one on screen.
    language: account.preferredLanguage ?? getLocale(),
  });
  const hasConcierge = account.productFeatures.has("CONCIERGE");
  // The typed text passes the concierge filter because it carries no such flag, so a text that is
  // not blank gives at least one option. For "smith" with no suggestions from the service, the
  // result is a single option whose value and label are "smith", with the prefix in front.
  return [...suggestions, freeTextSuggestion(text)]
    .filter((s) => hasConcierge || !s.suggestConciergeOnly)
    .map((s) => ({
      ...s,
      value: s.term,
      label: s.term,
      ...(s.type === "provider" ? { prefix } : {}),
    }));
}

export async function queryLocationOptions(text: string): Promise<LocationOption[]> {
  // Blanks alone are no place to look up: the geocoder refuses them, which is no failure.
  if (text.trim() === "") return [];
  const { items } = await searchLocations({ query: text });
  // The cast drops the null from the helper's return type: each item is a record, so the null
  // branch is not taken.
  return items.map((item) => locationOption(item) as LocationOption);
}

/**
 * A term handed in through initialState may lack value and label, so both fall back to the term
 * text. An empty field becomes null, not undefined.
 */
const careOption = (term: CareSuggestion | undefined): CareOption | null =>
  term ? { ...term, value: term.value ?? term.term, label: term.label ?? term.term } : null;

const locationOption = (location: SearchLocation | undefined): LocationOption | null =>
  location
    ? { ...location, value: location.formattedAddress, label: location.formattedAddress }
    : null;

function SearchFields({ account, initialState, onValidForm, onSubmit }: ProviderSearchFormProps) {
  const { showPromotionForConciergeSearch } = useFeatureFlags();
  const { storage } = useUiStorage();
  const { hasConciergeFeature } = useProductFeatures();
  const [term, setTerm] = useState(initialState?.term);
  const [location, setLocation] = useState(initialState?.location);
  // Both flags start as true so that an untouched form shows no error. The button stays disabled
  // all the same, because isValid also asks for both values.
  const [termValid, setTermValid] = useState(true);
  const [locationValid, setLocationValid] = useState(true);
  const prefix = useStringResource("home", "providerNameSearchPrefix");
  const termPlaceholder = useStringResource("home", "searchPlaceholder");
  const termLabel = useStringResource("home", "selectCareSuggestionText");
  const locationPlaceholder = useStringResource("home", "locationPlaceholder");
  const locationLabel = useStringResource("home", "selectLocationText");
  const locationSearchFailed = useStringResource("home", "locationSearchFailedMessage");
  const locationRetry = useStringResource("home", "locationSearchRetryText");

  // Testing the values here also lets TypeScript treat term and location as defined wherever
  // isValid has been checked.
  const isValid = !!term && !!location && termValid && locationValid;

  // Only complete, valid pairs are reported. Clearing a field tells the parent nothing, so it must
  // not read silence as "still valid".
  useEffect(() => {
    if (isValid && onValidForm) onValidForm({ term, location });
    // Reported when a field changes (and once after mount), not on every new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [term, location]);

  const chooseTerm = (option: CareOption | null) => {
    if (!option) {
      setTerm(undefined);
      setTermValid(false);
      return;
    }
    // The prefix is a rendered node meant for the option list. Taking it out keeps it away from
    // the stored term and so from both callbacks.
    const { prefix: _prefix, ...chosen } = option;
    setTerm(chosen);
    // A term with empty text is stored but marked invalid, which shows the error and disables the
    // button.
    setTermValid(chosen.term !== "");
  };

  const chooseLocation = (option: LocationOption | null) => {
    if (!option) {
      setLocation(undefined);
      setLocationValid(false);
      return;
    }
    // Tracked on each choice of a place, whether or not the form is ever sent. Clearing the field
    // returns earlier and is not tracked.
    analytics.track(AnalyticsEvent.locationSearch, {
      query: option.query,
      locationType: option.locationType,
      address: option.formattedAddress,
    });
    setLocation(option);
    // A place without a position stays visible in the field but counts as invalid, so it cannot be
    // submitted.
    setLocationValid(!!option.position);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    if (!isValid) return;
    // The flag must be exactly true, while a missing storage or an unset choice counts as "not
    // hidden". With the feature, the flag on and no stored choice the result is true; a stored
    // true turns it to false.
    const allowConciergeSearchPromotion =
      hasConciergeFeature &&
      showPromotionForConciergeSearch === true &&
      storage?.hasElectedToHideConciergeSearchPromotion !== true;
    onSubmit({ term, location, allowConciergeSearchPromotion });
  };

  return (
    <form data-testid="search-form" onSubmit={submit} noValidate>
      <Box stack="small">
        <AsyncSearchSelect<CareOption>
          autoFocus
          placeholder={termPlaceholder}
          ariaLabel={termLabel}
          error={!termValid}
          errorMessage={<StringResource package="home" id="termInvalidMessage" />}
          iconForInput={<Icon shape="magnify-glass" color="green" />}
          iconForOption={<Icon shape="magnify-glass" color="steelGray" />}
          value={careOption(term)}
          debounceInterval={SEARCH_DEBOUNCE_MS}
          onQuery={(text) => queryCareOptions(account, text, prefix)}
          onSelect={chooseTerm}
          onBlur={() => setTermValid(!!term && term.term !== "")}
        />
      </Box>
      <AsyncSearchSelect<LocationOption>
        placeholder={locationPlaceholder}
        ariaLabel={locationLabel}
        error={!locationValid}
        errorMessage={<StringResource package="home" id="locationInvalidMessage" />}
        iconForInput={<Icon shape="location" color="green" />}
        value={locationOption(location)}
        debounceInterval={SEARCH_DEBOUNCE_MS}
        onQuery={queryLocationOptions}
        failureMessage={locationSearchFailed}
        retryText={locationRetry}
        onSelect={chooseLocation}
        onBlur={() => setLocationValid(!!location?.position)}
      />
      <Button type="submit" stack="medium" stackDirection="top" disabled={!isValid}>
        <StringResource package="home" id="findProviderButtonText" />
      </Button>
    </form>
  );
}

/** The care-term and location fields with their submit button. */
export function ProviderSearchForm(props: ProviderSearchFormProps) {
  // SearchFields is a separate component so that its string lookups run below the provider of the
  // "home" package.
  return (
    <ContentProvider package="home">
      <SearchFields {...props} />
    </ContentProvider>
  );
}
