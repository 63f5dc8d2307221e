/*
 * Exercises the three buttons through the rendered DOM: their computed look, their accessible name
 * and what a click does. Button and LoadingButton are rendered alone, while BackButton needs
 * renderInApp for its router and CMS label. Navigation is read from the "where" element, which
 * shows the path and the kind of the last navigation, such as "/ PUSH". Some BackButton cases also
 * write window.history.state by hand, because the button consults it besides the router's key.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { Link as RouterLink, useLocation, useNavigate } from "react-router";
import { analytics } from "src/_common/analytics/analytics";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { Button } from "./button";
import { BackButton } from "./back-button";
import { LoadingButton } from "./loading-button";

/**
 * Replaces the real track with a no-op, so clicks in these tests report nothing outside.
 */
const spyTrack = () => vi.spyOn(analytics, "track").mockImplementation(() => {});

describe("Button", () => {
  it("is a full-width primary button without props", () => {
    render(<Button>Go</Button>);
    const button = screen.getByRole("button", { name: "Go" });
    // With no type attribute the browser treats a button as a submit button, which the form test
    // below depends on.
    expect(button).not.toHaveAttribute("type");
    const style = screenStyle(button);
    expect(style).toMatchObject({
      width: "100%",
      color: "#FFFFFF",
      background: "#00BD9D",
      "font-size": "16px",
      "font-weight": "500",
      padding: "16px",
      "border-radius": "20px",
      border: "none",
      "line-height": "1.75",
      "text-align": "center",
      cursor: "pointer",
    });
    // The shadow must be absent, not merely "none", when no shadow prop is given.
    expect(style).not.toHaveProperty("box-shadow");
  });

  // The greys come from the variant's disabled rule and the cursor from the rule shared by all
  // variants. The click never reaches handleClick, so tracking stays silent along with onClick.
  it("greys out a disabled primary button and sends nothing on a click", async () => {
    const track = spyTrack();
    const onClick = vi.fn();
    render(
      <Button disabled trackingContext={{ trackId: "submit" }} onClick={onClick}>
        Go
      </Button>,
    );
    const button = screen.getByRole("button");
    expect(screenStyle(button)).toMatchObject({
      background: "#F4F4F4",
      color: "#ADADAD",
      cursor: "not-allowed",
    });
    await userEvent.click(button);
    expect(track).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });

  // Weight 500 is expected for each variant because the heavy rule closes the style list. Tertiary
  // and clear declare no width, so they stay as wide as their content needs.
  it.each([
    ["secondary", { color: "#00BD9D", background: "#E7FAF6", width: "100%", "font-weight": "500" }],
    [
      "tertiary",
      { color: "#666666", padding: "0", "text-decoration": "underline", "font-weight": "500" },
    ],
    ["clear", { color: "#00BD9D", background: "transparent", padding: "0", "font-weight": "500" }],
  ] as const)("variant %s", (variant, expected) => {
    render(<Button variant={variant}>v</Button>);
    const style = screenStyle(screen.getByRole("button"));
    expect(style).toMatchObject(expected);
    if (variant !== "secondary") expect(style).not.toHaveProperty("width");
  });

  // The first entry of a pair applies to narrow screens and the second to wide ones.
  it("follows a variant pair per screen class", () => {
    render(<Button variant={["clear", "primary"]}>v</Button>);
    const button = screen.getByRole("button");
    expect(screenStyle(button, "narrow")).toMatchObject({ background: "transparent" });
    expect(screenStyle(button, "wide")).toMatchObject({ background: "#00BD9D" });
  });

  it("casts the small shadow when asked", () => {
    render(<Button shadow="small">s</Button>);
    expect(screenStyle(screen.getByRole("button"))["box-shadow"]).toBe(
      "0 2px 20px rgba(28, 28, 28, 0.20)",
    );
  });

  // Both callbacks push into one array, so its order proves that tracking comes first. The event
  // name is "Clicked " plus the trackId, and the providerId travels along in the context.
  it("tracks the click with the whole context before running onClick", async () => {
    const order: string[] = [];
    const track = spyTrack().mockImplementation((event) => {
      order.push(event);
    });
    render(
      <Button
        trackingContext={{ trackId: "callButton", providerId: "p7" }}
        onClick={() => order.push("onClick")}
      >
        Call
      </Button>,
    );
    await userEvent.click(screen.getByRole("button"));
    expect(order).toEqual(["Clicked callButton", "onClick"]);
    expect(track).toHaveBeenCalledWith("Clicked callButton", {
      trackId: "callButton",
      providerId: "p7",
    });
  });

  it("submits its form unless the caller says type button", async () => {
    // preventDefault stops the form's native submission, leaving just the handler call to count.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type="button">Other</Button>
        <Button>Send</Button>
      </form>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Other" }));
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // stack becomes a bottom margin and visibility a display rule, while aria-expanded and
  // data-testid pass through to the element. On wide screens "visible" declares no display at all.
  it("takes stack and visibility props and passes the rest to the element", () => {
    render(
      <Button stack="large" visibility={["no-display", "visible"]} aria-expanded data-testid="b">
        x
      </Button>,
    );
    const button = screen.getByTestId("b");
    expect(button).toHaveAttribute("aria-expanded", "true");
    expect(button).not.toHaveAttribute("stack");
    expect(screenStyle(button, "narrow")).toMatchObject({
      display: "none",
      "margin-bottom": "32px",
    });
    expect(screenStyle(button, "wide")).not.toHaveProperty("display");
  });
});

describe("BackButton", () => {
  // BackButton sets variant and lineHeight after spreading the caller's props, so "primary" and
  // "expanded" are overridden.
  it("is a clear arrow named by the CMS label, whatever variant it is given", () => {
    renderInApp(<BackButton variant="primary" lineHeight="expanded" />);
    const button = screen.getByRole("button", { name: "Back" });
    expect(screenStyle(button)).toMatchObject({
      background: "transparent",
      padding: "0",
      "line-height": "1.2",
    });
    expect(button.querySelector('[data-icon-shape="arrow-back"]')).not.toBeNull();
  });

  // Here the order is reversed: the CMS label is set before the spread, so a caller's aria-label
  // replaces it.
  it("lets the caller's aria-label win", () => {
    renderInApp(<BackButton aria-label="Close" />);
    expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument();
  });

  // With no index in window.history.state, the router's key decides. The opening entry has the key
  // "default" and leads to a push of "/"; the second entry has a key of its own, so the button
  // goes one entry back.
  it.each([
    ["the entry the app was opened at pushes /", ["/start"], "/ PUSH"],
    ["an entry of the app's own navigation goes back", ["/start", "/second"], "/start POP"],
  ])("%s", async (_name, entries, expected) => {
    renderInApp(<BackButton />, { entries });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByTestId("where")).toHaveTextContent(expected);
  });

  // The link pushes an entry with its own key, so the button goes back to /start instead of
  // pushing "/".
  it("goes back after navigating inside the app from the opening entry", async () => {
    renderInApp(
      <>
        <RouterLink to="/next">next</RouterLink>
        <BackButton />
      </>,
    );
    await userEvent.click(screen.getByRole("link", { name: "next" }));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/start POP");
  });

  it("pushes / from the opening entry after a redirect replaced it", async () => {
    // What the browser history holds for the entry the app was opened at, once replaced.
    window.history.replaceState({ usr: null, key: "r3d1r", idx: 0 }, "");
    // The path check keeps the redirect to a single run: after /landing replaces /start, the
    // effect does nothing more.
    function RedirectOnce() {
      const navigate = useNavigate();
      const { pathname } = useLocation();
      useEffect(() => {
        if (pathname === "/start") void navigate("/landing", { replace: true });
      }, [navigate, pathname]);
      return null;
    }
    renderInApp(
      <>
        <RedirectOnce />
        <BackButton />
      </>,
    );
    // The click must wait for the redirect, or it would act on /start, whose key alone already
    // marks it as the opening entry. After it the key is a fresh one, and idx 0 is what still
    // leads to "/".
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/landing REPLACE"));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/ PUSH");
    // The browser history outlives the rendered app, so a leftover idx would steer isOpeningEntry
    // in later tests.
    window.history.replaceState(null, "");
  });

  it("goes back from a screen's own step pushed on the opening entry", async () => {
    // The opening entry as the router leaves it (no key), and a step a screen pushed on it.
    window.history.replaceState({ usr: null, idx: 0 }, "");
    // The router's key still says opening entry here, but idx 1 is above 0 and is checked first,
    // so the button goes back. Were the key to decide, "/ PUSH" would show.
    window.history.pushState({ usr: null, idx: 1, machineState_Search: ["triage", {}] }, "");
    renderInApp(<BackButton />);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/start POP");
    window.history.replaceState(null, "");
  });

  // A caller's onClick replaces the navigation entirely, so the location stays at /start. Tracking
  // still happens because the wrapped Button does it before it calls the back handler.
  it("with onClick only calls it, and still tracks", async () => {
    const track = spyTrack();
    const onClick = vi.fn();
    renderInApp(<BackButton onClick={onClick} trackingContext={{ trackId: "back" }} />);
    await userEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith("Clicked back", { trackId: "back" });
    expect(screen.getByTestId("where")).toHaveTextContent("/start POP");
  });
});

