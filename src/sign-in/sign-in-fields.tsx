/*
 * Provides the email field, the password field and the submit row of a sign-in form. The fields
 * keep no state: the caller passes the value in and gets the new text back through onChange, so
 * the screen that uses them owns what was typed. The strings come from the "auth" package.
 */
import type { ReactNode, Ref } from "react";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { LoadingButton } from "src/_common/design-system/buttons/loading-button";
import { PasswordInput } from "src/_common/design-system/forms/password-input";
import { TextInput } from "src/_common/design-system/forms/text-input";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

export interface SignInEmailFieldProps {
  value: string;
  isInvalid?: boolean;
  disabled?: boolean;
  onChange?: (email: string) => void;
  onBlur?: () => void;
}

/**
 * Without an onChange that updates value, typing has no lasting effect, as the input is
 * controlled. When the field is not invalid, aria-invalid becomes undefined and the attribute is
 * left out.
 */
export function SignInEmailField({
  value,
  isInvalid = false,
  disabled,
  onChange,
  onBlur,
}: SignInEmailFieldProps) {
  const placeholder = useStringResource("auth", "emailAddressFieldWatermark");
  return (
    <Box stack="small">
      <TextInput
        name="email"
        type="email"
        autoComplete="email"
        placeholder={placeholder}
        variant={isInvalid ? "alert" : "normal"}
        aria-invalid={isInvalid || undefined}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange?.(event.target.value)}
        onBlur={() => onBlur?.()}
      />
    </Box>
  );
}

export interface SignInPasswordFieldProps {
  value: string;
  disabled?: boolean;
  onChange?: (password: string) => void;
  /**
   * Handed on as the ref of PasswordInput, for a caller that has to reach the input itself, for
   * example to focus it or select its text.
   */
  inputRef?: Ref<HTMLInputElement>;
  /** Shown under the input, inside the field's box. */
  children?: ReactNode;
}

/**
 * The children sit in the same box as the input, so the box's large spacing comes after them and a
 * message stays close to its field.
 */
export function SignInPasswordField({
  value,
  disabled,
  onChange,
  inputRef,
  children,
}: SignInPasswordFieldProps) {
  const placeholder = useStringResource("auth", "passwordFieldWatermark");
  return (
    <Box stack="large">
      <PasswordInput
        kind="current"
        name="password"
        placeholder={placeholder}
        stack="small"
        value={value}
        disabled={disabled}
        onChange={(event) => onChange?.(event.target.value)}
        ref={inputRef}
      />
      {children}
    </Box>
  );
}

/**
 * Both flags go to the button as they are. Neither is derived from the other here, so the caller
 * sets each state it wants.
 */
export interface SignInSubmitRowProps {
  isDisabled?: boolean;
  isLoading?: boolean;
}

/** The sign-in button with the way to password recovery under it. */
export function SignInSubmitRow({ isDisabled = false, isLoading = false }: SignInSubmitRowProps) {
  // A missing string becomes an empty one, so the button's text is a string in either case.
  const text = useStringResource("auth", "signInButtonText") ?? "";
  // The button has no click handler: it is of type submit and works through the form around it, so
  // this row must be placed inside one. For the recovery line, the interpolate function receives
  // the link's wording from the string and wraps it in the link, which leaves the sentence around
  // it to the translation.
  return (
    <Flex alignItems="center">
      <LoadingButton
        type="submit"
        text={text}
        isDisabled={isDisabled}
        isLoading={isLoading}
        containerProps={{ stack: "medium" }}
      />
      <Text align="center" stack="medium">
        <StringResource
          package="auth"
          id="recoverPasswordLinkText"
          interpolate={(linkText) => <Link to={ROUTE_PATHS.recoverPassword}>{linkText}</Link>}
        />
      </Text>
    </Flex>
  );
}
