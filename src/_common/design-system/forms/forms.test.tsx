/*
 * Renders the form building blocks into a test DOM and checks what a person or assistive
 * technology meets there: text, roles, attributes and callback calls. Computed looks are read
 * through screenStyle, which also takes a screen class for responsive values. Components that need
 * content strings are wrapped by withStrings. Every case renders its own tree and creates its own
 * mocks, so the cases do not depend on their order. Props that the component types leave out are
 * passed through a cast to object, to show that the component's own value wins.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { ContentStoreContext } from "src/_common/content/content-store";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { Checkbox } from "./checkbox";
import { FieldError } from "./field-error";
import { Form } from "./form";
import { onEnterKey } from "./on-enter-key";
import { PasswordInput } from "./password-input";
import { TextInput } from "./text-input";

/**
 * The password cases find the toggle button by these two texts, so a change here must be repeated
 * in their role queries.
 */
const strings = { auth: { showPasswordButtonText: "Show", hidePasswordButtonText: "Hide" } };
const withStrings = (children: ReactNode) => (
  <ContentStoreContext.Provider value={strings}>{children}</ContentStoreContext.Provider>
);

describe("FieldError", () => {
  it.each([
    ["without an error", {}],
    ["with a null error", { error: null }],
  ])("%s keeps an invisible line of one error's height", (_name, props) => {
    render(<FieldError data-testid="line" {...props} />);
    const line = screen.getByTestId("line");
    // Compared through textContent because toHaveTextContent collapses whitespace, which would
    // blur a no-break space into a plain blank or nothing.
    expect(line.textContent).toBe("\u00a0");
    expect(screenStyle(line)).toMatchObject({
      visibility: "hidden",
      "font-size": "12px",
      "line-height": "16px",
      "min-height": "16px",
    });
  });

  // An empty text and 0 are falsy but still errors: only null and undefined mean "no error". A
  // plain truthiness test in FieldError would hide both of these rows.
  it.each([
    ["a text", "Enter your email", "Enter your email"],
    ["an empty text", "", ""],
    ["zero", 0, "0"],
  ])("shows %s as a visible alert line", (_name, error, shown) => {
    render(<FieldError data-testid="line" error={error} />);
    const line = screen.getByTestId("line");
    expect(line.textContent).toBe(shown);
    const style = screenStyle(line);
    expect(style).toMatchObject({ color: "#F06767", "font-size": "12px", "min-height": "16px" });
    // The visible line sets no visibility at all. With an empty text nothing but the 16px minimum
    // height keeps the line open.
    expect(style.visibility).toBeUndefined();
  });

  it("hands the error unchanged to its render function and keeps caption and alert", () => {
    const renderError = vi.fn((error: unknown) => `Message for ${String(error)}`);
    // FieldErrorProps omits color, hence the cast. FieldError writes its variant and color after
    // the spread props, so "green" loses to the alert colour, while id and data-testid pass
    // through.
    render(
      <FieldError
        data-testid="line"
        id="email-error"
        error="invalidEmail"
        {...({ color: "green" } as object)}
      >
        {renderError}
      </FieldError>,
    );
    // The function receives the raw error, not text already converted by asContent, because a
    // lookup needs the original id.
    expect(renderError).toHaveBeenCalledWith("invalidEmail");
    const line = screen.getByTestId("line");
    expect(line).toHaveTextContent("Message for invalidEmail");
    expect(line).toHaveAttribute("id", "email-error");
    expect(screenStyle(line).color).toBe("#F06767");
  });
});

