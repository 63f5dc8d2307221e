/*
 * Renders the verification form for the machine in `states.ts` and takes the member home once the
 * account is verified. The machine component picks a view per state; the form views share one
 * layout and differ in which field handlers and submit handler they pass, and a missing handler
 * disables the matching control. After success the page waits for the account to reload. If the
 * reloaded account is still unverified, a callback passed through context makes the page remount
 * the machine in its failure state with the same form.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { Navigate } from "react-router";
import { BLOCKS } from "@contentful/rich-text-types";
import { useFeatureFlags } from "libs/feature-flags";
import type { Account } from "src/_common/account/account";
import { useAccount, useAuthenticatedAccount } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import { InfoPageContentProvider } from "src/_common/content/info-page-content-provider";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { LoadingButton } from "src/_common/design-system/buttons/loading-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { FieldError } from "src/_common/design-system/forms/field-error";
import { Form } from "src/_common/design-system/forms/form";
import { MaskedInput } from "src/_common/design-system/forms/masked-input";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { LogoHeader } from "src/_common/design-system/headers/logo-header";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { CardPageLayout } from "src/_common/design-system/page-layouts/card-page-layout";
import { Heading, PageHeading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { createLogger } from "src/_common/logging/logger";
import { createMachineComponent, type StateActions } from "src/_common/state-machine";
import { SignUpStepIndicator } from "../sign-up/sign-up-frame";
import {
  initialVerificationTransition,
  verificationStates,
  type VerificationField,
  type VerificationForm,
} from "./states";

const logger = createLogger("src/onboarding/verification/verification-page");

/** The analytics message of a check that passed while the reloaded account stayed unverified. */
export const ACCOUNT_STILL_CREATED_MESSAGE = "Account still created after a successful check";

function VerificationFrame({ children }: { children?: ReactNode }) {
  return (
    <ContentProvider package="onboarding">
      <CardPageLayout
        flex={["stretch", "fixed"]}
        verticalSpacing={["small", "medium"]}
        header={<LogoHeader />}
      >
        {children}
      </CardPageLayout>
    </ContentProvider>
  );
}

/**
 * Verification is the last step of sign-up, so the total serves as the current step too: with 3
 * steps the indicator gets step 3 of 3. The title falls back to an empty string while its text is
 * undefined.
 */
function VerificationHeader({ totalSteps }: { totalSteps: number }) {
  const title = useStringResource("onboarding", "verificationTitle") ?? "";
  return (
    <>
      <DocumentTitle title={title} />
      <Box horizontalSpacing="medium">
        <SignUpStepIndicator numberOfSteps={totalSteps} step={totalSteps} />
        <PageHeading>{title}</PageHeading>
        <Text stack="small">
          <StringResource package="onboarding" id="verificationInstructions" />
        </Text>
      </Box>
    </>
  );
}

/**
 * The policy text can contain a `clientOrgName` placeholder; without a name it is filled with an
 * empty string.
 */
function PrivacyPolicyNotice({ clientOrgName }: { clientOrgName?: string }) {
  return (
    <InfoPageContentProvider context="privacyPolicy">
      <Box stack="small">
        <Heading as="h2" variant="overline" stack="tiny">
          <StringResource contentType="infoPage" id="title" />
        </Heading>
        <RichTextContent
          contentType="infoPage"
          id="content"
          spacing="tiny"
          renderNode={{
            // Replaces the renderer for paragraphs, so the policy's body text appears in the small
            // caption style.
            [BLOCKS.PARAGRAPH]: (_node, children) => (
              <Text variant="caption" stack="tiny">
                {children}
              </Text>
            ),
          }}
          interpolate={{ clientOrgName: () => clientOrgName ?? "" }}
        />
      </Box>
    </InfoPageContentProvider>
  );
}

/**
 * Both handlers are optional because the submitting state passes none. A missing `onChange` also
 * disables the inputs, so the form cannot change while its data is being sent.
 */
interface FieldBindings {
  onChange?: (field: VerificationField, value: unknown) => void;
  onBlur?: (field: VerificationField, value: unknown) => void;
}

