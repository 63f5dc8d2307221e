/*
 * Pins the token groups and their lookup to fixed expectations. Spelled-out literals are compared
 * with values the theme partly assembles, so a change to a base colour or width also shows up in
 * the border built from it. The remaining cases cover key order, freezing and own-key lookup.
 */
import { describe, expect, it } from "vitest";
import { theme, token } from "./theme";

describe("tokens", () => {
  it.each([
    ["borders.divider", theme.borders.divider, "2px solid #F4F4F4"],
    ["borders.focus", theme.borders.focus, "1px solid #00BD9D"],
    ["widths.oneThird", theme.widths.oneThird, "33%"],
    ["widths.none", theme.widths.none, "0%"],
    ["heights.none", theme.heights.none, "0"],
    ["colors.velmorGreen", theme.colors.velmorGreen, "#006b59"],
    ["zIndices.floating", theme.zIndices.floating, 1000],
    ["durations.long", theme.durations.long, "500ms"],
    ["media.narrow", theme.media.narrow, "@media (max-width: 767px), (max-height: 479px)"],
    ["media.wide", theme.media.wide, "@media (min-width: 768px) and (min-height: 480px)"],
    ["spacing.xlarge", theme.spacing.xlarge, "64px"],
  ])("%s is %j", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Adding, removing or moving a colour can fail here: the count, the first three keys, positions
  // 14 and 15 and the last key are fixed.
  it("keeps the documented key order of the colour group", () => {
    const keys = Object.keys(theme.colors);
    expect(keys).toHaveLength(28);
    expect(keys.slice(0, 3)).toEqual(["velmorGreen", "sugarpine", "green"]);
    expect(keys.slice(14, 16)).toEqual(["gypsum", "gray80"]);
    expect(keys.at(-1)).toBe("blue");
  });

  it("cannot be changed at run time", () => {
    expect(() => {
      (theme.colors as Record<string, string>).green = "#000";
    }).toThrow(TypeError);
    // Three levels below the theme, so this holds only if the freeze recurses.
    expect(Object.isFrozen(theme.animations.fadeIn.initial)).toBe(true);
  });

  it("looks keys up only among a group's own keys", () => {
    expect(token(theme.spacing, "small")).toBe("16px");
    expect(token(theme.spacing, "constructor")).toBeUndefined();
    expect(token(theme.spacing, undefined)).toBeUndefined();
  });
});
