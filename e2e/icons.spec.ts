/*
 * Opens the icon fixture page in a browser and measures what it draws: the box of each shape at
 * seven named sizes, its computed paints in each colour, and the boxes of the illustrations.
 * openSheet is the shared way in; it waits for the drawings and hands back a list of page errors
 * that keeps filling. The first test collects its numbers inside the page and judges them in Node,
 * and the second reopens the sheet at three viewports to see which width a responsive icon takes.
 */
import { expect, test, type Page } from "@playwright/test";

const SHEET = "/e2e/fixtures/icons.html";
/**
 * Expected side in CSS pixels, for width and height alike. The keys go into the data-size
 * selector, so they must match the attributes of the fixture.
 */
const SIZES: Record<string, number> = {
  micro: 4,
  tiny: 12,
  small: 20,
  medium: 24,
  large: 30,
  xlarge: 42,
  xxlarge: 60,
};
/**
 * Written as getComputedStyle returns colours, with a space after each comma, because the paints
 * are compared as strings.
 */
const COLORS: Record<string, string> = {
  green: "rgb(0, 189, 157)",
  alert: "rgb(240, 103, 103)",
  castIron: "rgb(102, 102, 102)",
  blue: "rgb(0, 153, 255)",
  velmorGreen: "rgb(0, 107, 89)",
  white: "rgb(255, 255, 255)",
};
// Drawings with their own paint and no current-colour part.
const FIXED = new Set([
  "arrow-down",
  "checkmark",
  "drop-down-arrow",
  "chevron-down",
  "chevron-up",
  "lock",
  "person-circle",
  "empty-star",
  "full-star",
  "half-star",
  "extend",
  "preview",
  "external-link",
  "external-benefit",
  "physician",
  "female",
  "male",
  "facility",
]);
/**
 * Used both for the number of cards and for the wait in openSheet, so a shape added to the sheet
 * needs a new count here or the wait times out.
 */
const SHAPE_COUNT = 70;

async function openSheet(page: Page, width: number, height: number) {
  const errors: string[] = [];
  // Both listeners go on before the navigation, so errors during the first load are caught too.
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.setViewportSize({ width, height });
  await page.goto(SHEET);
  // An svg element can exist before its drawing does, so each must also have a child. The count is
  // exact: 70 * 14 = 980 drawings, no more and no fewer.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll("[data-shape] [data-icon-shape]").length === count &&
      [...document.querySelectorAll("[data-shape] [data-icon-shape]")].every(
        (svg) => svg.children.length > 0,
      ),
    SHAPE_COUNT * 14,
  );
  return errors;
}

