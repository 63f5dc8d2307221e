/*
 * Loads a fixture page of form controls and exercises it once for each entry in WIDTHS: axe scans,
 * masked typing and pasting, searchable selects, choices and keyboard focus. The tests start with
 * `open`, which returns a live list that goes on collecting page errors; the scan and masking
 * tests compare it with an empty list as their last step. Scans, pastes and pictures go through
 * shared helpers, and pictures are both written to the test's output folder and attached to its
 * report. Within a test the steps build on one another, so their order matters.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page, type TestInfo } from "@playwright/test";

// The form controls on a test-only page at a phone width and a wide width: no
// accessibility violations but colour contrast (the palette is kept as designed; those
// findings are printed), the look kept as screenshots, and real typing and pasting.

const PAGE = "/e2e/fixtures/components-forms.html";
const WIDTHS = [
  { name: "narrow", width: 390, height: 844 },
  { name: "wide", width: 1280, height: 800 },
] as const;
/**
 * The fullwidth solidus, which the date mask puts between its groups. It looks much like an
 * ordinary slash but is another character, so a plain "/" in an expected value would not match.
 */
const FWS = "\uff0f";
/**
 * The en dash that the phone mask puts before the last four digits; a hyphen in an expected value
 * would fail.
 */
const EN = "\u2013";

/**
 * The listeners are attached before the navigation, so errors raised while the page loads are
 * caught too. The caller gets the array itself, not a snapshot, and should read it after its last
 * step.
 */
async function open(page: Page, width: number, height: number) {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // Sized before loading, so the first layout is already made at the tested width.
  await page.setViewportSize({ width, height });
  await page.goto(PAGE);
  // The CMS strings of the password field come from the stand-in.
  await expect(page.getByRole("button", { name: "Show" })).toBeVisible();
  // Polls until each icon's svg has got its shapes, so that no picture shows an empty icon. With
  // no such svg on the page `every` is true at once and the wait ends.
  await page.waitForFunction(() =>
    [...document.querySelectorAll("[data-icon-shape]")].every((svg) => svg.children.length > 0),
  );
  return errors;
}

/**
 * Splits one scan in two: contrast findings are only printed, while other violations are turned
 * into lines of the form "rule: selectors" and fail the test. The label tells which state of the
 * page was scanned, because a test calls this several times.
 */
async function checkAxe(page: Page, label: string) {
  // Only rules with these tags run, which are levels A and AA of WCAG 2.0 and 2.1; axe's
  // best-practice rules stay out.
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  for (const finding of results.violations.filter((v) => v.id === "color-contrast")) {
    for (const node of finding.nodes) {
      console.log(`[contrast] ${label}: ${node.target.join(" ")} - ${node.failureSummary}`);
    }
  }
  const others = results.violations
    .filter((v) => v.id !== "color-contrast")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  // Comparing the list itself rather than its length puts the rules and elements at fault into the
  // failure message.
  expect(others, label).toEqual([]);
}

/**
 * With a target the picture is cropped to that element, otherwise it covers the whole scrollable
 * page. The output folder belongs to the running test, so a name has to be unique only within that
 * test.
 */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string, target?: Locator) {
  const path = testInfo.outputPath(`${name}.png`);
  if (target) await target.screenshot({ path });
  else await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

// The focused control with some room around it, so that rings and frames show.
async function keepFocusShot(page: Page, testInfo: TestInfo, name: string) {
  // getBoundingClientRect counts from the viewport, while the clip of a full-page screenshot
  // counts from the top of the document, so the scroll offset is added. A control at 100 in a page
  // scrolled by 400 gives y = 500.
  const box = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // The input of a select sits deep inside its `__control` element, which draws the frame; for
    // other controls the parent stands in. `look` in the focus test picks its frame the same way.
    const target = (el.closest("[class*='__control']") ?? el.parentElement!) as HTMLElement;
    const r = target.getBoundingClientRect();
    return { x: r.x + window.scrollX, y: r.y + window.scrollY, width: r.width, height: r.height };
  });
  const path = testInfo.outputPath(`${name}.png`);
  // Leaves 12 pixels on every side, hence 24 more in width and height. The corner is held at 0
  // near the page's edge: a box at x = 5 gets a clip from 0, with 5 pixels of room on its left and
  // 19 on its right.
  await page.screenshot({
    path,
    fullPage: true,
    clip: {
      x: Math.max(box.x - 12, 0),
      y: Math.max(box.y - 12, 0),
      width: box.width + 24,
      height: box.height + 24,
    },
  });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/**
 * Goes through the clipboard and the keyboard shortcut, so the field gets a real paste event,
 * which `fill` would not give it. The click comes first because the shortcut goes to whatever has
 * the focus.
 */
async function paste(page: Page, field: Locator, text: string) {
  await field.click();
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press("ControlOrMeta+V");
}