describe("LoadingButton", () => {
  // While loading, the spinner takes the place of the text, so the aria-label has to carry the
  // button's name. The type is "button" here, unlike the plain Button, which sets none.
  it("while loading is disabled, named by its text and shows the dark spinner", async () => {
    const onClick = vi.fn();
    render(<LoadingButton isLoading text="Sign in" onClick={onClick} />);
    const button = screen.getByRole("button", { name: "Sign in" });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-label", "Sign in");
    expect(button).toHaveAttribute("type", "button");
    expect(button).not.toHaveTextContent("Sign in");
    const ring = button.firstElementChild!;
    expect(screenStyle(ring)).toMatchObject({
      width: "28px",
      border: "2px solid #00BD9D",
      "border-left-color": "transparent",
    });
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  // Once the text is visible it names the button by itself, so no aria-label is expected.
  // isDisabled blocks clicks even when nothing is loading.
  it.each([
    [{ isDisabled: true }, true],
    [{}, false],
  ])("not loading with %j shows its text; disabled %s", async (props, disabled) => {
    const onClick = vi.fn();
    render(<LoadingButton isLoading={false} text="Next" onClick={onClick} {...props} />);
    const button = screen.getByRole("button", { name: "Next" });
    expect(button).toHaveTextContent("Next");
    expect(button).not.toHaveAttribute("aria-label");
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // The variant and type go to the button, whereas containerProps go to its parent: stack "large"
  // adds the 32px margin there. The button fills that column with its width of 100%, and the
  // passed "submit" replaces the type "button" seen above.
  it("sits in a 470px centred column that its container props extend", () => {
    render(
      <LoadingButton
        isLoading={false}
        text="Go"
        variant="secondary"
        type="submit"
        containerProps={{ stack: "large" }}
      />,
    );
    const button = screen.getByRole("button");
    expect(button).toHaveAttribute("type", "submit");
    expect(screenStyle(button)).toMatchObject({ width: "100%", background: "#E7FAF6" });
    expect(screenStyle(button.parentElement!)).toMatchObject({
      "max-width": "470px",
      "margin-bottom": "32px",
      "margin-left": "auto",
    });
  });
});
