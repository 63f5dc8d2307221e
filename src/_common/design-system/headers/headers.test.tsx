/*
 * Checks the headers, the action bar and the menu rows by rendering them and reading their roles,
 * element order and styles. Most cases go through renderInApp, which takes the account and the
 * strings to use; the two that expect an error call render directly, to control which context is
 * present. screenStyle reads the declarations for a narrow or a wide screen, so one render can be
 * checked at both widths. Clicks are followed through the "where" element, which shows the path
 * and the kind of navigation.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { analytics } from "src/_common/analytics/analytics";
import { AccountContext } from "src/_common/account/account-context";
import { accountValue, testAccount } from "src/test/app-contexts";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { appStrings, renderInApp } from "src/_common/design-system/testing/render-in-app";
import { ActionBar } from "./action-bar";
import { AppHeader } from "./app-header";
import { HeaderBar } from "./header-bar";
import { HomeHeader } from "./home-header";
import { LogoHeader } from "./logo-header";
import { MobileHeader } from "./mobile-header";
import { NavigationRow, NavigationRowLink } from "./navigation-row";
import { SettingsNavigation } from "./settings-navigation";

const withManagement = testAccount({ allowAccountManagement: true });
/**
 * The feature set names ACCOUNT_MANAGEMENT while the permission is off, so the sign-out case below
 * also shows that the listed feature alone does not open the settings.
 */
const withoutManagement = testAccount({
  allowAccountManagement: false,
  productFeatures: new Set(["SEARCH", "ACCOUNT_MANAGEMENT"]),
});

describe("AppHeader and MobileHeader", () => {
  // Both headers are mounted together, as neither looks at the screen size itself: each hides by
  // style at the width where the other shows.
  it("shows the app header on wide screens and the mobile header on narrow ones", () => {
    renderInApp(
      <>
        <AppHeader data-testid="app" />
        <MobileHeader data-testid="mobile" />
      </>,
      { account: withManagement },
    );
    const app = screen.getByTestId("app");
    const mobile = screen.getByTestId("mobile");
    expect(screenStyle(app, "wide")).toMatchObject({
      "background-color": "#FFFFFF",
      "border-bottom": "2px solid #F4F4F4",
      padding: "24px 24px",
    });
    // The visible half of a visibility pair sets no display of its own, so the check is for a
    // missing property and not for a value such as block.
    expect(screenStyle(app, "wide")).not.toHaveProperty("display");
    expect(screenStyle(app, "narrow").display).toBe("none");
    expect(screenStyle(mobile, "narrow")).not.toHaveProperty("display");
    expect(screenStyle(mobile, "wide").display).toBe("none");

    const home = within(app).getByRole("link", { name: "Go to Velmor homepage" });
    expect(home).toHaveAttribute("href", "/home");
    expect(within(home).getByRole("img", { name: "Velmor Health" })).toBeInTheDocument();
    expect(within(app).getByRole("link", { name: "Settings" })).toHaveAttribute(
      "href",
      "/settings",
    );
    expect(within(mobile).getByRole("button", { name: "Back" })).toBeInTheDocument();
  });

  // The slot and the test id are passed in order to be lost: without an account AppHeader hands
  // only the element and the visibility to LogoHeader.
  it("shows the wordmark alone while no account is loaded, on wide screens only", () => {
    const { container } = renderInApp(
      <AppHeader right={<span>ignored</span>} data-testid="ignored" />,
      { account: null },
    );
    expect(screen.getByRole("img", { name: "Velmor Health" })).toBeInTheDocument();
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.queryByText("ignored")).toBeNull();
    // The test id never reaches the page here, so the header has to be found by its position.
    const header = container.firstElementChild!;
    expect(screen.queryByTestId("ignored")).toBeNull();
    expect(screenStyle(header, "narrow").display).toBe("none");
    expect(screenStyle(header, "wide")).not.toHaveProperty("display");
  });

  // The defaults give way only to a slot that is not null or undefined. An empty string therefore
  // counts as given, and the mobile header shows no back arrow.
  it("puts the caller's slots in place of the defaults", () => {
    renderInApp(
      <>
        <AppHeader left={<span>L</span>} center={<span>C</span>} right={<span>R</span>} />
        <MobileHeader left="" center={<span>Title</span>} />
      </>,
      { account: withManagement },
    );
    // No link at all may remain, since the defaults of both sides, the wordmark home and the
    // settings, are links.
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.getByText("Title")).toBeInTheDocument();
  });

  it("raises outside the account provider", () => {
    // React reports an error thrown while rendering to the console as well, so the expected one is
    // silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<AppHeader />)).toThrow("called useAccount before context was set");
  });
});

