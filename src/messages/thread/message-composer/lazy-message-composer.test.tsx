import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LazyMessageBody } from "../lazy-message-body";
import { LazyMessageComposer, preloadMessageComposer } from "./lazy-message-composer";

// A boundary whose first render suspended holds its content back for a while
// after the code has come: code fetched ahead must show in the first render.
describe("the thread's lazy code, fetched ahead", () => {
  it("shows the composer in its first render", async () => {
    await preloadMessageComposer();
    render(<LazyMessageComposer maxRows={4} onSendMessage={async () => {}} />);
    expect(screen.getByTestId("messageInput")).toBeVisible();
  });

  it("shows a message body in its first render", async () => {
    await LazyMessageBody.preload();
    render(<LazyMessageBody html="<p>Your plan covers it.</p>" />);
    expect(screen.getByText("Your plan covers it.")).toBeVisible();
  });
});
