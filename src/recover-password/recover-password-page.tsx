/*
 * Shows the password recovery page as one card per state of the machine defined in the states
 * module. The query parameters choose the first state, and from then on the machine holds the
 * address and decides every transition. The code here turns its store and actions into props:
 * edits and blurs go to validateFieldValues, and Enter or a click goes to submitForm where the
 * state has it. One form card serves four states, and the success state has a card without a
 * field.
 */
import type { ReactNode } from "react";
import type { PageProps } from "src/_common/app/page-props";
import { useQueryParams, type QueryParams } from "src/_common/app/hooks/use-query-params";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { onEnterKey } from "src/_common/design-system/forms/on-enter-key";
import { TextInput } from "src/_common/design-system/forms/text-input";
import { LogoHeader } from "src/_common/design-system/headers/logo-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { WordmarkLogo } from "src/_common/design-system/illustrations/logos";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { CardPageLayout } from "src/_common/design-system/page-layouts/card-page-layout";
import { Heading, PageHeading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { createMachineComponent, type StateActions } from "src/_common/state-machine";
import {
  initialRecoverPasswordTransition,
  recoverPasswordStates,
  type RecoverPasswordForm,
} from "./states";

/**
 * Adds the sign-in line below whatever it is given, so the way back is there in each state,
 * including during a request and after success.
 */
function RecoverPasswordCard({ children }: { children?: ReactNode }) {
  return (
    <CardPageLayout
      horizontalSpacing="medium"
      verticalSpacing={["small", "medium"]}
      header={
        <>
          <LogoHeader visibility={["no-display", "visible"]} />
          <MobileHeader center={<WordmarkLogo />} />
        </>
      }
    >
      {children}
      <ReturnToSignInLine />
    </CardPageLayout>
  );
}

function ReturnToSignInLine() {
  return (
    <Box>
      <Text>
        <StringResource
          package="auth"
          id="returnToSignInText"
          interpolate={(text) => <Link to="/sign-in">{text}</Link>}
        />
      </Text>
    </Box>
  );
}

interface RecoverPasswordFormCardProps {
  email: string;
  disabled?: boolean;
  autoFocus?: boolean;
  onChange?: (email: string) => void;
  onBlur?: () => void;
  /**
   * Separate from onSubmit because an incomplete address reacts to Enter while its button stays
   * disabled.
   */
  onEnter?: () => void;
  /** The button's click action; none disables it (unless it is busy). */
  onSubmit?: () => void;
  /**
   * Shows the spinner and keeps the button enabled in looks, although no onSubmit is given and a
   * click does nothing.
   */
  isBusy?: boolean;
  hasError?: boolean;
}

/**
 * What the member can do follows from which callbacks are passed. An incomplete address passes no
 * onSubmit, so the button is disabled; a running request passes none either, but isBusy keeps it
 * from being disabled.
 */
function RecoverPasswordFormCard({
  email,
  disabled,
  autoFocus,
  onChange,
  onBlur,
  onEnter,
  onSubmit,
  isBusy = false,
  hasError = false,
}: RecoverPasswordFormCardProps) {
  const title = useStringResource("auth", "recoverPasswordTitle") ?? "";
  const placeholder = useStringResource("auth", "emailAddressFieldWatermark");
  const buttonText = useStringResource("auth", "recoverPasswordButtonText");
  // There is no form element, so the browser submits nothing by itself: Enter goes through the key
  // handler and the click through the button. With isBusy false, aria-busy becomes undefined,
  // which leaves the attribute out instead of writing "false".
  return (
    <RecoverPasswordCard>
      <DocumentTitle title={title} />
      <PageHeading>{title}</PageHeading>
      <Text stack="small">
        <StringResource package="auth" id="recoverPasswordInstructions" />
      </Text>
      <TextInput
        stack="medium"
        type="email"
        name="email"
        autoComplete="email"
        placeholder={placeholder}
        value={email}
        disabled={disabled}
        autoFocus={autoFocus}
        onChange={(event) => onChange?.(event.target.value)}
        onBlur={() => onBlur?.()}
        onKeyPress={onEnterKey(onEnter)}
      />
      {hasError ? (
        <Text variant="caption" color="alert" align="center" stack="medium" role="alert">
          <StringResource package="auth" id="recoverPasswordFailFallbackErrorMessage" />
        </Text>
      ) : null}
      <Flex alignItems="center">
        <Button
          type="button"
          stack="large"
          disabled={!onSubmit && !isBusy}
          // The spinner carries no text: the label keeps the button named.
          aria-label={isBusy ? buttonText : undefined}
          aria-busy={isBusy || undefined}
          onClick={onSubmit}
        >
          {isBusy ? <Spinner variant="light" /> : buttonText}
        </Button>
      </Flex>
    </RecoverPasswordCard>
  );
}

/**
 * Shared by the two states that can submit. In the error state, leaving the field tests the
 * address again and so moves the machine on: with "a@b" it goes to formComplete, and the error
 * message disappears because hasError is false there.
 */
const formCard = (
  store: RecoverPasswordForm,
  actions: StateActions<typeof recoverPasswordStates, "formComplete" | "recoverPasswordError">,
  hasError = false,
) => (
  <RecoverPasswordFormCard
    email={store.email}
    hasError={hasError}
    onChange={(email) => actions.validateFieldValues({ email })}
    onBlur={() => actions.validateFieldValues()}
    onEnter={actions.submitForm}
    onSubmit={actions.submitForm}
  />
);

/**
 * The result of useQueryParams arrives as the second argument of the initial transition, so an
 * address in the query can start the request before any form is shown. While the request runs the
 * card gets no callbacks and its field is disabled, so the address being sent cannot change. The
 * error handler differs from the formComplete one just by the flag that shows the message.
 */
const RecoverPasswordMachine = createMachineComponent<PageProps, typeof recoverPasswordStates>(
  recoverPasswordStates,
)
  .withHooks(useQueryParams)
  .withInitialTransition((_props, query: QueryParams) =>
    initialRecoverPasswordTransition(query.email),
  )
  .onState({ formIncomplete: recoverPasswordStates.formIncomplete }, (store, actions) => (
    <RecoverPasswordFormCard
      email={store.email}
      autoFocus
      onChange={(email) => actions.validateFieldValues({ email })}
      onBlur={() => actions.validateFieldValues()}
      // Enter only tests the address again.
      onEnter={() => actions.validateFieldValues()}
    />
  ))
  .onState({ formComplete: recoverPasswordStates.formComplete }, (store, actions) =>
    formCard(store, actions),
  )
  .onState(
    { requestingPasswordRecovery: recoverPasswordStates.requestingPasswordRecovery },
    (store) => <RecoverPasswordFormCard email={store.email} disabled isBusy />,
  )
  .onState({ recoverPasswordError: recoverPasswordStates.recoverPasswordError }, (store, actions) =>
    formCard(store, actions, true),
  )
  .onState({ recoverPasswordSuccess: recoverPasswordStates.recoverPasswordSuccess }, () => (
    <RecoverPasswordCard>
      <Heading variant="medium" stack="medium">
        <StringResource package="auth" id="recoverPasswordSuccessTitle" />
      </Heading>
      <Text stack="medium">
        <StringResource package="auth" id="recoverPasswordSuccessInstructions" />
      </Text>
    </RecoverPasswordCard>
  ))
  .build();

/** "/recover-password": sends the code with which the member chooses a new password. */
export function RecoverPasswordPage(props: PageProps) {
  // The provider must enclose the machine, because the cards look up their strings while rendering
  // inside it.
  return (
    <ContentProvider package="auth">
      <RecoverPasswordMachine {...props} />
    </ContentProvider>
  );
}
