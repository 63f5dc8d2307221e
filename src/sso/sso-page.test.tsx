/*
 * Opens the single sign-on address in the whole app with codes from the test identity provider and
 * checks where the visitor ends up. A member arrives at /home, while a federated visitor or one
 * without a code arrives at the start page.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { history } from "src/app/history";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient } from "src/_common/auth/identity-client";
import { renderApp } from "src/test/member-app";

const API = getAppConstants().apiBaseUrl;
/**
 * A sign-in takes several requests and renders, more than the default wait of one second may
 * allow.
 */
const LONG = { timeout: 8000 };

async function idpCode(email: string): Promise<string> {
  const res = await fetch(`${API}/__idp/code`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  return (await res.json()).code;
}

beforeEach(() => configureIdentityClient(getAppConstants().cognito.config));

describe("SsoPage", () => {
  it("signs a member in with the returned code and goes home", async () => {
    const track = vi.spyOn(analytics, "track");
    renderApp(`/sso?code=${await idpCode("avery.quinn@example.com")}`);
    await waitFor(() => expect(history.location.pathname).toBe("/home"), LONG);
    // Other events may be tracked on the way, so only this one is counted.
    expect(
      track.mock.calls.filter(([event]) => event === "Velmor app accessed via SSO"),
    ).toHaveLength(1);
  });

  it("carries a federated visitor to sign-up with the employer known: two steps", async () => {
    renderApp(`/sso?code=${await idpCode("river.stone@summit.example")}`);
    await waitFor(() => expect(history.location.pathname).toBe("/"), LONG);
    // Pushing the route keeps the running app and its memory, so what the federated token told
    // about the employer is still known at sign-up.
    await act(async () => history.push("/sign-up"));
    expect(await screen.findByRole("heading", { name: "Create your account" }, LONG)).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Find your employer" })).toBeNull();
    expect(screen.getByTestId("stepIndicator").children).toHaveLength(2);
  });

  it("goes to the start page without a code, asking nothing", async () => {
    renderApp("/sso");
    await waitFor(() => expect(history.location.pathname).toBe("/"), LONG);
  });
});