describe("SettingsNavigation", () => {
  // The gear stands outside the element that hides on narrow screens, and the link carries its own
  // label, so its name stays "Settings" at both widths.
  it("is the gear alone on narrow screens and adds the text on wide ones", () => {
    renderInApp(<SettingsNavigation />, { account: withManagement });
    const link = screen.getByRole("link", { name: "Settings" });
    const gear = link.querySelector("svg")!;
    expect(gear).toHaveAttribute("viewBox", "0 0 30 30");
    expect(gear).toHaveAttribute("height", "30");
    const text = within(link).getByText("Settings");
    expect(screenStyle(text)).toMatchObject({ "margin-left": "8px" });
    // The visibility sits on the Box around the text, one level above the element that holds the
    // left margin.
    expect(screenStyle(text.parentElement!, "narrow").display).toBe("none");
    expect(screenStyle(text.parentElement!, "wide")).not.toHaveProperty("display");
  });

  // Both labels come from string resources, so replacing them must change the accessible name and
  // leave the address as it was.
  it("names the wordmark link home in the member's language", () => {
    const strings = {
      app: {
        homeLogoLinkLabelText: "Ir a la página de inicio de Velmor",
        settingsNavLinkText: "Configuración",
      },
    };
    renderInApp(<AppHeader />, { account: withManagement, strings });
    expect(screen.getByRole("link", { name: "Ir a la página de inicio de Velmor" })).toHaveAttribute(
      "href",
      "/home",
    );
  });

  // Either condition is enough by itself: the second account has the permission and is turned away
  // for its status alone.
  it.each([
    ["without the account-management permission", withoutManagement],
    ["for an inactive account", testAccount({ allowAccountManagement: true, status: "inactive" })],
  ])("offers a way to sign out instead of the settings %s", async (_case, account) => {
    // The usual app strings are kept beside the added one, because the home link is still looked
    // up by its label further down.
    const strings = { app: { ...appStrings.app, signOutNavLinkText: "Sign out" } };
    renderInApp(
      <>
        <AppHeader />
        <HomeHeader />
      </>,
      { account, strings },
    );
    expect(screen.queryByRole("link", { name: "Settings" })).toBeNull();
    expect(screen.getByRole("link", { name: "Go to Velmor homepage" })).toBeInTheDocument();
    const signOut = screen.getAllByRole("link", { name: "Sign out" });
    // The wide header's and the narrow one's.
    expect(signOut).toHaveLength(2);
    // The first match in document order belongs to AppHeader, which is rendered before HomeHeader.
    // PUSH in the result means that the click added a history entry and did not replace one.
    await userEvent.click(signOut[0]);
    expect(screen.getByTestId("where")).toHaveTextContent("/sign-out PUSH");
  });

  // A provider is present here but holds no account, which raises a different error from the one
  // for a missing provider.
  it("raises without a loaded account", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(
        <AccountContext.Provider value={accountValue(null)}>
          <SettingsNavigation />
        </AccountContext.Provider>,
      ),
    ).toThrow("User is unauthenticated");
  });
});

describe("HeaderBar and LogoHeader", () => {
  // No right slot is given, yet the row still has a third child, because HeaderBar renders its
  // wrapper regardless. Without that empty column the middle one would lose its counterweight.
  it("keeps the centre slot in the middle column whatever the sides hold", () => {
    renderInApp(<HeaderBar left={<span>left</span>} center={<span>middle</span>} />);
    const centre = screen.getByText("middle").parentElement!;
    const row = centre.parentElement!;
    expect(screenStyle(row)).toMatchObject({
      display: "grid",
      "grid-template-columns": "1fr auto 1fr",
      "align-items": "center",
    });
    expect([...row.children].indexOf(centre)).toBe(1);
    expect(screenStyle(centre)).toMatchObject({ "justify-content": "center", padding: "0 16px" });
    expect(screenStyle(row.children[2])["justify-content"]).toBe("flex-end");
    // One level further up is the column from HeaderContainer, which limits the width and centres
    // the row.
    expect(screenStyle(row.parentElement!)).toMatchObject({
      "max-width": "1170px",
      width: "100%",
      "margin-left": "auto",
    });
  });

  // The offset is the inset itself and not zero, so a bar that has stuck stays clear of a notch or
  // status bar.
  it("sticks below the device's top inset", () => {
    renderInApp(<HeaderBar data-testid="bar" variant="sticky" />);
    expect(screenStyle(screen.getByTestId("bar"))).toMatchObject({
      position: "sticky",
      top: "env(safe-area-inset-top)",
      "z-index": "200",
      "background-color": "#FFFFFF",
    });
  });

  // Three ways to override are tried at once: the css replaces the white background,
  // verticalSpacing replaces the medium default and turns 24px 24px into 0 24px, and the reference
  // travels with the remaining props to the element chosen by `as`.
  it("applies a caller's style after its own and forwards the reference", () => {
    const ref = { current: null as HTMLElement | null };
    renderInApp(
      <HeaderBar
        ref={ref}
        as="nav"
        data-testid="bar"
        verticalSpacing="none"
        css={{ backgroundColor: "red", height: 64 }}
      />,
    );
    const bar = screen.getByTestId("bar");
    expect(ref.current).toBe(bar);
    expect(bar.tagName).toBe("NAV");
    expect(screenStyle(bar)).toMatchObject({
      "background-color": "red",
      height: "64px",
      padding: "0 24px",
    });
  });

  // The logo's wrapper grows to fill the row, so anything placed after it ends up at the far end.
  it("LogoHeader puts its children before the logo and has no background", () => {
    renderInApp(
      <LogoHeader variant="bordered" data-testid="logo">
        <span>before</span>
      </LogoHeader>,
    );
    const header = screen.getByTestId("logo");
    expect(screenStyle(header)).toMatchObject({ "border-bottom": "2px solid #F4F4F4" });
    expect(screenStyle(header)).not.toHaveProperty("background-color");
    const row = screen.getByText("before").parentElement!;
    expect(row.children[0]).toHaveTextContent("before");
    expect(screenStyle(row.children[1]).flex).toBe("1 1 100%");
  });

  it("HomeHeader shows the lettermark and the gear on narrow screens", () => {
    const { container } = renderInApp(<HomeHeader />, { account: withManagement });
    expect(screen.getByRole("link", { name: "Settings" })).toBeInTheDocument();
    // The wordmark has the same accessible name, so the square view box is what tells the
    // lettermark apart.
    expect(screen.getByRole("img", { name: "Velmor Health" })).toHaveAttribute(
      "viewBox",
      "0 0 28 28",
    );
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screenStyle(container.firstElementChild!, "wide").display).toBe("none");
  });
});

