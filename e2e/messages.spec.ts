import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { stringOf } from "./support/content";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, memberHeaders, signInDemoMember, STAND_IN } from "./support/session";

// The concierge as a member meets it: home, the thread list, threads old and
// new, and hostile markup from the helpdesk that must stay inert.

const UNREAD_FIELD = 360000000002;

freshStandInWithoutPageErrors();

const SCREENS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Every request the page makes must stay on this machine. */
function watchOutsideRequests(page: Page): string[] {
  // The listener goes on filling this same array after the function has returned. The caller keeps
  // the reference and checks it last; a check straight after the call would find it empty whatever
  // the page does later.
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!["http:", "https:", "ws:", "wss:"].includes(url.protocol)) return;
    // The host is compared as text and the port is ignored, so servers on several local ports
    // pass, while the name localhost would be reported.
    if (url.hostname !== "127.0.0.1") outside.push(request.url());
  });
  return outside;
}

async function thread(page: Page, id: number) {
  const response = await page.request.get(`${STAND_IN}/zendesk/v2/requests/${id}`, {
    headers: await memberHeaders(page),
  });
  // The cast covers just the part the caller reads and checks nothing at run time.
  return (await response.json()).request as { custom_fields: { id: number; value: unknown }[] };
}

const en = (pkg: string, id: string) => stringOf("en-US", pkg, id);