describe("Form", () => {
  it("calls onSubmit once per submission, by button or by Enter, without native validation", async () => {
    const onSubmit = vi.fn();
    // The field is required and of type email, so native validation would stop both submissions
    // below: the first has an empty field, the second a text that is no address. They get through
    // only because of novalidate.
    render(
      <Form onSubmit={onSubmit} aria-label="sign in">
        <input aria-label="email" type="email" required />
        <button type="submit">Go</button>
      </Form>,
    );
    const form = screen.getByRole("form");
    expect(form).toHaveAttribute("novalidate");
    await userEvent.click(screen.getByRole("button"));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Called with no arguments at all: the submit event stays inside Form, so a caller cannot come
    // to depend on it.
    expect(onSubmit).toHaveBeenCalledWith();
    await userEvent.type(screen.getByLabelText("email"), "not an address{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it("prevents the page from navigating also without onSubmit", () => {
    // Form places noValidate after the caller's props, so even a false forced past the types
    // leaves the attribute on.
    render(<Form aria-label="f" {...({ noValidate: false } as object)} />);
    // The event must be cancelable, or preventDefault would leave defaultPrevented false, and it
    // must bubble to reach React's listener at the root container.
    const event = new Event("submit", { bubbles: true, cancelable: true });
    screen.getByRole("form").dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(screen.getByRole("form")).toHaveAttribute("novalidate");
  });
});

describe("Checkbox", () => {
  it("is always a checkbox and toggles from a click on its text", async () => {
    // The mock returns the checked state at the moment of the call. The target is a live element,
    // so reading it from the recorded event later would show its final state instead.
    const onChange = vi.fn((event: { target: { checked: boolean } }) => event.target.checked);
    render(
      <Checkbox type="radio" onChange={onChange}>
        I agree
      </Checkbox>,
    );
    // This query is also the check on type: had "radio" reached the input, no element with the
    // checkbox role would exist. The accessible name comes from the text in the surrounding label.
    const box = screen.getByRole("checkbox", { name: "I agree" });
    await userEvent.click(screen.getByText("I agree"));
    expect(onChange).toHaveReturnedWith(true);
    expect(box.closest("label")).not.toHaveAttribute("aria-disabled");
    expect(screenStyle(box)).toMatchObject({ width: "24px", height: "24px", flex: "0 0 auto" });
    // Checked now: the selected image replaces the unselected one, both centred.
    const style = screenStyle(box);
    expect(style.background).toMatch(/^url\(.+\) center no-repeat$/);
    expect(style["background-image"]).toMatch(/^url\(.+\)$/);
    // Two different images must be involved: the shorthand still names the unselected one, and the
    // separate background-image overrides it while the box is checked.
    expect(style.background).not.toContain(style["background-image"]);
  });

  // An enabled row must carry no aria-disabled at all, not even "false", whether the caller passes
  // false or leaves the prop undefined.
  it.each([false, undefined])("with disabled %s is not dimmed", (disabled) => {
    render(<Checkbox disabled={disabled}>Row</Checkbox>);
    const label = screen.getByText("Row").closest("label")!;
    expect(label).not.toHaveAttribute("aria-disabled");
    expect(screenStyle(label)).toMatchObject({ cursor: "pointer" });
    expect(screenStyle(label).opacity).toBeUndefined();
  });

  it("when disabled dims the whole row and cannot be toggled", async () => {
    const onChange = vi.fn();
    render(
      <Checkbox disabled onChange={onChange}>
        Row
      </Checkbox>,
    );
    const label = screen.getByText("Row").closest("label")!;
    expect(label).toHaveAttribute("aria-disabled", "true");
    expect(screenStyle(label)).toMatchObject({
      "user-select": "none",
      opacity: "0.6",
      cursor: "not-allowed",
    });
    // Clicking a label normally activates its control, so this shows that the input itself is
    // disabled and the row is not merely dimmed.
    await userEvent.click(label);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole("checkbox")).not.toBeChecked();
  });
});

