/*
 * Renders the employer search of the first step and turns the service's answers into options for
 * the select. The chosen employer, the error flag and the handlers come from the parent, so this
 * code keeps no state. Typed text goes through searchEmployers, a choice goes out through
 * onSelect, and the Next button works only while the parent passes onNext.
 */
import { useStringResource } from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { AsyncSearchSelect } from "src/_common/design-system/selects/async-search-select";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { getClientOrganizations } from "../onboarding-service";
import type { EmployerOption } from "./states";
import { NUMBER_OF_STEPS } from "./steps";
import { SignUpStepIndicator, SignUpSubmitButton } from "./sign-up-frame";

const EMPLOYER_SEARCH_DEBOUNCE_MS = 100;

/** A search that could not be done; the field says so and offers to try again. */
export class EmployerSearchFailed extends Error {}

/**
 * The service reports trouble through a failed flag, which is turned into a rejection here;
 * returning an empty list instead would look like a search without matches. The spread keeps the
 * item's other data, such as its password rules, and the name becomes both value and label: { id:
 * 103, name: "Juniper" } gains value "Juniper" and label "Juniper".
 */
async function searchEmployers(text: string): Promise<EmployerOption[]> {
  const { items, failed } = await getClientOrganizations(text);
  if (failed) throw new EmployerSearchFailed("The employer search could not be done");
  return items.map((item) => ({ ...item, value: item.name, label: item.name }));
}

function EmployerStepHeader() {
  const title = useStringResource("onboarding", "employerVerificationTitle") ?? "";
  const instructions = useStringResource("onboarding", "employerVerificationInstructions");
  return (
    <>
      <DocumentTitle title={title} />
      <SignUpStepIndicator numberOfSteps={NUMBER_OF_STEPS} step={1} />
      <Heading as="h1" variant="medium" stack="small">
        {title}
      </Heading>
      <Text variant="medium" color="castIron" stack="medium">
        {instructions}
      </Text>
    </>
  );
}

export interface EmployerStepProps {
  /**
   * Null until an employer is chosen, and again after the choice is cleared.
   */
  employer: EmployerOption | null;
  /**
   * Takes effect only together with onBlur; without that handler the field gets error={false}
   * whatever this holds.
   */
  showError: boolean;
  onSelect: (option: EmployerOption | null) => void;
  /** Leaving the search judges the choice (not once an employer is chosen). */
  onBlur?: () => void;
  /**
   * Leave it out while there is no valid choice: the Next button is disabled without it.
   */
  onNext?: () => void;
}

/** Step 1: find the employer whose plan covers the member. */
export function EmployerStep({ employer, showError, onSelect, onBlur, onNext }: EmployerStepProps) {
  const placeholder = useStringResource("onboarding", "employerSearchPlaceholder");
  const label = useStringResource("onboarding", "selectEmployerText");
  const errorMessage = useStringResource("onboarding", "employerInvalidMessage");
  const next = useStringResource("onboarding", "nextStepButtonText") ?? "";
  const searchFailed = useStringResource("onboarding", "employerSearchFailedMessage");
  const retry = useStringResource("onboarding", "employerSearchRetryText");
  return (
    <>
      <EmployerStepHeader />
      <AsyncSearchSelect<EmployerOption>
        variant="borderless"
        placeholder={placeholder}
        ariaLabel={label}
        value={employer}
        onQuery={searchEmployers}
        debounceInterval={EMPLOYER_SEARCH_DEBOUNCE_MS}
        onSelect={onSelect}
        onBlur={onBlur}
        error={onBlur ? showError : false}
        errorMessage={errorMessage}
        failureMessage={searchFailed}
        retryText={retry}
        inputId="employer"
      />
      <SignUpSubmitButton text={next} onClick={onNext} />
    </>
  );
}