// Both tests are registered once per size. The width in the group's title keeps their full titles
// distinct, which Playwright requires within a file.
for (const size of SCREENS) {
  test.describe(`at ${size.width} px`, () => {
    test.use({ viewport: size });

    test("home, the list with its groups and dots, a hostile thread and a closed one", async ({
      page,
    }, testInfo) => {
      const outside = watchOutsideRequests(page);
      await signInDemoMember(page, AVERY.email, AVERY.phone);
      await page.goto("/home");
      await expect(page.getByRole("heading", { level: 1, name: "Hi, Avery" })).toBeVisible();
      await expect(page.getByTestId("conciergeUnreadDot")).toBeVisible();
      await shoot(page, testInfo, "home");

      await page.getByRole("link", { name: en("home", "conciergeButtonText") }).click();
      // The pattern is anchored at the end, so a thread's address such as /messages/5102 would not
      // pass for the list.
      await expect(page).toHaveURL(/\/messages$/);
      await expect(
        page.getByRole("heading", { name: en("messages", "activeThreadGroupHeaderText") }),
      ).toBeVisible();
      await expect(
        page.getByRole("heading", { name: en("messages", "pastThreadGroupHeaderText") }),
      ).toBeVisible();
      // The count must be exact and is taken before a thread is opened, since opening one may
      // clear its dot.
      await expect(page.getByTestId("unreadDot")).toHaveCount(2);
      await shoot(page, testInfo, "messages");

      await page.getByRole("link", { name: /Bill from Riverside Clinic/ }).click();
      await expect(page).toHaveURL(/\/messages\/5102$/);
      await expect(page.getByText("Thanks, we are reviewing it.")).toBeVisible();
      await expect(page.getByTestId("threadDisplayName")).toHaveText("Priya");
      // Markup can act on a click as well as on rendering, so both pieces of the message are
      // clicked before the global is read.
      await page.getByText(/Tap here for/).click();
      await page.getByText("this link").click();
      expect(
        await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
      ).toBeUndefined();
      // count() reads the page once without retrying, so it relies on the message texts above
      // being visible already. The search stays inside the conversation log, so a form elsewhere
      // in the app does not matter.
      expect(
        await page
          .locator("[role=log] iframe, [role=log] form, [role=log] script, [role=log] img[src=x]")
          .count(),
      ).toBe(0);
      // An ordinary link in a message has to survive, opening in a new tab so that the thread
      // stays where it is.
      await expect(page.getByRole("link", { name: "your bill status" })).toHaveAttribute(
        "target",
        "_blank",
      );
      await shoot(page, testInfo, "thread-hostile");

      await page.getByTestId("goToMessagesButton").click();
      await page.getByRole("link", { name: /About my benefits/ }).click();
      await expect(page.getByText(en("messages", "chatEventClosed"))).toBeVisible();
      // The absence is checked after the closing text has appeared; on a page still loading, the
      // input would be missing too and the check would prove nothing.
      await expect(page.getByTestId("messageInput")).toHaveCount(0);
      await shoot(page, testInfo, "thread-closed");
      expect(outside).toEqual([]);
    });

    test("a new message with a prefill and files, answered by polling and marked read", async ({
      page,
    }, testInfo) => {
      // Waiting for the answer may take 20 s by itself, on top of sign-in, the upload and the
      // polling of the read mark.
      test.setTimeout(90_000);
      const outside = watchOutsideRequests(page);
      await signInDemoMember(page, AVERY.email, AVERY.phone);
      await page.goto("/home");
      await expect(page.getByRole("heading", { level: 1, name: "Hi, Avery" })).toBeVisible();
      // As a link of another screen opens it: a new entry with the link's state.
      await page.evaluate(() => {
        // The new entry continues the current one: idx 2 leads to 3, and a state without idx leads
        // to 1. A null state becomes an empty object, so the destructuring does not throw.
        const { key, idx } = (window.history.state ?? {}) as { key?: string; idx?: number };
        // pushState changes the address and the state without loading a page or firing popstate,
        // so the app is not told of the new entry yet.
        window.history.pushState(
          {
            usr: {
              fromPath: "/search",
              prefillMessage: "Is Dr. Alvarez in my network?",
              // The member the link wrote its prefill for.
              prefillFor: "10001",
            },
            key: `${key}x`,
            idx: (idx ?? 0) + 1,
          },
          "",
          "/messages/new?context=provider-question",
        );
        // Going back and then forward fires popstate, and the forward step arrives at the pushed
        // entry with its state intact.
        window.history.back();
      });
      // history.back() returns before the move has happened. The pause lets it finish, so that the
      // forward step starts from the earlier entry.
      await page.waitForTimeout(200);
      await page.evaluate(() => window.history.forward());
      await expect(page.getByTestId("messageInput")).toHaveValue("Is Dr. Alvarez in my network?");
      await expect(page.getByText(en("messages", "providerAndZipcodeInstructions"))).toBeVisible();
      await shoot(page, testInfo, "new-thread");

      // An image and a text file go in together, which shows that refusing one does not drop the
      // other.
      await page.getByTestId("attachmentInput").setInputFiles([
        { name: "card.png", mimeType: "image/png", buffer: Buffer.from("89504e470d0a1a0a", "hex") },
        { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("notes") },
      ]);
      await expect(page.getByRole("button", { name: "Remove card.png" })).toBeVisible();
      await expect(page.getByRole("alert")).toContainText("notes.txt was not attached");
      await shoot(page, testInfo, "new-thread-files");

      await page.getByTestId("sendMessageButton").click();
      await expect(page).toHaveURL(/\/messages\/\d+$/);
      // The digits in the pattern above make this step wait until the address has left
      // /messages/new. Read too early, the last segment would be "new" and the id NaN;
      // /messages/5300 gives 5300.
      const id = Number(new URL(page.url()).pathname.split("/").pop());
      await expect(page.getByText("Is Dr. Alvarez in my network?")).toBeVisible();
      await expect(page.getByTitle("card.png")).toBeVisible();

      // The agent answers after 3 s; the poll every 10 s brings it.
      await expect(page.getByText("Thanks for your message.")).toBeVisible({ timeout: 20_000 });
      // A visible answer does not show that the read mark has been stored, so the stored field is
      // polled. A missing field gives undefined, which does not pass for false.
      await expect
        .poll(
          async () =>
            (await thread(page, id)).custom_fields.find((f) => f.id === UNREAD_FIELD)?.value,
        )
        .toBe(false);
      await shoot(page, testInfo, "thread-answered");
      expect(outside).toEqual([]);
    });
  });
}

// Four members use the same page in turn. Drew gets the onboarding curtain, Emery with the
// education flag set goes to /search, Blake goes to /onboarding, and Avery stays on home.
test("home routes each member where they belong, and Back and Forward cross it", async ({
  page,
}) => {
  await signInDemoMember(page, "drew.patel@example.com");
  await page.goto("/home");
  await expect(
    page.getByRole("heading", { name: stringOf("en-US", "onboarding", "curtainTitle") }),
  ).toBeVisible();

  // One stored session at a time, so the token read below is Emery's.
  await page.evaluate(() => localStorage.clear());
  const emery = await signInDemoMember(page, "emery.chen@example.com");
  // The flag is written before /home is opened, so it is in place when the route is chosen.
  const stored = await page.request.patch(`${STAND_IN}/storage/${emery}`, {
    headers: await memberHeaders(page),
    data: { hasCompletedUserEducation: true },
  });
  // A refused write fails here, and not later as a puzzling wrong route.
  expect(stored.status()).toBe(200);
  await page.goto("/home");
  await expect(page).toHaveURL(/\/search$/);

  await page.evaluate(() => localStorage.clear());
  await signInDemoMember(page, "blake.rivera@example.com");
  await page.goto("/home");
  await expect(page).toHaveURL(/\/onboarding$/);

  await page.evaluate(() => localStorage.clear());
  await signInDemoMember(page, AVERY.email, AVERY.phone);
  await page.goto("/home");
  await expect(page.getByRole("heading", { level: 1, name: "Hi, Avery" })).toBeVisible();
  await page.getByRole("link", { name: en("home", "conciergeButtonText") }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { level: 1, name: "Hi, Avery" })).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(
    page.getByRole("heading", { name: en("messages", "activeThreadGroupHeaderText") }),
  ).toBeVisible();
  // Two steps are needed from /messages: the first lands on /home, the second on the sign-in page.
  // Forward must then bring home back with its greeting.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/sign-in\.html$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { level: 1, name: "Hi, Avery" })).toBeVisible();
});