function VerificationFields({
  form,
  bindings,
}: {
  form: VerificationForm;
  bindings: FieldBindings;
}) {
  const datePlaceholder = useStringResource("onboarding", "dateOfBirthPlaceholder");
  const codePlaceholder = useStringResource("onboarding", "identificationCodePlaceholder");
  // The form has no `validationErrors` until a field is first judged, hence the empty default. A
  // null entry means the field passed and is shown like one that was not judged.
  const errors = form.validationErrors ?? {};
  // Used as the child function of `FieldError`, turning an error id into the text stored under the
  // same id in the "onboarding" package.
  const errorText = (id: unknown) => <StringResource package="onboarding" id={String(id)} />;
  // The inputs are controlled by the form. Leaving a field passes on the value the form holds, not
  // the raw text, so a half-typed date counts as null. The code field is left out when the client
  // waives the code, in line with the completeness rule.
  return (
    <>
      <MaskedInput
        type="date"
        name="dateOfBirth"
        data-testid="dateOfBirth"
        value={form.dateOfBirth}
        placeholder={datePlaceholder}
        autoComplete="bday"
        variant={errors.dateOfBirth ? "alert" : "normal"}
        aria-invalid={errors.dateOfBirth ? true : undefined}
        disabled={!bindings.onChange}
        onChange={(value: Date | null) => bindings.onChange?.("dateOfBirth", value)}
        onBlur={() => bindings.onBlur?.("dateOfBirth", form.dateOfBirth)}
      />
      <FieldError stack="tiny" error={errors.dateOfBirth ?? null}>
        {errorText}
      </FieldError>
      {form.excludeIdentificationCode ? null : (
        <>
          <MaskedInput
            type="digit-string"
            minLength={4}
            maxLength={4}
            name="identificationCode"
            data-testid="identificationCode"
            value={form.identificationCode}
            placeholder={codePlaceholder}
            variant={errors.identificationCode ? "alert" : "normal"}
            aria-invalid={errors.identificationCode ? true : undefined}
            disabled={!bindings.onChange}
            onChange={(value: string | null) => bindings.onChange?.("identificationCode", value)}
            onBlur={() => bindings.onBlur?.("identificationCode", form.identificationCode ?? null)}
          />
          <FieldError stack="tiny" error={errors.identificationCode ?? null}>
            {errorText}
          </FieldError>
        </>
      )}
    </>
  );
}

interface VerificationHooks {
  account: Account;
  clientOrgName?: string;
  showPrivacyNotice: boolean;
}

/**
 * Collects what the views need from outside the machine. The result also reaches the initial
 * transition, which reads the account id and client details from it.
 */
function useVerificationHooks(): VerificationHooks {
  const account = useAuthenticatedAccount();
  const { showEmphasisForPrivacyPolicy } = useFeatureFlags();
  return {
    account,
    clientOrgName: account.clientOrgName,
    showPrivacyNotice: showEmphasisForPrivacyPolicy,
  };
}

/**
 * Without `onSubmit` the button is disabled and the form element has no handler either.
 * `hasFailed` shows a general message from the content package; the server's own message goes to
 * analytics and is not displayed.
 */
function VerificationSubmitForm({
  form,
  hooks,
  bindings,
  onSubmit,
  isSubmitting = false,
  hasFailed = false,
}: {
  form: VerificationForm;
  hooks: VerificationHooks;
  bindings: FieldBindings;
  onSubmit?: () => void;
  isSubmitting?: boolean;
  hasFailed?: boolean;
}) {
  const submitText = useStringResource("onboarding", "verificationSubmitButtonText") ?? "";
  return (
    <Form flex="stretch" onSubmit={onSubmit}>
      <Flex flex="stretch" horizontalSpacing="medium">
        <VerificationFields form={form} bindings={bindings} />
        {hasFailed ? (
          <Text variant="caption" color="alert" stack="medium" role="alert">
            <StringResource package="onboarding" id="verificationFailedFallbackErrorMessage" />
          </Text>
        ) : null}
        {hooks.showPrivacyNotice ? (
          <PrivacyPolicyNotice clientOrgName={hooks.clientOrgName} />
        ) : null}
      </Flex>
      <ActionBar
        variant={["sticky", "normal"]}
        outline={[hooks.showPrivacyNotice ? "shadow" : "none", "none"]}
      >
        <LoadingButton
          type="submit"
          text={submitText}
          isLoading={isSubmitting}
          isDisabled={!onSubmit}
        />
      </ActionBar>
    </Form>
  );
}

/**
 * Shared by the three states that offer `validateVerificationField`. Leaving a field judges its
 * stored value again, so in `verificationFailed` leaving a field with valid values is enough to
 * return to `formComplete`, even without a change.
 */
const judging = (
  actions: StateActions<
    typeof verificationStates,
    "invalidField" | "formComplete" | "verificationFailed"
  >,
): FieldBindings => ({
  onChange: (field, value) => actions.validateVerificationField({ field, value }),
  onBlur: (field, value) => actions.validateVerificationField({ field, value }),
});

/**
 * Common layout of the form states. `content` carries only what differs between them: the
 * bindings, the submit handler and the two flags.
 */
const screen = (
  form: VerificationForm,
  hooks: VerificationHooks,
  content: Omit<Parameters<typeof VerificationSubmitForm>[0], "form" | "hooks">,
) => (
  <VerificationFrame>
    <VerificationHeader totalSteps={form.totalSteps} />
    <VerificationSubmitForm form={form} hooks={hooks} {...content} />
  </VerificationFrame>
);

/** Restarts the page in its failure state with the form as it was (see `AwaitVerifiedAccount`). */
const StillCreatedContext = createContext<(form: VerificationForm) => void>(() => {});

/**
 * After a passed check: waits for the reloaded account, then goes home. A
 * reload that still says "created" would leave the spinner for good; it
 * gives the failure state instead, so the member can try again.
 */
