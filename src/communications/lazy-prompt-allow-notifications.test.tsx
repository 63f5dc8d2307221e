/*
 * Checks that the prompt's module is imported only when push is available, using a mocked module
 * that counts its loads. The browser test has to come first, since the counter is not reset
 * between tests.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LazyPromptAllowNotifications } from "./lazy-prompt-allow-notifications";

/**
 * Hoisted because vi.mock calls are moved above the file's ordinary constants.
 */
const push = vi.hoisted(() => ({ available: false }));
vi.mock("./push-notifications", () => ({ isPushAvailable: () => push.available }));

// Counts the loads of the prompt's module (and so of its dialog library).
const prompt = vi.hoisted(() => ({ loads: 0 }));
// The factory runs at the first import, not at each render.
vi.mock("./prompt-allow-notifications-modal", () => {
  prompt.loads++;
  return { PromptAllowNotificationsModal: () => <p>notifications prompt</p> };
});

beforeEach(() => {
  push.available = false;
});

describe("the notifications prompt on the concierge's screens", () => {
  it("loads nothing of the prompt in a browser, which has no push to allow", async () => {
    const { container } = render(<LazyPromptAllowNotifications />);
    // Gives a stray import time to happen before zero is asserted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container).toBeEmptyDOMElement();
    expect(prompt.loads).toBe(0);
  });

  it("shows the prompt inside the phone app once its code has come", async () => {
    push.available = true;
    render(<LazyPromptAllowNotifications />);
    expect(await screen.findByText("notifications prompt")).toBeVisible();
    expect(prompt.loads).toBe(1);
  });
});
