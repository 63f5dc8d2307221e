/*
 * Checks the icon set at three levels: the SVG files read from disk as text, the Icon component
 * rendered into the DOM, and the shape map with the drawing components behind it. ICON_SHAPES is
 * the yardstick throughout, so a new shape needs its name there, a file in the folder and a row in
 * the table of boxes and paints. The table is flattened into one case per shape for the file
 * checks. The rendering checks rely on the drawings chunk having been loaded first, because Icon
 * shows an empty placeholder until then.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Icon } from "./icon";
import { preloadIcons } from "./icon-loader";
import { ICON_SHAPES, iconShapeKey, type IconShape } from "./icon-shape";
import { PhysicianIcon, physicianIconUrl } from "./physician-icon";
import { CircleIcon } from "./circle-icon";
import { createDrawing } from "./drawing";
import { screenStyle } from "src/_common/design-system/testing/screen-style";

/**
 * Resolved from the working directory, so the tests have to be started in the directory that holds
 * assets.
 */
const folder = resolve(process.cwd(), "assets/images/icons");
const file = (shape: string) => readFileSync(resolve(folder, `${shape}.svg`), "utf8");

// Boxes ("viewBox" or fixed "WxH") and paints of the drawings, shape by shape.
const CURRENT = "current";
/**
 * Each row names one or more shapes separated by spaces, then their common box, then the full list
 * of paints. The paints are compared as an exact set, so an extra colour in a file fails just as a
 * lacking one does.
 */
const expected: [string, string, string[]][] = [
  [
    "arrow-back chat circle-check-outlined circle-cross-outlined circle-dollar circle-exclamation-point circle-minus circle-outlined circle-question-mark claim compose concierge-bell cross document emergency-star eye facility-alt velmor-lettermark gear help location magnify-glass medical-briefcase medical-info-tag microscope paper-airplane paperclip plus prescription send thumbs-up top-provider-badge",
    "0 0 24 24",
    [CURRENT],
  ],
  ["arrow-next", "0 0 13 24", [CURRENT]],
  ["chevron-left chevron-right", "0 0 16 24", [CURRENT]],
  ["circle-check", "0 0 20 20", [CURRENT, "#fff"]],
  ["circle-exclamation-point-progress-bar info", "0 0 20 20", [CURRENT]],
  ["circle-cross", "0 0 20 21", [CURRENT]],
  ["circle", "0 0 2 2", [CURRENT]],
  ["clock", "0 0 29 29", [CURRENT]],
  ["chat-bubble phone", "0 0 30 30", [CURRENT]],
  ["heart", "0 0 10 9", [CURRENT]],
  ["satisfied", "0 0 11 11", [CURRENT]],
  ["shield", "0 0 11 13", [CURRENT]],
  ["plus-circle", "0 0 12 12", [CURRENT]],
  ["person", "0 0 16 16", [CURRENT]],
  ["schedule", "0 0 18 20", [CURRENT]],
  ["inverted-triangle", "0 0 20 10", [CURRENT]],
  ["arrow-right", "18x16", [CURRENT]],
  ["phone-back", "30x30", [CURRENT]],
  ["arrow-down", "16x16", ["#000"]],
  ["checkmark drop-down-arrow", "", ["#1C1C1C"]],
  ["chevron-down chevron-up", "24x24", ["#6A6A72"]],
  ["lock", "0 0 24 24", ["#6A6A72"]],
  ["person-circle", "0 0 20 20", ["#666"]],
  ["empty-star full-star half-star", "0 0 22 21", ["#000"]],
  ["extend preview", "0 0 18 18", ["#000"]],
  ["external-link", "0 0 18 18", ["#fff"]],
  ["external-benefit", "0 0 57 57", ["#fff", "#E7FAF6", "#00BD9D"]],
  ["physician", "0 0 32 32", ["#E7FAF6", "#00BD9D"]],
  ["female", "-3 -3 116 116", ["#E7FAF6", "#00BD9D"]],
  ["male", "-3 -3 76 76", ["#E7FAF6", "#00BD9D"]],
  ["facility", "0 0 111 110", []],
];
/**
 * These two shapes share a paint row but not a box. The entry here wins over the row's box through
 * the ?? below, so checkmark is tested against "0 0 16 12" and drop-down-arrow against "0 0 12 7".
 */
const boxOf: Record<string, string> = { checkmark: "0 0 16 12", "drop-down-arrow": "0 0 12 7" };
const cases = expected.flatMap(([shapes, box, paints]) =>
  shapes.split(" ").map((shape) => [shape, boxOf[shape] ?? box, paints] as const),
);

/**
 * Works on the raw text. The equals sign straight after the name keeps stroke-width and its like
 * from matching. "none" and url( references are not colours and are dropped, and the Set folds a
 * colour used on several elements into one.
 */
