/*
 * Renders the meter with its texts supplied through the content store context and checks the
 * words, colours and icons that reach the DOM. The strength line is given each tested strength
 * directly, while the checklist rows mostly come from evaluatePasswordStrength, so evaluator and
 * rows are tested together. The same configuration has to go to both: the evaluator decides which
 * rows exist, and the meter reads each row's count from it.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { ContentStoreContext } from "src/_common/content/content-store";
import { colors } from "src/_common/design-system/theme";
import { PasswordStrengthMeter } from "./password-strength-meter";
import { evaluatePasswordStrength, type PasswordEstimator } from "./password-strength";

/**
 * Braces mark the part that the meter fills in or colours. The special-characters text holds
 * {count} twice, which lets the checklist test show that both places are filled.
 */
const auth = {
  passwordStrengthEmptyText: "Strength: {Not rated}",
  passwordStrengthShortText: "Strength: {Too short}",
  passwordStrengthLongText: "Strength: {Too long}",
  passwordStrengthWeakText: "Strength: {Weak}",
  passwordStrengthFairText: "Strength: {Fair}",
  passwordStrengthStrongText: "Strength: {Strong}",
  passwordConfigurationMinLengthText: "{count} or more characters",
  passwordConfigurationMinNumbersText: "{count} or more numbers",
  passwordConfigurationMinLowerCaseText: "{count} or more lowercase",
  passwordConfigurationMinUpperCaseText: "{count} or more uppercase",
  passwordConfigurationMinSpecialCharsText: "{count} or more special, {count} at least",
  passwordConfigurationCountOneText: "one",
};

const withStrings = (children: ReactNode) =>
  render(<ContentStoreContext.Provider value={{ auth }}>{children}</ContentStoreContext.Provider>);

const strong: PasswordEstimator = () => 4;

describe("PasswordStrengthMeter", () => {
  it.each([
    ["empty", "Not rated", colors.steelGray],
    ["short", "Too short", colors.alert],
    ["long", "Too long", colors.alert],
    ["weak", "Weak", colors.alert],
    ["fair", "Fair", colors.blue],
    ["strong", "Strong", colors.green],
  ] as const)("shows %s with its placeholder in its colour", (strength, word, color) => {
    withStrings(<PasswordStrengthMeter strength={strength} />);
    // Testing Library matches an element by its own text nodes, so the pattern finds the outer
    // line and the bare word finds the coloured span inside it.
    expect(screen.getByText(/^Strength:/)).toHaveTextContent(`Strength: ${word}`);
    expect(screen.getByText(word)).toHaveStyle({ color });
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("lists the rules in order, with counts of 1 as the word and the row's colour and icon", () => {
    // The password below has 11 characters, no digit and one special character: the length rule of
    // 10 is met, the other two counted rules are not, and the rule with count 0 gives no row.
    const configuration = { minLength: 10, minNumbers: 1, minSpecialChars: 2, minUpperCase: 0 };
    const { passwordStrength, configurationIndicators } = evaluatePasswordStrength(
      strong,
      "abcdefghij!",
      configuration,
    );
    withStrings(
      <PasswordStrengthMeter
        strength={passwordStrength}
        configuration={configuration}
        configurationIndicators={configurationIndicators}
      />,
    );
    const rows = screen.getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual([
      "10 or more characters",
      "one or more numbers",
      "2 or more special, 2 at least",
    ]);
    const look = rows.map((r) => [
      r.querySelector("[data-icon-shape]")?.getAttribute("data-icon-shape"),
      getComputedStyle(r.querySelector("span")!).color,
    ]);
    // Computed colours read as rgb(), so the theme's six-digit hex value is converted: #0a1b2c
    // becomes rgb(10, 27, 44).
    const rgb = (hex: string) => {
      const n = parseInt(hex.slice(1), 16);
      return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
    };
    expect(look).toEqual([
      ["circle-check-outlined", rgb(colors.green)],
      ["circle-cross-outlined", rgb(colors.alert)],
      ["circle-cross-outlined", rgb(colors.alert)],
    ]);
  });

  it("writes a count of 1 with the word of the member's language", () => {
    const configuration = { minNumbers: 1 };
    const { configurationIndicators } = evaluatePasswordStrength(strong, "", configuration);
    // The word for 1 must come from these texts; without one the row would fall back to the figure
    // 1.
    const spanish = {
      ...auth,
      passwordConfigurationMinNumbersText: "{count} o más números",
      passwordConfigurationCountOneText: "uno",
    };
    render(
      <ContentStoreContext.Provider value={{ auth: spanish }}>
        <PasswordStrengthMeter
          strength="empty"
          configuration={configuration}
          configurationIndicators={configurationIndicators}
        />
      </ContentStoreContext.Provider>,
    );
    expect(screen.getByRole("listitem")).toHaveTextContent("uno o más números");
  });

  it("shows neutral rows for an empty password", () => {
    const configuration = { minLowerCase: 1 };
    // An empty password gives isSatisfied null, not false, which selects the plain circle instead
    // of the cross of a broken rule.
    const { configurationIndicators } = evaluatePasswordStrength(strong, "", configuration);
    withStrings(
      <PasswordStrengthMeter
        strength="empty"
        configuration={configuration}
        configurationIndicators={configurationIndicators}
      />,
    );
    const row = screen.getByRole("listitem");
    expect(row.querySelector("[data-icon-shape]")).toHaveAttribute(
      "data-icon-shape",
      "circle-outlined",
    );
    expect(row).toHaveTextContent("one or more lowercase");
  });

  // The checklist needs both parts: the first render has a configuration but no indicators, the
  // second an indicator but no configuration to read its count from.
  it("shows no checklist without a configuration or with no configured rule", () => {
    const { rerender } = withStrings(
      <PasswordStrengthMeter strength="weak" configurationIndicators={[]} configuration={{}} />,
    );
    expect(screen.queryByRole("list")).toBeNull();
    // rerender replaces the whole tree, so the provider has to be passed again.
    rerender(
      <ContentStoreContext.Provider value={{ auth }}>
        <PasswordStrengthMeter
          strength="weak"
          configurationIndicators={[{ requirement: "minLength", isSatisfied: true }]}
        />
      </ContentStoreContext.Provider>,
    );
    expect(screen.queryByRole("list")).toBeNull();
  });
});
