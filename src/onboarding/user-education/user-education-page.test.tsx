import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createBrowserHistory, type History } from "history";
import { useState, type ReactNode } from "react";
import { useLocation } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FeatureFlagProvider } from "libs/feature-flags";
import { createFlagConfig } from "libs/feature-flags/config";
import { App } from "src/app/app";
import { history as appHistory } from "src/app/history";
import type { Account, ProductFeature } from "src/_common/account";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, signIn } from "src/_common/auth/identity-client";
import { fetchUiStorage, UiStorageContext, type UiStorage } from "src/_common/ui-storage";
import { accountValue, testAccount } from "src/test/app-contexts";
import { renderPage } from "src/test/render-page";
import { UserEducationPage } from "./user-education-page";

const config = createFlagConfig();

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

beforeEach(() => configureIdentityClient(getAppConstants().cognito.config));

describe("UserEducationPage in the app", () => {
  it("walks a new member from home through the slides and back home, once", async () => {
    const user = userEvent.setup();
    // Blake (10002, Spanish) has every feature and no UI storage yet.
    await signIn("blake.rivera@example.com", "Demo-pass-2027!");
    appHistory.replace("/home");
    render(
      <FeatureFlagProvider config={config}>
        <App />
      </FeatureFlagProvider>,
    );

    // Home sends the member here; the get-started screen comes first.
    expect(
      await screen.findByRole(
        "heading",
        { name: "Le damos la bienvenida a Velmor" },
        { timeout: 8000 },
      ),
    ).toBeVisible();
    expect(appHistory.location.pathname).toBe("/onboarding");
    await user.click(screen.getByRole("button", { name: "Comenzar" }));

    expect(
      await screen.findByRole("heading", { name: "Encuentre al médico adecuado" }),
    ).toBeVisible();
    // The badge of the organisation's programme stands in the description.
    expect(screen.getByText("Proveedor de nivel 1")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Siguiente" }));
    const bills = await screen.findByRole("heading", { name: "Ayuda con sus facturas médicas" });
    expect(bills.nextElementSibling).toHaveTextContent(/^Harbor City Schools le ayuda/);
    await user.click(screen.getByRole("button", { name: "Siguiente" }));
    expect(await screen.findByRole("heading", { name: "Su concierge personal" })).toBeVisible();
    // No skipping on the last slide.
    expect(screen.queryByRole("button", { name: "Omitir" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Siguiente" }));

    await screen.findByRole("heading", { name: "Hola, Blake" });
    expect(appHistory.location.pathname).toBe("/home");
    await waitFor(async () =>
      expect(await fetchUiStorage("10002")).toMatchObject({ hasCompletedUserEducation: true }),
    );
  });
});

const ALL: ProductFeature[] = ["SEARCH", "CONCIERGE", "HRA"];

interface Harness {
  history: History;
  setStorage: ReturnType<typeof vi.fn<(storage: UiStorage) => void>>;
  /** Replaces the storage the context holds, as another screen's write would. */
  changeStorage: (storage: UiStorage) => void;
  unmount: () => void;
}

function Screen({ history }: { history: History }) {
  const location = useLocation();
  if (location.pathname === "/home") return <h1>home</h1>;
  return (
    <UserEducationPage
      history={history}
      location={history.location}
      match={{ params: {}, path: "/onboarding", url: "/onboarding" }}
    />
  );
}

function renderOnboarding(
  features: ProductFeature[] = ALL,
  initialStorage: UiStorage = {},
  fresh = true,
): Harness {
  // The browser's own history: the page's entries survive an unmount, as on reload.
  const history = createBrowserHistory();
  if (fresh) history.replace("/onboarding");
  const account: Account = testAccount({
    accountId: "10002",
    clientOrgId: 102,
    productFeatures: new Set(features),
    clientDetails: { topProviderType: "top_provider" },
  });
  const setStorage = vi.fn<(storage: UiStorage) => void>();
  let change: (storage: UiStorage) => void = () => {};
  function Storage({ children }: { children: ReactNode }) {
    const [storage, setHeld] = useState(initialStorage);
    change = setHeld;
    return (
      <UiStorageContext.Provider value={{ state: "loaded", storage, setStorage }}>
        {children}
      </UiStorageContext.Provider>
    );
  }
  const { unmount } = renderPage(<Screen history={history} />, {
    history,
    account: accountValue(account),
    wrap: (page) => <Storage>{page}</Storage>,
  });
  return { history, setStorage, changeStorage: (s) => act(() => change(s)), unmount };
}

const heading = (name: string) => screen.findByRole("heading", { name });
const DOCTORS = "Find the right doctor";
const BILLS = "Help with medical bills";
const DATA = "Recommendations based on real results";
const CONCIERGE = "Your personal concierge";
const WELCOME = "Welcome to Velmor";

const back = async () => {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
  });
};

function indicatorSegment(index: number): HTMLElement {
  return screen.getByTestId("slide-step-indicator").children[index] as HTMLElement;
}

describe("UserEducationPage", () => {
  it("writes the storage held when it completes, not the one it opened with", async () => {
    const user = userEvent.setup();
    const h = renderOnboarding(ALL, { hasAcknowledgedProviderEligibility: false });
    await user.click(await screen.findByRole("button", { name: "Get started" }));
    await heading(DOCTORS);
    // Meanwhile another part of the app changes the storage.
    h.changeStorage({
      hasAcknowledgedProviderEligibility: true,
      pcpsRejectedForEligibility: ["7"],
    });

    // The third segment leads to the last slide, three bars filled; its Next completes.
    await user.click(indicatorSegment(2));
    await heading(CONCIERGE);
    expect(h.setStorage).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Next" }));

    expect(h.setStorage).toHaveBeenCalledTimes(1);
    expect(h.setStorage).toHaveBeenCalledWith({
      hasAcknowledgedProviderEligibility: true,
      pcpsRejectedForEligibility: ["7"],
      hasCompletedUserEducation: true,
    });
    await heading("home");
  });

  it("skips from a slide, writing the current storage, and leads home", async () => {
    const user = userEvent.setup();
    const h = renderOnboarding(ALL, { hasElectedToHideConciergeSearchPromotion: true });
    await user.click(await screen.findByRole("button", { name: "Get started" }));
    await user.click(await screen.findByRole("button", { name: "Next" }));
    await heading(BILLS);
    // The narrow top bar and the wide row each hold a skip button.
    const skips = screen.getAllByRole("button", { name: "Skip" });
    expect(skips).toHaveLength(2);
    await user.click(skips[0]);
    expect(h.setStorage).toHaveBeenCalledWith({
      hasElectedToHideConciergeSearchPromotion: true,
      hasCompletedUserEducation: true,
    });
    await heading("home");
    expect(h.history.location.pathname).toBe("/home");
  });

  it("with search alone shows one slide without indicator; its Next completes", async () => {
    const user = userEvent.setup();
    const h = renderOnboarding(["SEARCH"]);
    await user.click(await screen.findByRole("button", { name: "Get started" }));
    await heading(DOCTORS);
    expect(screen.queryByTestId("slide-step-indicator")).toBeNull();
    // Only the narrow top bar offers skipping.
    expect(screen.getAllByRole("button", { name: "Skip" })).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(h.setStorage).toHaveBeenCalledWith({ hasCompletedUserEducation: true });
    await heading("home");
  });

  it("Back skips the data slide, which writes no history entry; the arrow does not", async () => {
    const user = userEvent.setup();
    renderOnboarding(["SEARCH", "CONCIERGE"]);
    await user.click(await screen.findByRole("button", { name: "Get started" }));
    await user.click(await screen.findByRole("button", { name: "Next" }));
    await heading(DATA);
    // The data slide fills in the organisation.
    expect((await heading(DATA)).nextElementSibling).toHaveTextContent(/^Northwind Logistics uses/);
    await user.click(screen.getByRole("button", { name: "Next" }));
    await heading(CONCIERGE);

    // The browser's Back returns to the last slide with an entry ...
    await back();
    await heading(DOCTORS);
    await user.click(screen.getByRole("button", { name: "Next" }));
    await heading(DATA);
    await user.click(screen.getByRole("button", { name: "Next" }));
    await heading(CONCIERGE);

    // ... while the back arrow steps through the list.
    await user.click(screen.getByRole("button", { name: "Back" }));
    await heading(DATA);
  });

  it("Back to the entry the first slide was pushed from, holding no pair, keeps the slide", async () => {
    const user = userEvent.setup();
    renderOnboarding();
    await user.click(await screen.findByRole("button", { name: "Get started" }));
    await heading(DOCTORS);
    await back();
    expect(await heading(DOCTORS)).toBeVisible();
    expect(screen.queryByRole("heading", { name: WELCOME })).toBeNull();
  });

  it("returns to get started from the first slide and keeps slides across a reload", async () => {
    const user = userEvent.setup();
    let h = renderOnboarding();
    await user.click(await screen.findByRole("button", { name: "Get started" }));
    await heading(DOCTORS);
    // The arrow shows get started again, replacing this entry's pair.
    await user.click(screen.getByRole("button", { name: "Back" }));
    await heading(WELCOME);
    expect(window.history.state.machineState_UserEducationPage).toEqual([
      "getStarted",
      {
        step: -1,
        userEducationSlides: [
          "doctorsInfoSlide",
          "medicalBillsCoverageSlide",
          "conciergeInfoSlide",
        ],
      },
    ]);
    await user.click(screen.getByRole("button", { name: "Get started" }));
    await user.click(await screen.findByRole("button", { name: "Next" }));
    await heading(BILLS);

    h.unmount();
    h = renderOnboarding(ALL, {}, false);
    expect(await heading(BILLS)).toBeVisible();
    await back();
    await heading(DOCTORS);
    await back();
    await heading(WELCOME);
    expect(h.setStorage).not.toHaveBeenCalled();
  });
});