test("every icon and illustration renders by name at each size and colour", async ({
  page,
}, testInfo) => {
  const errors = await openSheet(page, 1280, 900);
  await expect(page.locator("[data-shape]")).toHaveCount(SHAPE_COUNT);

  // The callback runs in the browser and cannot see SIZES from this module, so the sizes travel as
  // an argument.
  const report = await page.evaluate(
    ({ sizes }) => {
      const problems: string[] = [];
      for (const card of document.querySelectorAll<HTMLElement>("[data-shape]")) {
        const shape = card.dataset.shape!;
        for (const [size, px] of Object.entries(sizes)) {
          const svg = card.querySelector(`[data-size="${size}"] svg`)!;
          const box = svg.getBoundingClientRect();
          // Allows for fractional layout: a tiny icon of 12.005 px passes, one of 12.02 px is
          // reported.
          if (Math.abs(box.width - px) > 0.01 || Math.abs(box.height - px) > 0.01) {
            problems.push(`${shape} ${size}: ${box.width}x${box.height}`);
          }
          // Something is actually painted inside the box.
          const painted = [
            ...svg.querySelectorAll("path,circle,rect,ellipse,polygon,line,polyline"),
          ].some((shapeNode) => {
            const rect = shapeNode.getBoundingClientRect();
            // A straight line can have a box without height or without width, so one side above
            // zero is enough.
            return rect.width > 0 || rect.height > 0;
          });
          if (!painted) problems.push(`${shape} ${size}: nothing painted`);
        }
      }
      return problems;
    },
    { sizes: SIZES },
  );
  expect(report).toEqual([]);

  const paints = await page.evaluate(() => {
    const result: Record<string, Record<string, string[]>> = {};
    for (const card of document.querySelectorAll<HTMLElement>("[data-shape]")) {
      const shape = card.dataset.shape!;
      result[shape] = {};
      for (const swatch of card.querySelectorAll<HTMLElement>("[data-color]")) {
        const svg = swatch.querySelector("svg")!;
        const used = new Set<string>();
        for (const node of svg.querySelectorAll("path,circle,rect,ellipse,polygon,line,polyline")) {
          const style = getComputedStyle(node);
          // Paint references such as gradients compute to url(...) and name no plain colour, so
          // they stay out of the set.
          if (style.fill !== "none" && !style.fill.startsWith("url")) used.add(style.fill);
          if (style.stroke !== "none") used.add(style.stroke);
        }
        result[shape][swatch.dataset.color!] = [...used];
      }
    }
    return result;
  });
  for (const [shape, byColor] of Object.entries(paints)) {
    // Green serves as the yardstick for fixed drawings; sorting a copy makes the comparison
    // independent of the order in which paints were found.
    const reference = [...byColor.green].sort();
    for (const [color, used] of Object.entries(byColor)) {
      if (FIXED.has(shape)) {
        // The asked colour changes nothing.
        expect([...used].sort(), `${shape} in ${color}`).toEqual(reference);
      } else {
        // Contains rather than equals, because a drawing may keep a second paint, as circle-check
        // keeps its white.
        expect(used, `${shape} in ${color}`).toContain(COLORS[color]);
      }
    }
  }
  // The fixed grey chevrons stay grey whatever colour is asked for.
  expect(paints["chevron-down"].castIron).toEqual(["rgb(106, 106, 114)"]);
  expect(new Set(paints["circle-check"].green)).toEqual(
    new Set([COLORS.green, "rgb(255, 255, 255)"]),
  );

  // Illustrations keep their boxes and fixed colours.
  const illustrations = await page.evaluate(() => {
    const size = (name: string) => {
      const box = document
        .querySelector(`[data-illustration="${name}"] svg`)!
        .getBoundingClientRect();
      // Two decimals keep fractional boxes comparable: a width of 93.658 becomes 93.66.
      return [Math.round(box.width * 100) / 100, Math.round(box.height * 100) / 100];
    };
    return {
      pdf64: size("pdf-64"),
      pdf70: size("pdf-70"),
      success: size("success"),
      unread8: size("unread-8"),
      error: size("error"),
      lettermark: size("lettermark"),
      wordmark: size("wordmark"),
      unreadFill: getComputedStyle(
        document.querySelector('[data-illustration="unread-16"] circle')!,
      ).fill,
    };
  });
  expect(illustrations).toEqual({
    pdf64: [56, 64],
    pdf70: [61.25, 70],
    success: [132, 150],
    unread8: [8, 8],
    error: [295, 254],
    lettermark: [28, 28],
    wordmark: [93.66, 24],
    unreadFill: "rgb(240, 103, 103)",
  });

  const sheet = testInfo.outputPath("icons-sheet.png");
  await page.screenshot({ path: sheet, fullPage: true });
  await testInfo.attach("icons-sheet", { path: sheet, contentType: "image/png" });
  // Read last, so errors raised while measuring or taking the screenshot count as well.
  expect(errors).toEqual([]);
});

test("a size pair follows the screen class", async ({ page }) => {
  // The expected widths are the small and xlarge sides. At 800 by 400 the icon still takes the
  // small one.
  for (const [width, height, expected] of [
    [390, 844, 20],
    [1280, 800, 42],
    [800, 400, 20],
  ] as const) {
    await openSheet(page, width, height);
    const box = await page.locator('[data-shape="plus"] [data-responsive] svg').boundingBox();
    expect(box?.width, `${width}x${height}`).toBe(expected);
  }
});