function AwaitVerifiedAccount({ form }: { form: VerificationForm }) {
  // Read from the live account context and not from the machine's hooks, because this component
  // has to notice the reload that `verify` asked for.
  const { account, isLoading } = useAccount();
  const onStillCreated = useContext(StillCreatedContext);
  // Keeps the account as it was on the first render; later renders do not change the ref, so a
  // replaced account object can be told apart.
  const held = useRef(account);
  const sawReload = useRef(false);
  // Remembers that a load was seen. It is a ref and not state because the render that sets it
  // needs no further render; the end of loading brings the next one.
  if (isLoading) sawReload.current = true;
  // Until a reload is noticed, "created" may just be the old account, so the spinner stays. There
  // are two signs: loading started and ended, or the account object was replaced without loading
  // being seen. For example, `isLoading` going false, true, false gives `reloaded` false, false,
  // true.
  const reloaded = !isLoading && (sawReload.current || account !== held.current);
  const stillCreated = account?.status === "created" && reloaded;

  // Runs as an effect because it updates state in `VerificationPage`, which must not happen while
  // this component renders. The callback remounts the machine, so this component goes away with
  // its refs and a later attempt starts fresh.
  useEffect(() => {
    if (!stillCreated) return;
    logger.warn({ accountId: form.accountId }, "Account still created after a successful check");
    onStillCreated(form);
  }, [stillCreated, form, onStillCreated]);

  // Any status other than "created" counts as done. A missing account matches neither this test
  // nor `stillCreated`, so the spinner stays until one arrives.
  if (account && account.status !== "created") {
    return <Navigate to="/home" state={{ accountId: form.accountId }} />;
  }
  return <PageSpinner />;
}

/**
 * `restartWith` is set only after a passed check left the account unverified; it holds the form
 * from that attempt.
 */
type MachineProps = PageProps & { restartWith?: VerificationForm };

const VerificationMachine = createMachineComponent<MachineProps, typeof verificationStates>(
  verificationStates,
)
  .withHooks(useVerificationHooks)
  .withInitialTransition(({ location, restartWith }, { account }) => {
    // A restart skips the empty form and begins in `verificationFailed` with the typed values
    // kept. The message replaces any older one, because entering that state reports it to
    // analytics.
    if (restartWith) {
      return [
        "verificationFailed",
        { ...restartWith, serverErrorMessage: ACCOUNT_STILL_CREATED_MESSAGE },
      ];
    }
    // The location state is empty when the page is opened directly. `totalSteps` stays `unknown`
    // here since `initialVerificationTransition` checks it and supplies the default.
    const state = location.state as { totalSteps?: unknown } | null | undefined;
    return initialVerificationTransition(account, state?.totalSteps);
  })
  .onState({ formIncomplete: verificationStates.formIncomplete }, (form, actions, hooks) =>
    screen(form, hooks, {
      bindings: {
        // Typing and leaving a field both use the unjudged update, so passing through an empty
        // field shows no error while the form is incomplete.
        onChange: (field, value) => actions.updateVerificationField({ field, value }),
        onBlur: (field, value) => actions.updateVerificationField({ field, value }),
      },
    }),
  )
  .onState({ invalidField: verificationStates.invalidField }, (form, actions, hooks) =>
    screen(form, hooks, { bindings: judging(actions) }),
  )
  .onState({ formComplete: verificationStates.formComplete }, (form, actions, hooks) =>
    screen(form, hooks, {
      bindings: judging(actions),
      // The only state that passes a submit handler. The arrow function keeps the arguments of the
      // form's submit event out of the action.
      onSubmit: () => actions.submitVerification(),
    }),
  )
  .onState(
    { submittingVerification: verificationStates.submittingVerification },
    (form, _a, hooks) => screen(form, hooks, { bindings: {}, isSubmitting: true }),
  )
  .onState({ verificationFailed: verificationStates.verificationFailed }, (form, actions, hooks) =>
    screen(form, hooks, { bindings: judging(actions), hasFailed: true }),
  )
  .onState({ verificationSuccess: verificationStates.verificationSuccess }, (form) => (
    <AwaitVerifiedAccount form={form} />
  ))
  .build();

/** "/verification": date of birth and identification code prove the member's eligibility. */
export function VerificationPage(props: PageProps) {
  // Null until the first restart. The form is kept here, above the machine, because remounting
  // discards the machine's own store.
  const [restart, setRestart] = useState<{ attempt: number; form: VerificationForm } | null>(null);
  // The outer arrow is the state's initializer and the inner one the callback. Held in state, it
  // stays the same function across renders, so the effect depending on it in
  // `AwaitVerifiedAccount` does not run again for that reason.
  const [onStillCreated] = useState(
    () => (form: VerificationForm) =>
      setRestart((previous) => ({ attempt: (previous?.attempt ?? 0) + 1, form })),
  );
  // A changed key makes React mount a new machine, which runs the initial transition again. The
  // key goes 0, 1, 2 with each restart; if it stayed the same, a second unverified reload would
  // leave the old machine in its success state.
  return (
    <StillCreatedContext.Provider value={onStillCreated}>
      <VerificationMachine key={restart?.attempt ?? 0} {...props} restartWith={restart?.form} />
    </StillCreatedContext.Provider>
  );
}
