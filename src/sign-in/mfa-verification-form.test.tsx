/*
 * Renders the verification form alone with its strings and checks when a code can be submitted,
 * how pasted text is reduced to a code, and how the busy and error states show. Callbacks are
 * mocks, so the tests compare the exact calls the form makes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ContentProvider } from "src/_common/content/content-provider";
import { MfaVerificationForm, type MfaVerificationFormProps } from "./mfa-verification-form";

/**
 * The props are spread after the phone number, so a case may replace it. Waiting for the
 * placeholder lets the strings arrive first, and the field found by it is what the tests work on.
 */
async function renderForm(props: MfaVerificationFormProps) {
  render(
    <ContentProvider package="auth">
      <MfaVerificationForm mfaPhoneNumber="+*******0101" {...props} />
    </ContentProvider>,
  );
  return screen.findByPlaceholderText("6-digit code");
}

const button = (name: string) => screen.getByRole("button", { name });

describe("MfaVerificationForm", () => {
  it.each([
    ["12345", false],
    ["12a456", false],
    ["123456", true],
  ])("with the code %s the submit button is enabled: %s", async (code, enabled) => {
    const onSubmit = vi.fn();
    const field = await renderForm({ onSubmit });
    await userEvent.type(field, code);
    expect(button("Verify").hasAttribute("disabled")).toBe(!enabled);
    // Submitting the form directly goes past the disabled button, so this tests the form's own
    // check of the code.
    fireEvent.submit(field.closest("form")!);
    // The mock keeps a list of argument lists: one call with one code is [[code]], and no call is
    // [].
    expect(onSubmit.mock.calls).toEqual(enabled ? [[code]] : []);
  });

  // The first four texts become six digits once blanks and dashes are removed, and the handler
  // sets them itself. Left to the field's six-character limit, "123 456" would end as "123 45".
  // The last has seven digits, so the handler steps aside and that limit cuts it to "123456".
  it.each([
    [" 123456 ", "123456"],
    ["123456\n", "123456"],
    ["123 456", "123456"],
    ["123-456", "123456"],
    ["1234567", "123456"],
  ])("takes the code out of the pasted text %j and can submit it", async (pasted, code) => {
    const onSubmit = vi.fn();
    const field = await renderForm({ onSubmit });
    // The paste goes to the focused element, so the field is clicked first.
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field).toHaveValue(code);
    await userEvent.click(button("Verify"));
    expect(onSubmit.mock.calls).toEqual([[code]]);
  });

  it("names the phone number and resends on request", async () => {
    const onResendCode = vi.fn();
    await renderForm({ onResendCode });
    expect(
      screen.getByText("We sent a 6-digit code by text message to +*******0101."),
    ).toBeVisible();
    await userEvent.click(button("Send a new code"));
    expect(onResendCode).toHaveBeenCalledTimes(1);
  });

  it.each<[string, MfaVerificationFormProps, boolean, boolean]>([
    ["submitting", { isSubmitting: true }, true, true],
    ["requesting a new code", { isResendingCode: true }, true, false],
  ])("while %s disables the buttons", async (_case, props, resendDisabled, submitDisabled) => {
    // A complete code is filled in, so a disabled Verify button can only come from the busy state.
    // While a new code is requested, Verify stays enabled.
    await renderForm({ initCode: "123456", ...props });
    expect(button("Send a new code").hasAttribute("disabled")).toBe(resendDisabled);
    expect(button("Verify").hasAttribute("disabled")).toBe(submitDisabled);
  });

  it("shows the code error under the field and labels the field with it", async () => {
    const field = await renderForm({ initCode: "000000", hasError: true });
    expect(field).toHaveValue("000000");
    // With an error the field is labelled by the error text, which takes the place of the
    // placeholder as its accessible name.
    expect(field).toHaveAccessibleName(/That code didn't work/);
    expect(field).toHaveAttribute("autocomplete", "one-time-code");
  });

  it("opens the number pad and offers the code from the text message", async () => {
    const field = await renderForm({});
    expect(field).toHaveAttribute("inputmode", "numeric");
    expect(field).toHaveAttribute("autocomplete", "one-time-code");
  });
});
