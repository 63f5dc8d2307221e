/*
 * Runs telephoneHref over written numbers, each with the address it dials or undefined when it is
 * refused.
 */
import { describe, expect, it } from "vitest";
import { telephoneHref } from "./telephone";

describe("telephoneHref", () => {
  // In "1-800-go-velmor" the letters become 46 and 835667, which makes twelve digits, within the 3
  // to 15 allowed; "12" and the sixteen-digit row fall just outside. "Call 800-555-0131" is
  // refused because letters may not come before the first digit.
  it.each([
    ["6175550113", "tel:6175550113"],
    ["800-555-0131", "tel:8005550131"],
    ["(800) 555-0133", "tel:8005550133"],
    ["+44 20 7946 0000", "tel:+442079460000"],
    ["tel:+1 800 555 0101", "tel:+18005550101"],
    ["TEL:800.555.0101", "tel:8005550101"],
    ["+1 (800) 555-0133 ext. 42", "tel:+18005550133;ext=42"],
    ["800-555-0133, extension 7", "tel:8005550133;ext=7"],
    ["617-555-0113 x12", "tel:6175550113;ext=12"],
    ["tel:+1-800-555-0133;ext=42", "tel:+18005550133;ext=42"],
    ["1-800-FLOWERS", "tel:18003569377"],
    ["1-800-go-velmor", "tel:180046835667"],
    ["911", "tel:911"],
    ["javascript:alert(1)", undefined],
    ["mailto:help@example.com", undefined],
    ["call us", undefined],
    ["Call 800-555-0131", undefined],
    ["800-555-0131!", undefined],
    ["1+800 555 0131", undefined],
    ["+", undefined],
    ["12", undefined],
    ["1234567890123456", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("%j dials %j", (written, href) => {
    expect(telephoneHref(written)).toBe(href);
  });
});