describe("ActionBar", () => {
  it("keeps 24px below, or the device's larger bottom inset", () => {
    renderInApp(<ActionBar data-testid="bar" />);
    expect(screenStyle(screen.getByTestId("bar"))).toMatchObject({
      "background-color": "#FFFFFF",
      "z-index": "200",
      "padding-top": "16px",
      "padding-bottom": "max(env(safe-area-inset-bottom), 24px)",
      "flex-direction": "column",
    });
  });

  // Each entry holds the props, the styles expected on narrow screens and those expected on wide
  // ones. A single value applies to both widths, while a pair gives narrow first: ["none",
  // "shadow"] expects the shadow in the wide column only.
  it.each([
    [{}, {}, {}],
    [
      { outline: "bordered" },
      { "border-top": "2px solid #F4F4F4" },
      { "border-top": "2px solid #F4F4F4" },
    ],
    [
      { outline: ["none", "shadow"], variant: "sticky" },
      { position: "sticky", bottom: "0" },
      { position: "sticky", "box-shadow": "0 -15px 15px rgba(28, 28, 28, 0.05)" },
    ],
  ] as const)("%j", (props, narrow, wide) => {
    renderInApp(<ActionBar data-testid="bar" {...props} />);
    const bar = screen.getByTestId("bar");
    expect(screenStyle(bar, "narrow")).toMatchObject(narrow);
    expect(screenStyle(bar, "wide")).toMatchObject(wide);
    // An empty expectation matches any style, so the entry without props proves something only
    // through these two checks for absent properties.
    if (!("outline" in props)) expect(screenStyle(bar, "wide")).not.toHaveProperty("border-top");
    if (!("variant" in props)) expect(screenStyle(bar)).not.toHaveProperty("position");
  });
});

describe("NavigationRow", () => {
  it("without an icon starts with the label and ends with the chevron", () => {
    renderInApp(<NavigationRow>Security</NavigationRow>);
    const label = screen.getByText("Security");
    const row = label.parentElement!;
    // With the label as the very first element, it is certain that no empty icon box, with its
    // 16px gap, was left in front of it.
    expect(row.firstElementChild).toBe(label);
    expect(row.lastElementChild!.querySelector("svg")).toHaveAttribute(
      "data-icon-shape",
      "chevron-right",
    );
    expect(screenStyle(row, "narrow")).toMatchObject({
      padding: "16px 24px",
      "border-bottom": "2px solid #F4F4F4",
    });
    // The side padding goes from 24px to none on wide screens, following the ["medium", "none"]
    // pair in NavigationRow.
    expect(screenStyle(row, "wide").padding).toBe("16px 0");
    expect(screenStyle(label)).toMatchObject({
      "font-size": "14px",
      color: "#1C1C1C",
      "font-weight": "400",
    });
  });

  it("as a link shows its icon first and tracks the click", async () => {
    // The replacement records the call and keeps the real tracking from running.
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderInApp(
      <NavigationRowLink to="/security" iconShape="lock" trackingContext={{ trackId: "security" }}>
        Security
      </NavigationRowLink>,
    );
    // The link is found by its label alone because both icons in the row are hidden from assistive
    // technology.
    const link = screen.getByRole("link", { name: "Security" });
    const row = link.firstElementChild!;
    expect(row.firstElementChild!.querySelector("svg")).toHaveAttribute("data-icon-shape", "lock");
    expect(screenStyle(row.firstElementChild!)["margin-right"]).toBe("16px");
    await userEvent.click(link);
    // The event name is expected to be "Clicked " followed by the trackId, with the whole context
    // passed beside it.
    expect(track).toHaveBeenCalledWith("Clicked security", { trackId: "security" });
    expect(screen.getByTestId("where")).toHaveTextContent("/security PUSH");
  });
});
