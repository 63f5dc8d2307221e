/*
 * Renders the fixed-colour pictures and reads their attributes back from the DOM. One table-driven
 * test covers box, height and paints for four components, and a second one pins the structure of
 * the success picture.
 */
import { render } from "@testing-library/react";
import type { ComponentType, SVGProps } from "react";
import { describe, expect, it } from "vitest";
import { colors } from "../theme";
import { ErrorIllustration } from "./error-illustration";
import { PdfFileIcon } from "./pdf-file-icon";
import { SuccessIllustration } from "./success-illustration";
import { UnreadDotIcon } from "./unread-dot-icon";

type Drawing = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * Includes the root as well as its descendants. The names are those of the DOM, so React's
 * stopColor is read as stop-color.
 */
const painted = (root: Element) =>
  [root, ...root.querySelectorAll("*")].flatMap((node) =>
    ["fill", "stroke", "stop-color"]
      .map((name) => node.getAttribute(name))
      .filter((value): value is string => value !== null && value !== "none"),
  );

describe("illustrations", () => {
  it.each<[string, Drawing, Record<string, string>, string[]]>([
    ["PdfFileIcon", PdfFileIcon, { viewBox: "50 30 70 80" }, ["#F4F4F4", "#fff", "#666"]],
    ["SuccessIllustration", SuccessIllustration, { width: "132", height: "150" }, ["#00BD9D"]],
    ["UnreadDotIcon", UnreadDotIcon, { viewBox: "0 0 12 12" }, ["#F06767"]],
    ["ErrorIllustration", ErrorIllustration, { viewBox: "0 0 295 254" }, ["#00BB9B", "#BDEBE1"]],
  ])(
    "%s keeps its own box and fixed colours whatever colour the caller asks for",
    (_name, Drawing, root, colours) => {
      // The height shows that caller props win over defaults: the success picture goes from 133 to
      // 150 while its width stays 132. The colour lands in the root's color attribute, which
      // painted does not read.
      const { container } = render(<Drawing height={150} color={colors.blue} />);
      const svg = container.querySelector("svg")!;
      for (const [name, value] of Object.entries(root)) expect(svg).toHaveAttribute(name, value);
      expect(svg).toHaveAttribute("height", "150");
      expect(svg).toHaveAttribute("fill", "none");
      const paints = painted(svg);
      expect(paints).not.toContain("currentColor");
      expect(paints).toEqual(expect.arrayContaining(colours));
      expect(paints).not.toContain(colors.blue);
    },
  );

  it("draws the success picture as nine fading rings, a full ring and a heavy check", () => {
    const { container } = render(<SuccessIllustration height={150} />);
    const paths = [...container.querySelectorAll("path")];
    // Nine rings, one full ring and the check make 11 paths; the last two carry no opacity, hence
    // the nulls.
    expect(paths).toHaveLength(11);
    expect(paths.map((p) => p.getAttribute("opacity"))).toEqual([
      ...["0.1", "0.2", "0.3", "0.4", "0.5", "0.6", "0.7", "0.8", "0.9"],
      null,
      null,
    ]);
    expect(paths.at(-1)).toHaveAttribute("stroke-width", "8");
  });
});