describe("TextInput", () => {
  it("passes input props through and lays out adornments around the input", () => {
    const ref = { current: null as HTMLInputElement | null };
    render(
      <TextInput
        ref={ref}
        placeholder="Email"
        aria-describedby="email-error"
        aria-invalid
        startAdornment={<span>start</span>}
        endAdornment={<span>end</span>}
      />,
    );
    const input = screen.getByPlaceholderText("Email");
    expect(ref.current).toBe(input);
    // No type was passed, so "text" is the component's default.
    expect(input).toHaveAttribute("type", "text");
    expect(input).toHaveAttribute("aria-describedby", "email-error");
    expect(input).toHaveAttribute("aria-invalid", "true");
    const frame = input.parentElement!;
    // Child order is layout order in the flex row. The input has no text content, so it falls back
    // to its tag name and appears as "INPUT" between the adornments.
    expect([...frame.children].map((child) => child.textContent || child.tagName)).toEqual([
      "start",
      "INPUT",
      "end",
    ]);
    expect(screenStyle(frame)).toMatchObject({
      display: "flex",
      "border-bottom": "2px solid",
      "border-bottom-color": "#F4F4F4",
      background: "#FFFFFF",
    });
    expect(screenStyle(input)).toMatchObject({
      flex: "0 1 100%",
      "font-size": "16px",
      padding: "8px 8px 8px 0",
    });
  });

  it("follows a responsive variant per screen class", () => {
    // The array runs from narrow to wide: "alert" colours the border on narrow screens, "normal"
    // on wide ones.
    render(<TextInput variant={["alert", "normal"]} aria-label="f" />);
    const frame = screen.getByLabelText("f").parentElement!;
    expect(screenStyle(frame, "narrow")["border-bottom-color"]).toBe("#F06767");
    expect(screenStyle(frame, "wide")["border-bottom-color"]).toBe("#F4F4F4");
  });
});

describe("PasswordInput", () => {
  it("starts hidden whatever type is given and toggles without losing the value", async () => {
    // The caller's type="text" must be ignored, or the password would be readable from the start.
    render(withStrings(<PasswordInput type="text" aria-label="password" />));
    const input = screen.getByLabelText("password");
    expect(input).toHaveAttribute("type", "password");
    await userEvent.type(input, "s3cret!");
    const toggle = screen.getByRole("button", { name: "Show" });
    expect(toggle).toHaveAttribute("type", "button");
    // A tabindex of -1 keeps the toggle out of the Tab order, so Tab goes from the password
    // straight to the next field.
    expect(toggle).toHaveAttribute("tabindex", "-1");
    await userEvent.click(toggle);
    expect(input).toHaveAttribute("type", "text");
    // The button's name changes with its state, so it is looked up again as "Hide".
    await userEvent.click(screen.getByRole("button", { name: "Hide" }));
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveValue("s3cret!");
  });

  // An omitted kind counts as "current". The caller's "off" is replaced in each row.
  it.each([
    ["new", "new-password"],
    ["current", "current-password"],
    [undefined, "current-password"],
  ])("kind %s sets autocomplete %s over the caller's", (kind, expected) => {
    render(withStrings(<PasswordInput kind={kind} autoComplete="off" aria-label="p" />));
    expect(screen.getByLabelText("p")).toHaveAttribute("autocomplete", expected);
  });

  it("lets a password be pasted and never submits the form from its button", async () => {
    const onSubmit = vi.fn();
    // A button inside a form submits it unless its type is "button", so the toggle is tried within
    // a real Form.
    render(
      withStrings(
        <Form onSubmit={onSubmit}>
          <PasswordInput aria-label="p" />
        </Form>,
      ),
    );
    const input = screen.getByLabelText("p");
    await userEvent.click(input);
    await userEvent.paste("pasted-Passw0rd");
    expect(input).toHaveValue("pasted-Passw0rd");
    await userEvent.click(screen.getByRole("button", { name: "Show" }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("onEnterKey", () => {
  it("gives no handler without a callback", () => {
    // With undefined the result can go straight into onKeyDown and no listener is attached.
    expect(onEnterKey(undefined)).toBeUndefined();
  });

  it("calls back once per Enter, ignores other keys and leaves the event alone", () => {
    const callback = vi.fn();
    const onKeyDown = vi.fn();
    // The outer div counts what bubbles up: "a", Escape and Enter make the three calls expected at
    // the end, so the handler must not stop propagation.
    render(
      <div onKeyDown={onKeyDown}>
        <input aria-label="f" onKeyDown={onEnterKey(callback)} />
      </div>,
    );
    const input = screen.getByLabelText("f");
    fireEvent.keyDown(input, { key: "a" });
    fireEvent.keyDown(input, { key: "Escape" });
    expect(callback).not.toHaveBeenCalled();
    // fireEvent returns false when a handler prevented the default. True here means that Enter can
    // still submit a surrounding form.
    const notPrevented = fireEvent.keyDown(input, { key: "Enter" });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith();
    expect(notPrevented).toBe(true);
    expect(onKeyDown).toHaveBeenCalledTimes(3);
  });
});
