/*
 * Covers the image helpers: the sources and sizing of ResponsiveImage, the camel-case conversion,
 * and the styles of the pills and the bubble. Styles are read through screenStyle, so the
 * assertions see the resolved CSS values and not the props. The badge tests need two things in
 * place before rendering: the icon drawings and a content store that supplies the captions.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { ContentStoreContext } from "src/_common/content/content-store";
import { preloadIcons } from "src/_common/design-system/icons/icon-loader";
import { screenStyle } from "src/_common/design-system/testing/screen-style";
import { BadgePill } from "./badge-pill";
import { toCamelCase } from "./camel-case";
import { IconBubble } from "./icon-bubble";
import { ResponsiveImage } from "./responsive-image";
import { TopProviderBadge } from "./top-provider-badge";

/**
 * Keeps document order, which the comparisons below rely on: higher densities first, the plain
 * file last.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll("source")].map((source) => source.getAttribute("srcset"));

describe("ResponsiveImage", () => {
  it.each<[string, Partial<Parameters<typeof ResponsiveImage>[0]>, string[]]>([
    ["a/photo.png", {}, ["a/photo@2x.png 2x", "a/photo@3x.png 3x", "a/photo.png 1x"]],
    ["a/photo.JPG", {}, ["a/photo@2x.JPG 2x", "a/photo@3x.JPG 3x", "a/photo.JPG 1x"]],
    ["a/photo", {}, ["a/photo@2x 2x", "a/photo@3x 3x", "a/photo 1x"]],
    [
      "a/photo.jpg?v=1",
      {},
      ["a/photo.jpg?v=1@2x 2x", "a/photo.jpg?v=1@3x 3x", "a/photo.jpg?v=1 1x"],
    ],
    [
      "cdn.example/v2/photo",
      {},
      ["cdn.example/v2/photo@2x 2x", "cdn.example/v2/photo@3x 3x", "cdn.example/v2/photo 1x"],
    ],
    ["a/photo.png", { inferPixelDensities: [] }, ["a/photo.png 1x"]],
    ["a/photo.png", { inferPixelDensities: [2, 2] }, ["a/photo@2x.png 2x", "a/photo.png 1x"]],
    ["a/photo.png", { useSrcsets: false }, []],
  ])("%s with %j offers %j", (src, props, expected) => {
    const { container } = render(<ResponsiveImage src={src} alt="Provider" {...props} />);
    expect(container.firstElementChild!.tagName).toBe("PICTURE");
    expect(sources(container)).toEqual(expected);
    const img = screen.getByRole("img", { name: "Provider" });
    expect(img).toHaveAttribute("src", src);
    // The sources have to precede the img inside the picture; with srcsets turned off nothing
    // stands before it.
    expect(img.previousElementSibling?.tagName ?? null).toBe(expected.length ? "SOURCE" : null);
  });

  // A number becomes pixels for both sides, a pair is width then height, and a string is used
  // unchanged for both.
  it.each([
    [50, "50px", "50px"],
    [[120, 80] as const, "120px", "80px"],
    ["3rem", "3rem", "3rem"],
  ])("sizes %j as %s by %s", (size, width, height) => {
    render(<ResponsiveImage src="p.png" alt="" size={size} />);
    expect(screenStyle(document.querySelector("img")!)).toMatchObject({ width, height });
  });

  it("sets no size without one, rounds a circle and places the caller's class on the img", () => {
    render(<ResponsiveImage src="p.png" alt="" variant="circle" className="mine" stack="small" />);
    const img = document.querySelector("img")!;
    expect(img).toHaveClass("mine");
    const style = screenStyle(img);
    expect(style).not.toHaveProperty("width");
    expect(style).toMatchObject({
      display: "inline-block",
      "border-radius": "100vh",
      "margin-bottom": "16px",
    });
  });
});

describe("badges", () => {
  // "TopProvider" splits where a capital follows a small letter, "TOP_PROVIDER" at the underscore
  // alone. The padded case leaves empty pieces at its ends, which are filtered out.
  it.each([
    ["top_provider", "topProvider"],
    ["tier_1", "tier1"],
    ["provider-new", "providerNew"],
    ["TopProvider", "topProvider"],
    ["topProvider", "topProvider"],
    ["TOP_PROVIDER", "topProvider"],
    ["  top  provider ", "topProvider"],
  ])("camel case of %j is %j", (value, expected) => {
    expect(toCamelCase(value)).toBe(expected);
  });

  // An Icon waiting for its drawings renders without a color attribute, so the icon colour check
  // below needs them loaded.
  beforeAll(async () => {
    await preloadIcons();
  });

  // The keys are the camel-case type plus "Description": "tier_1" becomes tier1 and so
  // tier1Description.
  const strings = {
    recommendations: {
      topProviderDescription: "Top provider",
      tier1Description: "Tier 1 provider",
    },
  };

  // A null or undefined type reads the same caption as "top_provider".
  it.each([
    [undefined, "Top provider"],
    [null, "Top provider"],
    ["top_provider", "Top provider"],
    ["tier_1", "Tier 1 provider"],
  ])("TopProviderBadge for %j reads %j", (type, text) => {
    render(
      <ContentStoreContext.Provider value={strings}>
        <TopProviderBadge topProviderType={type} variant="stack" />
      </ContentStoreContext.Provider>,
    );
    const caption = screen.getByText(text);
    expect(caption.tagName).toBe("SPAN");
    expect(screenStyle(caption)).toMatchObject({
      color: "#FFFFFF",
      "font-size": "12px",
      "font-weight": "500",
    });
    // The pill is the direct parent of the caption. Its flex display and 4px top margin come from
    // the "stack" variant.
    const pill = caption.parentElement!;
    expect(screenStyle(pill)).toMatchObject({
      background: "#006b59",
      display: "flex",
      "margin-top": "4px",
    });
    const icon = pill.querySelector("[data-icon-shape='top-provider-badge']")!;
    expect(icon).toHaveAttribute("color", "#FFFFFF");
    expect(screenStyle(icon)).toMatchObject({ width: "20px", "margin-right": "4px" });
  });

  it("lets a non-stack pill flow inline", () => {
    render(
      <BadgePill color="alert" variant="inline">
        <span>x</span>
      </BadgePill>,
    );
    const style = screenStyle(screen.getByText("x").parentElement!);
    expect(style).toMatchObject({ display: "inline-flex", height: "28px", padding: "0 8px 0 6px" });
    // The margin belongs to the stacked placement; on an inline pill it would shift it within its
    // line.
    expect(style).not.toHaveProperty("margin-top");
  });

  it("keeps an IconBubble at its size in a crowded row", () => {
    render(
      <IconBubble bubbleSize="56px" data-testid="bubble">
        <span />
      </IconBubble>,
    );
    // IconBubble sets its css after spreading the props, so these values hold whatever Flex props
    // come along.
    expect(screenStyle(screen.getByTestId("bubble"))).toMatchObject({
      flex: "0 0 auto",
      width: "56px",
      height: "56px",
      background: "#E7FAF6",
      "border-radius": "100vh",
      "align-items": "center",
      "justify-content": "center",
    });
  });
});
