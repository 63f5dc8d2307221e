/*
 * Checks what TextArea settles itself, namely the length limit, the disabled look and the frame of
 * each variant, and that the caller's change handler still receives the text. The styles of the
 * text are read from the textarea, those of the variant from its parent element.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { TextArea } from "./text-area";

describe("TextArea", () => {
  it("always allows 1024 characters, whatever maxLength the caller gives", async () => {
    render(<TextArea aria-label="note" maxLength={200} />);
    const area = screen.getByLabelText<HTMLTextAreaElement>("note");
    // The caller's 200 loses to the component's own limit.
    expect(area).toHaveAttribute("maxlength", "1024");
    // Fills 1023 characters in one event; typing then adds "y" as the 1024th and the "z" is
    // dropped.
    fireEvent.change(area, { target: { value: "x".repeat(1023) } });
    await userEvent.type(area, "yz");
    expect(area.value).toHaveLength(1024);
  });

  it("passes its events and text to the caller", async () => {
    const typed: string[] = [];
    render(<TextArea aria-label="note" onChange={(e) => typed.push(e.target.value)} />);
    await userEvent.type(screen.getByLabelText("note"), "hi");
    expect(typed).toEqual(["h", "hi"]);
  });

  it("shows disabled text in castIron without a background", () => {
    render(<TextArea aria-label="note" disabled defaultValue="sent" />);
    expect(screenStyle(screen.getByLabelText("note"))).toMatchObject({
      cursor: "not-allowed",
      background: "none",
      color: "#666666",
      opacity: "1",
      "-webkit-text-fill-color": "#666666",
    });
  });

  it.each([
    ["normal", { "border-bottom": "2px solid #F4F4F4" }],
    ["borderless", { border: "none" }],
  ] as const)("frames the %s variant", (variant, expected) => {
    render(<TextArea aria-label="note" variant={variant} stack="small" />);
    // The frame is the div directly around the textarea, so an extra wrapper between them would
    // break this lookup.
    const frame = screen.getByLabelText("note").parentElement!;
    expect(screenStyle(frame)).toMatchObject({
      display: "flex",
      background: "#FFFFFF",
      "margin-bottom": "16px",
      ...expected,
    });
  });
});
