/*
 * Checks the rendered styles of Text and Heading and the behaviour of Link. Style tests render an
 * element and read its computed rules through screenStyle, at times for one screen class. Link
 * tests render inside a memory router beside a small location display, so navigation shows up as
 * text on the page. The analytics call is spied on to check what is sent and in what order.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { analytics } from "src/_common/analytics/analytics";
import { Text } from "./text";
import { Heading, PageHeading } from "./heading";
import { Link } from "./link";
import { screenStyle } from "src/_common/design-system/testing/screen-style";

describe("Text and Heading", () => {
  it("sets a bare Text as a 16px on 24px castIron paragraph at weight 400", () => {
    render(<Text>hello</Text>);
    const text = screen.getByText("hello");
    expect(text.tagName).toBe("P");
    expect(screenStyle(text)).toMatchObject({
      "font-family": "Söhne,Arial,sans-serif",
      "font-size": "16px",
      "line-height": "24px",
      "font-weight": "400",
      color: "#666666",
      "text-align": "left",
    });
  });

  // Each row is matched on the listed properties only. In the first, the body variant brings 14px
  // on 20px; the font size stays while the given line height turns 20px into 1.2.
  it.each([
    [
      "a given line height replaces the variant's",
      <Text variant="body" lineHeight="tight">
        t
      </Text>,
      { "font-size": "14px", "line-height": "1.2" },
    ],
    ["inherit colour", <Text color="inherit">t</Text>, { color: "inherit" }],
    [
      "overline",
      <Text variant="overline">t</Text>,
      { "font-size": "10px", "letter-spacing": "1px", "text-transform": "uppercase" },
    ],
    [
      "heading weight 500 and no colour of its own",
      <Heading variant="medium">t</Heading>,
      { "font-weight": "500" },
    ],
  ])("%s", (_name, element, expected) => {
    render(element);
    const node = screen.getByText("t");
    expect(screenStyle(node)).toMatchObject(expected);
    // A partial match cannot show that a property is absent, so the missing colour needs its own
    // check. Only the Heading row renders an H3; the Text rows do carry a colour.
    if (node.tagName === "H3") expect(screenStyle(node)).not.toHaveProperty("color");
  });

  it("sizes a Heading per screen class", () => {
    // The first entry applies to narrow screens and the second to wide ones: medium gives 16px on
    // 24px, xlarge 24px on 32px.
    render(<Heading variant={["medium", "xlarge"]}>t</Heading>);
    const heading = screen.getByRole("heading", { level: 3 });
    expect(screenStyle(heading, "narrow")).toMatchObject({
      "font-size": "16px",
      "line-height": "24px",
    });
    expect(screenStyle(heading, "wide")).toMatchObject({
      "font-size": "24px",
      "line-height": "32px",
    });
  });

  it("gives the page heading a first-level heading with 24px below", () => {
    render(<PageHeading>Title</PageHeading>);
    const heading = screen.getByRole("heading", { level: 1, name: "Title" });
    expect(screenStyle(heading)).toMatchObject({ "font-size": "24px", "margin-bottom": "24px" });
  });
});

function Where() {
  const location = useLocation();
  // An output element has the implicit role status, which is how the tests find it. The text is
  // the path, a space and the state as JSON, so a location without state reads "/account null";
  // checks given just a path still pass because they match part of the text.
  return <output>{`${location.pathname} ${JSON.stringify(location.state)}`}</output>;
}

/**
 * The catch-all route keeps both the link and the location display mounted after a navigation.
 * Starting at /start, a path no test links to, makes a click that went nowhere visible.
 */