test.describe("in Spanish, with an accessibility check", () => {
  for (const size of SCREENS) {
    test(`home, list, thread and a new message at ${size.width} px`, async ({ page }, testInfo) => {
      await page.setViewportSize(size);
      const outside = watchOutsideRequests(page);
      const es = (pkg: string, id: string) => stringOf("es-US", pkg, id);
      const blake = await signInDemoMember(page, "blake.rivera@example.com");
      // Without this flag Blake is sent to /onboarding, as the routing test shows, and the home
      // screen would not appear.
      await page.request.patch(`${STAND_IN}/storage/${blake}`, {
        headers: await memberHeaders(page),
        data: { hasCompletedUserEducation: true },
      });
      // Axe scans the page as it stands at the call, so a visibility check comes before each use;
      // otherwise a half-loaded screen could be scanned.
      const check = async (name: string) => {
        const results = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
        // Turning violations into short strings makes a failure readable: "thread: image-alt img"
        // names the screen, the rule and the element.
        expect(
          results.violations.map(
            (v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target).join(" ")}`,
          ),
        ).toEqual([]);
        await shoot(page, testInfo, `es-${name}`);
      };

      await page.goto("/home");
      await expect(page.getByRole("heading", { level: 1, name: "Hola, Blake" })).toBeVisible();
      await check("home");
      await page.goto("/messages");
      await expect(
        page.getByRole("heading", { name: es("messages", "activeThreadGroupHeaderText") }),
      ).toBeVisible();
      await check("messages");
      await page.goto("/messages/5201");
      await expect(page.getByText("su plan cubre un examen de la vista")).toBeVisible();
      await expect(page.getByTestId("messageInput")).toBeVisible();
      await check("thread");
      await page.goto("/messages/new?context=tech-support");
      await expect(
        page.getByRole("heading", { name: es("messages", "blankThreadPageTitle") }),
      ).toBeVisible();
      await expect(page.getByTestId("messageInput")).toBeVisible();
      await check("new-thread");
      expect(outside).toEqual([]);
    });
  }
});

for (const { width, height } of SCREENS) {
  test(`at ${width} px Back from a thread far down a long thread list returns to that thread`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height });
    await signInDemoMember(page, AVERY.email, AVERY.phone);
    // The threads are created before the list is opened, enough of them to make it much taller
    // than the screen.
    for (let i = 0; i < 30; i++) {
      await request.post(`${STAND_IN}/__messages/long-thread`, {
        data: { accountId: "10001", comments: 1 },
      });
    }
    await page.goto("/messages");
    const rows = page.locator('a[href^="/messages/"]');
    await expect(rows).not.toHaveCount(0);
    const row = rows.filter({ hasText: "A long conversation" }).last();
    await row.scrollIntoViewIfNeeded();
    const left = await page.evaluate(() => window.scrollY);
    // This guards the test itself: at 390 px wide the page must have scrolled more than 844 px, or
    // the final comparison could pass on a list that hardly moved.
    expect(left).toBeGreaterThan(height);
    // The address is read before the click, while the row is still on the page, and later finds
    // the same row without depending on its place in the list.
    const href = await row.getAttribute("href");
    await row.click();
    await expect(page).toHaveURL(href!);
    // The thread is read before the member goes back.
    await expect(page.getByText("Message 1 of 1: a few words about the plan")).toBeVisible();

    await page.goBack();
    await expect(page.locator(`a[href="${href}"]`)).toBeInViewport();
    // The position is read once and must match to the pixel. The retrying viewport check above
    // gives the list time to return first.
    expect(await page.evaluate(() => window.scrollY)).toBe(left);
  });
}