function paintsOf(svg: string): Set<string> {
  const values = [...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((match) => match[1]);
  return new Set(values.filter((value) => value !== "none" && !value.startsWith("url(")));
}

describe("drawing files", () => {
  // Both sides are sorted because only membership matters. The second comparison guards the table
  // itself: a shape left out of it, or listed in two rows, makes the lists differ.
  it("hold exactly one file per shape", () => {
    const files = readdirSync(folder).filter((name) => name.endsWith(".svg"));
    expect(files.map((name) => name.replace(/\.svg$/, "")).sort()).toEqual([...ICON_SHAPES].sort());
    expect(cases.map(([shape]) => shape).sort()).toEqual([...ICON_SHAPES].sort());
  });

  it.each(cases)("%s has box %s and paints %j", (shape, box, paints) => {
    const svg = file(shape);
    // Cuts out the opening svg tag, so that a width or fill on an inner element cannot satisfy the
    // root checks.
    const root = svg.slice(0, svg.indexOf(">"));
    // An "x" marks a fixed size: "18x16" splits into width 18 and height 16, and such a file must
    // then carry no viewBox. The four-number boxes contain no "x" and take the other branch.
    if (box.includes("x")) {
      const [width, height] = box.split("x");
      expect(root).toContain(`width="${width}" height="${height}"`);
      expect(root).not.toContain("viewBox");
    } else {
      expect(root).toContain(`viewBox="${box}"`);
    }
    expect(root).toContain('fill="none"');
    const used = paintsOf(svg);
    const wanted = paints.map((paint) => (paint === CURRENT ? "currentColor" : paint));
    expect([...used].sort()).toEqual([...wanted].sort());
  });

  // The facility row lists no paints, since paintsOf skips url( references. This test looks at the
  // embedded picture instead, and at the id prefix of its pattern.
  it("embeds the facility picture as a PNG through a pattern", () => {
    const svg = file("facility");
    expect(svg).toMatch(/<pattern id="facility_svg__[^"]+"/);
    expect(svg).toContain('href="data:image/png;base64,');
    expect(svg).not.toContain("currentColor");
  });
});

describe("Icon", () => {
  // Without this wait Icon would still render its placeholder, an svg with the right size but no
  // children, and the checks on inner shapes would find nothing.
  beforeAll(async () => {
    await preloadIcons();
  });

  // Looks the icon up by the attribute that Icon sets on the placeholder and on the drawing alike.
  // It returns the first match in the document, so a test that renders twice has to unmount in
  // between.
  const icon = () => document.querySelector<SVGSVGElement>("[data-icon-shape]")!;

  // No variant means medium, 24px. A pair is read as narrow then wide, so ["small", "medium"]
  // gives 20px and then 24px.
  it.each([
    [undefined, "24px", "24px"],
    ["micro", "4px", "4px"],
    ["tiny", "12px", "12px"],
    ["large", "30px", "30px"],
    ["xxlarge", "60px", "60px"],
    [["small", "medium"], "20px", "24px"],
  ] as const)("at variant %j is %s on narrow and %s on wide screens", (variant, narrow, wide) => {
    render(<Icon shape="plus" variant={variant} />);
    expect(screenStyle(icon(), "narrow").width).toBe(narrow);
    expect(screenStyle(icon(), "narrow").height).toBe(narrow);
    expect(screenStyle(icon(), "wide").width).toBe(wide);
  });

  it("keeps its box beside long text in a row, unless the caller sets its flex", () => {
    const { unmount } = render(<Icon shape="plus" />);
    expect(screenStyle(icon(), "narrow")["flex-shrink"]).toBe("0");
    unmount();
    render(<Icon shape="plus" flex="share" />);
    // The caller's flex rule comes after the base rule in Icon's style list, so it replaces the
    // flexShrink of 0.
    expect(screenStyle(icon(), "narrow").flex).toBe("1 1 100%");
  });

  it("draws a current-colour shape in the colour token it is given", () => {
    render(<Icon shape="plus" color="alert" />);
    // The token name becomes a hex value in the root's color attribute, and the strokes inside say
    // currentColor, so they resolve to it.
    expect(icon()).toHaveAttribute("color", "#F06767");
    expect(icon().querySelector("g")).toHaveAttribute("stroke", "currentColor");
  });

  it.each([
    ["no colour", undefined],
    ["a name that is no colour token", "nope"],
  ])("with %s sets no colour attribute, so the text colour is inherited", (_name, color) => {
    // The cast lets a name outside ColorKey past the type checker. With no value for the color
    // attribute, React leaves it out altogether.
    render(<Icon shape="plus" color={color as never} />);
    expect(icon()).not.toHaveAttribute("color");
  });

  // These drawings carry a fixed paint in their files, so the color attribute on the root has
  // nothing to act on.
  it.each(["chevron-down", "chevron-up", "lock"] as const)(
    "keeps %s gray70 when castIron is asked for",
    (shape) => {
      render(<Icon shape={shape} color="castIron" />);
      // Gathers both attributes from the painted descendants, leaving out the root. An element
      // with just one of them adds a null, which does not disturb the membership checks.
      const painted = [...icon().querySelectorAll("[stroke],[fill]")].flatMap((node) => [
        node.getAttribute("stroke"),
        node.getAttribute("fill"),
      ]);
      expect(painted).toContain("#6A6A72");
      expect(painted).not.toContain("currentColor");
    },
  );

  // The disc follows the requested colour while the check is fixed in the file, so the two can be
  // told apart in whatever colour is asked for.
  it("shows circle-check as a disc in the asked colour with a white check", () => {
    render(<Icon shape="circle-check" color="green" />);
    expect(icon()).toHaveAttribute("color", "#00BD9D");
    expect(icon().querySelector("circle")).toHaveAttribute("fill", "currentColor");
    expect(icon().querySelector("path")).toHaveAttribute("stroke", "#fff");
  });

  // stack is a style prop: it must turn into a margin, here 8px for "tiny", and not reach the svg
  // as an attribute. The remaining props are spread last onto the root, which is how role and
  // aria-label get there.
  it("keeps the drawing's box and takes the caller's attributes over the root", () => {
    render(<Icon shape="heart" aria-label="Liked" role="img" stack="tiny" className="extra" />);
    const root = screen.getByRole("img", { name: "Liked" });
    expect(root).toHaveAttribute("viewBox", "0 0 10 9");
    expect(root).toHaveClass("extra");
    expect(root).not.toHaveAttribute("stack");
    expect(root).not.toHaveAttribute("variant");
    expect(screenStyle(root)).toMatchObject({
      display: "inline-block",
      "vertical-align": "middle",
      "margin-bottom": "8px",
    });
  });

  // Depends on the visibility rule standing last in Icon's style list; placed before the base
  // rule, its display of none would be overridden by inline-block.
  it("hides despite its inline-block display when visibility says no-display", () => {
    render(<Icon shape="plus" visibility={["no-display", "visible"]} />);
    expect(screenStyle(icon(), "narrow").display).toBe("none");
    expect(screenStyle(icon(), "wide").display).toBe("inline-block");
  });

  it("fails for a shape that is not in the set, before drawing anything", () => {
    // React logs an error thrown during rendering, so the console is muted to keep the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Icon shape={"unicorn" as IconShape} />)).toThrow(
      'Shape "unicorn" not found',
    );
    expect(document.querySelector("svg")).toBeNull();
  });

  it("draws every shape of the set", () => {
    for (const shape of ICON_SHAPES) {
      const { unmount } = render(<Icon shape={shape} />);
      // A child count above zero tells a real drawing from the placeholder, which has the same
      // attribute but is empty. The shape name is passed as the message, so a failure inside the
      // loop says which one it was.
      expect(icon().children.length, shape).toBeGreaterThan(0);
      unmount();
    }
  });
});