// The width is part of the describe title, which keeps the titles of the repeated tests apart.
for (const { name: screenClass, width, height } of WIDTHS) {
  test.describe(`form controls at ${width}px`, () => {
    // `paste` writes to the clipboard from page script and relies on this grant.
    test.use({ permissions: ["clipboard-read", "clipboard-write"] });

    test("have no violations but contrast, also with errors and open menus", async ({
      page,
    }, testInfo) => {
      const errors = await open(page, width, height);
      await checkAxe(page, `forms ${screenClass}`);
      await keepScreenshot(page, testInfo, `forms-${width}`);
      // scrollWidth exceeds the viewport when content sticks out to the right, so equality rules
      // out sideways scrolling.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);

      // An error shown under a field is wired to it.
      await page.getByRole("button", { name: "Sign in" }).click();
      const email = page.getByLabel("Email address");
      await expect(email).toHaveAttribute("aria-invalid", "true");
      await expect(email).toHaveAccessibleDescription("Enter a valid email address");
      // The counter goes up even though the address is invalid. The password test reads the same
      // counter to show that nothing was submitted.
      await expect(page.getByTestId("submitted")).toHaveText("1");
      await checkAxe(page, `forms with an error ${screenClass}`);

      // The employer search with its menu open.
      const employer = page.getByRole("combobox", { name: "Employer" });
      await employer.fill("a");
      // Waiting for the options makes sure the scan and the picture see the open menu.
      await expect(page.locator(".employer__option")).toHaveCount(3);
      await checkAxe(page, `search menu ${screenClass}`);
      await keepScreenshot(page, testInfo, `search-menu-${width}`, page.getByTestId("selects"));
      await page.keyboard.press("Escape");

      await page.locator(".language__control").click();
      await expect(page.getByRole("option", { name: "Español (Estados Unidos)" })).toBeVisible();
      await checkAxe(page, `language menu ${screenClass}`);
      await keepScreenshot(page, testInfo, `language-menu-${width}`);
      // Read last, so that errors from the menus count as well.
      expect(errors).toEqual([]);
    });

    test("masked inputs take real typing and pasting", async ({ page }, testInfo) => {
      const errors = await open(page, width, height);
      // Each row holds the label, the way of entry, the input, the text the field shows and the
      // value the page reports. "15551234567" loses its leading 1, shows as (555) 123–4567 and
      // reports 5551234567. Letters and surplus digits are dropped: "12a3" leaves 123, and "98765"
      // leaves 9876. An incomplete phone number or code reports "none".
      const cases: [string, "type" | "paste", string, string, string][] = [
        ["Date of birth", "type", "07041990", `07${FWS}04${FWS}1990`, "Wed Jul 04 1990"],
        ["Date of birth", "paste", "12/31/2024", `12${FWS}31${FWS}2024`, "Tue Dec 31 2024"],
        ["Mobile number", "type", "15551234567", `(555) 123${EN}4567`, "5551234567"],
        ["Mobile number", "paste", "+1 555 123 4567", `(555) 123${EN}4567`, "5551234567"],
        ["Mobile number", "paste", "15557654321", `(555) 765${EN}4321`, "5557654321"],
        ["Mobile number", "type", "555123", "(555) 123", "none"],
        ["Amount", "type", "1234.5", "$1,234.5", "1234.5"],
        ["Amount", "paste", "$-20.00", "$20.00", "20"],
        ["Verification code", "paste", "123456", "123456", "123456"],
        ["Verification code", "type", "12a3", "123", "none"],
        ["Last four of SSN", "type", "98765", "9876", "9876"],
        ["Number of visits", "type", "12345", "12,345", "12345"],
      ];
      // Prefixes of the test ids that show the reported values, such as `birth-date-value`. A new
      // label in `cases` needs an entry here as well.
      const ids: Record<string, string> = {
        "Date of birth": "birth-date",
        "Mobile number": "phone",
        Amount: "amount",
        "Verification code": "code",
        "Last four of SSN": "ssn-last4",
        "Number of visits": "count",
      };
      for (const [label, how, input, shown, value] of cases) {
        const field = page.getByLabel(label, { exact: true });
        // Several rows use the same field, so what the row before left there has to go first.
        await field.fill("");
        if (how === "type") {
          // Real key presses let the mask work after each character, with the caret where it has
          // left it.
          await field.click();
          await page.keyboard.type(input);
        } else {
          await paste(page, field, input);
        }
        await expect(field, `${label} ${how} ${input}`).toHaveValue(shown);
        await expect(page.getByTestId(`${ids[label]}-value`)).toHaveText(value);
      }
      // This token lets browsers and phones offer a code that has just arrived by message.
      await expect(page.getByLabel("Verification code")).toHaveAttribute(
        "autocomplete",
        "one-time-code",
      );
      await keepScreenshot(page, testInfo, `masked-${width}`, page.getByTestId("masked-inputs"));
      expect(errors).toEqual([]);
    });

    test("a password can be pasted and shown", async ({ page }) => {
      await open(page, width, height);
      const password = page.getByLabel("Password", { exact: true });
      await paste(page, password, "Pasted-Passw0rd!");
      await expect(password).toHaveValue("Pasted-Passw0rd!");
      await expect(password).toHaveAttribute("type", "password");
      await page.getByRole("button", { name: "Show" }).click();
      await expect(password).toHaveAttribute("type", "text");
      await expect(password).toHaveValue("Pasted-Passw0rd!");
      // A button in a form submits it unless told otherwise, so 0 shows that "Show" only switches
      // the field's type.
      await expect(page.getByTestId("submitted")).toHaveText("0");
    });

    test("selects search with one query per pause and pick by keyboard", async ({ page }) => {
      await open(page, width, height);
      const employer = page.getByRole("combobox", { name: "Employer" });
      await employer.click();
      // The keys come 20 ms apart, which has to stay below the pause the search waits for.
      await page.keyboard.type("ap", { delay: 20 });
      await expect(page.locator(".employer__option")).toHaveText([/^Apex Logistics/]);
      // A search on every key would have left ["a", "ap"] here.
      expect(await page.evaluate(() => window.queries)).toEqual(["ap"]);
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("employer-value")).toHaveText("Apex Logistics");

      const language = page.getByRole("combobox", { name: "Language" });
      await language.focus();
      await page.keyboard.press("ArrowDown");
      const control = page.locator(".language__control");
      const menu = page.locator(".language__menu");
      await expect(menu).toBeVisible();
      const [controlBox, menuBox] = [await control.boundingBox(), await menu.boundingBox()];
      // Half a pixel is allowed for fractional layout sizes: a control 300 wide accepts a menu
      // from 299.5.
      expect(menuBox!.width).toBeGreaterThanOrEqual(controlBox!.width - 0.5);
      // The first ArrowDown opened the menu; this one moves the highlight, and Enter takes the
      // option it lands on.
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Enter");
      await expect(page.locator(".language__single-value")).toHaveText("Español (Estados Unidos)");
    });

    test("radio options choose one and the text area grows to its rows", async ({
      page,
    }, testInfo) => {
      await open(page, width, height);
      const yes = page.getByRole("checkbox", { name: "Yes" });
      const no = page.getByRole("checkbox", { name: "No, for someone else" });
      await page.getByText("No, for someone else").click();
      await expect(no).toBeChecked();
      await expect(yes).not.toBeChecked();
      // An ordinary checkbox would be cleared by a second press; here the choice has to stay.
      await no.click();
      await expect(no).toBeChecked();
      // `force` skips Playwright's own wait for an enabled target, so the press really is tried on
      // the closed option. The other option must be the checked one afterwards.
      await page.getByText("Flexible spending account (closed)").click({ force: true });
      await expect(
        page.getByRole("checkbox", { name: "Health reimbursement arrangement" }),
      ).toBeChecked();

      const note = page.getByLabel("Note");
      const oneRow = (await note.boundingBox())!.height;
      await note.fill("one\ntwo\nthree");
      const threeRows = (await note.boundingBox())!.height;
      expect(threeRows).toBeGreaterThan(oneRow * 2);
      await note.fill("one\ntwo\nthree\nfour\nfive\nsix");
      // Zero digits allow a difference below half a pixel. Six lines must be no taller than three,
      // which shows that the growth has a limit.
      expect((await note.boundingBox())!.height).toBeCloseTo(threeRows, 0);
      // The lines beyond that limit are reached by scrolling inside the box.
      expect(await note.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await page.getByText("I agree to the terms of service").click();
      await expect(
        page.getByRole("checkbox", { name: "I agree to the terms of service" }),
      ).toBeChecked();
      await keepScreenshot(page, testInfo, `checked-${width}`);
    });

    test("keyboard focus shows on every control", async ({ page }, testInfo) => {
      await open(page, width, height);
      // What a control shows: its own outline, or the frame's border around it.
      const look = () =>
        page.evaluate(async () => {
          // Borders change colour over a short transition.
          await new Promise((resolve) => setTimeout(resolve, 250));
          const el = document.activeElement as HTMLElement;
          const frame = (el.closest("[class*='__control']") ?? el.parentElement!) as HTMLElement;
          const own = getComputedStyle(el);
          const around = getComputedStyle(frame);
          // The name uses `||`, so an empty id falls through to the text and then to the tag name.
          return {
            name: el.getAttribute("aria-label") || el.id || el.textContent || el.tagName,
            look: [
              own.outlineStyle,
              own.outlineColor,
              around.borderColor,
              around.outlineStyle,
            ].join(),
          };
        });
      const stops: string[] = [];
      await page.getByLabel("Email address").focus();
      // The count of stops belongs to the fixture, starting with the email field; a control added
      // after the last stop is not visited until the number grows.
      for (let i = 0; i < 19; i++) {
        const focused = await look();
        // Taken before the blur, because the helper finds its control through the focus.
        await keepFocusShot(page, testInfo, `focus-${width}-${i}`);
        await page.evaluate(() => (document.activeElement as HTMLElement).blur());
        const blurred = await look();
        stops.push(focused.name);
        expect(focused.look, `focus shows on ${focused.name}`).not.toBe(blurred.look);
        // The browser remembers where the focus was, so Tab goes on to the next control even after
        // the blur.
        await page.keyboard.press("Tab");
      }
      // The show/hide button is left out of the tab order.
      expect(stops).not.toContain("Show");
      console.log(`[focus] ${screenClass}: ${stops.join(" | ")}`);
    });
  });
}