function renderInRouter(link: React.ReactNode) {
  return render(
    <MemoryRouter initialEntries={["/start"]}>
      <Routes>
        <Route
          path="*"
          element={
            <>
              {link}
              <Where />
            </>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

describe("Link", () => {
  it("sends the click event before its own handler, then navigates in the app", async () => {
    // The tracking stub and the click handler push into the same array, so one comparison proves
    // both that each ran once and which came first.
    const order: string[] = [];
    const track = vi.spyOn(analytics, "track").mockImplementation((event) => {
      order.push(event);
    });
    renderInRouter(
      <Link
        to="/account"
        trackingContext={{ trackId: "deleteAccount" }}
        onClick={() => order.push("onClick")}
      >
        Delete
      </Link>,
    );
    await userEvent.click(screen.getByRole("link", { name: "Delete" }));
    expect(order).toEqual(["Clicked deleteAccount", "onClick"]);
    expect(track).toHaveBeenCalledWith("Clicked deleteAccount", { trackId: "deleteAccount" });
    expect(screen.getByRole("status")).toHaveTextContent("/account");
  });

  // An absent context, a context without trackId and an empty trackId must all count as nothing to
  // track, while the caller's handler still runs once. The cast below lets these incomplete
  // contexts past the prop's type.
  it.each([
    ["no trackingContext", undefined],
    ["no trackId", { providerId: "p1" }],
    ["an empty trackId", { trackId: "" }],
  ])("with %s sends nothing and still runs onClick", async (_name, context) => {
    const track = vi.spyOn(analytics, "track");
    const onClick = vi.fn();
    renderInRouter(
      <Link to="/x" trackingContext={context as never} onClick={onClick}>
        go
      </Link>,
    );
    await userEvent.click(screen.getByRole("link"));
    expect(track).not.toHaveBeenCalled();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The event name is built from trackId alone, yet the payload is the whole context, trackId
  // included.
  it("sends every property of the context", async () => {
    const track = vi.spyOn(analytics, "track");
    renderInRouter(
      <Link to="/p" trackingContext={{ trackId: "callButton", providerId: "42" }}>
        call
      </Link>,
    );
    await userEvent.click(screen.getByRole("link"));
    expect(track).toHaveBeenCalledWith("Clicked callButton", {
      trackId: "callButton",
      providerId: "42",
    });
  });

  // A failure in tracking must not reach the click: the caller's handler still runs and the router
  // still moves to /next.
  it("keeps the member's click working when analytics throws", async () => {
    vi.spyOn(analytics, "track").mockImplementation(() => {
      throw new Error("blocked");
    });
    // Replaced with a no-op so that a warning written during this forced failure stays out of the
    // test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const onClick = vi.fn();
    renderInRouter(
      <Link to="/next" trackingContext={{ trackId: "x" }} onClick={onClick}>
        next
      </Link>,
    );
    await userEvent.click(screen.getByRole("link"));
    expect(onClick).toHaveBeenCalled();
    expect(screen.getByRole("status")).toHaveTextContent("/next");
  });

  it("answers Enter and Space as a button where it says it is one", async () => {
    const track = vi.spyOn(analytics, "track");
    const onClick = vi.fn();
    // With neither to nor href there is nowhere to navigate, so the handler is the whole effect.
    // The tabIndex puts the element in the tab order, which the next step relies on to focus it.
    renderInRouter(
      <Link role="button" tabIndex={0} trackingContext={{ trackId: "showMap" }} onClick={onClick}>
        Map
      </Link>,
    );
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "Map" })).toHaveFocus();
    // Keys go to the focused element. Enter and Space must each activate it exactly once, giving
    // two handler calls and two events; a doubled activation would show as three or more.
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenCalledTimes(2);
    // A key that does not activate a button leaves the count at two.
    await userEvent.keyboard("a");
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it("carries router state of a location target", async () => {
    renderInRouter(
      <Link to={{ pathname: "/messages/new", state: { fromPath: "/home" } }}>new</Link>,
    );
    await userEvent.click(screen.getByRole("link"));
    // The state travels in the location object, not in the URL, so it can only be seen through the
    // JSON part of the display.
    expect(screen.getByRole("status")).toHaveTextContent('/messages/new {"fromPath":"/home"}');
  });

  it("renders a plain anchor for href, even for a path of the app", () => {
    renderInRouter(
      <Link href="/home" target="_blank" variant="primary-button">
        home
      </Link>,
    );
    const link = screen.getByRole("link");
    expect(link).toHaveAttribute("href", "/home");
    expect(link).toHaveAttribute("target", "_blank");
    expect(screenStyle(link)).toMatchObject({
      color: "#FFFFFF",
      background: "#00BD9D",
      "border-radius": "20px",
      display: "block",
      cursor: "pointer",
    });
  });

  // The undefined row covers a Link with no variant given. The const assertion keeps the variant
  // names as literal types, so they fit the prop instead of widening to string.
  it.each([
    [undefined, { color: "#00BD9D", "font-weight": "500", "text-decoration": "none" }],
    ["uniform", { color: "inherit", "font-weight": "bold", "text-decoration": "underline" }],
    ["tertiary", { color: "#666666", "text-decoration": "underline" }],
    ["secondary-button", { color: "#00BD9D", background: "#E7FAF6", padding: "16px" }],
  ] as const)("variant %s", (variant, expected) => {
    renderInRouter(
      <Link href="#" variant={variant}>
        v
      </Link>,
    );
    expect(screenStyle(screen.getByText("v"))).toMatchObject(expected);
  });
});