describe("shape map and own modules", () => {
  it("keys every shape by its drawing file and offers its address", async () => {
    const shapes = await preloadIcons();
    for (const shape of ICON_SHAPES) {
      const entry = shapes[iconShapeKey(shape)];
      expect(entry, shape).toBeDefined();
      // The pattern allows extra characters between the name and the extension, as a build may add
      // a hash, but no slash, so the match stays within the last path segment.
      expect(entry.url, shape).toMatch(new RegExp(`${shape}[^/]*\\.svg`));
    }
    // Compared by identity: the map has to hand out the component of the shape's own module, not a
    // second one built from the same file.
    expect(shapes[iconShapeKey("physician")].Drawing).toBe(PhysicianIcon);
    expect(physicianIconUrl).toMatch(/physician[^/]*\.svg/);
  });

  // A drawing component takes plain svg attributes, so color is a CSS value here and not a theme
  // key as it is for Icon.
  it("lets a caller size and colour an own-module drawing directly", () => {
    const { container } = render(<CircleIcon height={4} color="#000000" />);
    const root = container.querySelector("svg")!;
    expect(root).toHaveAttribute("height", "4");
    expect(root).toHaveAttribute("viewBox", "0 0 2 2");
    expect(root.querySelector("circle")).toHaveAttribute("fill", "currentColor");
  });
});

describe("drawing components", () => {
  // The sample mixes geometry with a load handler, a script element, a script link and a click
  // handler. The geometry, including the clipPath and the hyphenated stroke-width, must survive,
  // while the link stays as an element without its href.
  it("turn file attributes into element attributes and drop anything that runs code", () => {
    const Drawing = createDrawing(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" fill="none" onload="alert(1)">' +
        '<script>alert(2)</script><a href="javascript:alert(3)"><path d="M0 0h4" stroke-width="2" onclick="x()"/></a>' +
        '<clipPath id="c"><rect width="4" height="4"/></clipPath></svg>',
      "test",
    );
    const { container } = render(<Drawing height={8} />);
    const root = container.querySelector("svg")!;
    expect(root).toHaveAttribute("viewBox", "0 0 4 4");
    expect(root).toHaveAttribute("height", "8");
    expect(root).not.toHaveAttribute("onload");
    expect(root.querySelector("script")).toBeNull();
    expect(root.querySelector("a")).not.toHaveAttribute("href");
    expect(root.querySelector("path")).toHaveAttribute("stroke-width", "2");
    expect(root.querySelector("path")).not.toHaveAttribute("onclick");
    expect(root.querySelector("clipPath")).not.toBeNull();
  });
});
