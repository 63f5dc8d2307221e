/*
 * Checks the page layouts inside the app's test wrapper: the order of header, main area and
 * footer, the styles per screen class, and the back arrow's effect on the location. The page
 * background is set on the html element, outside the rendered container, so it is read from the
 * document and must disappear with the layout that set it. Card and plain pages differ in whether
 * a caller may change the main element, and both cases are covered.
 */
import { describe, expect, it, vi } from "vitest";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { testAccount } from "src/test/app-contexts";
import { media } from "../theme";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { CardPageLayout } from "./card-page-layout";
import { ClosablePageLayout } from "./closable-page-layout";
import { PageLayout } from "./page-layout";

const pageBackground = (screenClass: "narrow" | "wide") =>
  screenStyle(document.documentElement, screenClass)["background-color"];

describe("PageLayout", () => {
  // With no header the main area must be the container's first element, so neither the empty slot
  // nor the background component may leave a wrapper behind.
  it("without a header renders no header element; the main area comes first", () => {
    const { container } = renderInApp(<PageLayout flex="stretch">content</PageLayout>);
    expect(container.querySelector("header")).toBeNull();
    const main = screen.getByRole("main");
    expect(container.firstElementChild).toBe(main);
    expect(screenStyle(main)).toMatchObject({ display: "flex", flex: "1 1 auto" });
    expect(pageBackground("wide")).toBe("#FFFFFF");
    // The colour is declared only inside the wide media block, so a narrow screen has no value.
    expect(pageBackground("narrow")).toBeUndefined();
  });

  // PageLayout spreads the caller's props after its own "main", so a given element type replaces
  // it.
  it("puts its header into a header element before the main area", () => {
    renderInApp(<PageLayout header={<span>top</span>} as="section" data-testid="area" />);
    const header = screen.getByRole("banner");
    expect(header).toHaveTextContent("top");
    expect(header.nextElementSibling).toBe(screen.getByTestId("area"));
    expect(screen.getByTestId("area").tagName).toBe("SECTION");
  });

  // Swapping layouts must remove the card page's global style as well as add the new one. The
  // final unmount checks that no colour outlives its page.
  it("turns the wide page background from gypsum to white when a plain page replaces a card page", async () => {
    function Pages() {
      const [card, setCard] = useState(true);
      return card ? (
        <CardPageLayout>
          <button onClick={() => setCard(false)}>on</button>
        </CardPageLayout>
      ) : (
        <PageLayout>plain</PageLayout>
      );
    }
    const { unmount } = renderInApp(<Pages />);
    expect(pageBackground("wide")).toBe("#F4F4F4");
    await userEvent.click(screen.getByRole("button"));
    expect(pageBackground("wide")).toBe("#FFFFFF");
    unmount();
    expect(pageBackground("wide")).toBeUndefined();
  });
});

describe("CardPageLayout", () => {
  // The vertical pair gives 16px on narrow and 24px on wide screens, beside a constant 24px
  // horizontally. The card's look must be absent on narrow screens rather than overridden, which
  // is why the loop tests for missing properties.
  it("is a 470px white card on wide screens and fills the frame on narrow ones", () => {
    renderInApp(
      <CardPageLayout horizontalSpacing="medium" verticalSpacing={["small", "medium"]}>
        card
      </CardPageLayout>,
    );
    const main = screen.getByRole("main");
    expect(screenStyle(main, "wide")).toMatchObject({
      background: "#FFFFFF",
      margin: "32px auto",
      width: "470px",
      "box-shadow": "0px 8px 40px rgba(28, 28, 28, 0.05)",
      "border-radius": "30px",
      padding: "24px 24px",
    });
    const narrow = screenStyle(main, "narrow");
    expect(narrow).toMatchObject({ flex: "1 0 100%", padding: "16px 24px" });
    for (const property of ["background", "box-shadow", "border-radius", "width"]) {
      expect(narrow).not.toHaveProperty(property);
    }
    // The safe area inset belongs to a separate element after the main area, so it adds to the
    // page's height without changing the card's padding.
    expect(screenStyle(main.nextElementSibling!)["padding-bottom"]).toBe(
      "env(safe-area-inset-bottom)",
    );
  });

  it("stays a main element and lets the caller's style come after its own", () => {
    // The props type leaves out "as", so the cast smuggles it in. The layout sets "main" after the
    // spread, and the caller's value loses.
    const other = { as: "div" } as object;
    renderInApp(<CardPageLayout {...other} css={{ [media.wide]: { borderRadius: 0 } }} />);
    expect(screenStyle(screen.getByRole("main"), "wide")["border-radius"]).toBe("0");
  });
});

describe("ClosablePageLayout", () => {
  it("shows the back arrow and the title above the content, and the footer after the main area", async () => {
    const onClose = vi.fn();
    renderInApp(
      <ClosablePageLayout title={() => "Terms"} onClose={onClose} customFooter={<p>footer</p>}>
        <p>body</p>
      </ClosablePageLayout>,
      { account: testAccount() },
    );
    const main = screen.getByRole("main");
    expect(screen.getByRole("heading", { level: 1, name: "Terms" })).toBeInTheDocument();
    expect(main.nextElementSibling).toHaveTextContent("footer");
    expect(main.lastElementChild).toHaveTextContent("body");
    expect(screen.getByRole("banner")).toContainElement(
      screen.getByRole("link", { name: "Go to Velmor homepage" }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The location is checked after the click because a given onClose replaces the arrow's own
    // navigation; calling both would change this text.
    expect(screen.getByTestId("where")).toHaveTextContent("/start POP");

    const bar = main.firstElementChild!;
    expect(screenStyle(bar, "wide")).toMatchObject({ "max-width": "767px", padding: "24px 0" });
    // The title bar sets its padding only for wide screens, so the narrow value comes from
    // HeaderBar itself.
    expect(screenStyle(bar, "narrow").padding).toBe("24px 24px");
  });

  // An empty string counts as no title: the centre stays null, so no empty h1 is rendered, while
  // the arrow remains.
  it.each([
    ["an empty title", () => ""],
    ["no title", undefined],
  ])("with %s shows the bar without a heading", (_name, title) => {
    renderInApp(<ClosablePageLayout title={title}>x</ClosablePageLayout>);
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  // Without a handler the layout passes undefined as onClick, not a wrapper that does nothing, so
  // BackButton still navigates, here to "/".
  it("without onClose goes back the BackButton's own way", async () => {
    renderInApp(<ClosablePageLayout title={() => "T"} />);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/ PUSH");
  });
});
