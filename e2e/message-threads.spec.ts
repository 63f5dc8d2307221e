/*
 * Runs eight conversation tests for two members, one per language, at two screen sizes, against a
 * test server told to misbehave. The hook function arms a fault, such as a slow read or a cut
 * answer, and has to come before the action it should hit. Polling is sped up so that late answers
 * and polls overlap within seconds. The tests then check what the page shows and, through
 * requestsOf, what the server stored.
 */
import { expect, test, type Page } from "@playwright/test";
import { stringOf, type Locale } from "./support/content";
import { freshStandInWithoutPageErrors, shoot } from "./support/page-checks";
import { AVERY, memberHeaders, signInDemoMember, STAND_IN } from "./support/session";

// A thread as a member meets it when the helpdesk is slow, closes threads,
// loses answers or sends odd records: each message once, the newest in view,
// and nothing that a late answer can undo.

freshStandInWithoutPageErrors();

const SCREENS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/**
 * Each entry pairs a language with an account and a thread of that account. A member without a
 * phone passes undefined to the sign-in helper.
 */
const MEMBERS = [
  { locale: "en-US", email: AVERY.email, phone: AVERY.phone, thread: 5102 },
  { locale: "es-US", email: "blake.rivera@example.com", phone: undefined, thread: 5201 },
] as const;

/** Polls every second instead of every ten, so a slow answer can overlap several polls. */
const POLL_MS = 1000;

/**
 * Has to be called before the page loads its constants. The rest of the answer passes unchanged,
 * and if the pattern does not match, the served interval stays in force.
 */
async function fastPolls(page: Page): Promise<void> {
  await page.route("**/ui/constants", async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /threadPollingIntervalMS: \d+/,
      `threadPollingIntervalMS: ${POLL_MS}`,
    );
    await route.fulfill({ response, body });
  });
}

/**
 * Stops the test at once when the server refuses a fault, with the answer's text as the message;
 * otherwise the test would go on without the fault it is about.
 */
async function hook(page: Page, path: string, data: unknown = {}) {
  const response = await page.request.post(`${STAND_IN}/__messages/${path}`, { data });
  expect(response.ok(), await response.text()).toBe(true);
  return response.json();
}

/**
 * Reads the threads as stored on the server with the member's own headers, so duplicates are
 * counted even if the page would hide them.
 */
async function requestsOf(page: Page) {
  const response = await page.request.get(`${STAND_IN}/zendesk/v2/requests`, {
    headers: await memberHeaders(page),
  });
  return (await response.json()).requests as {
    id: number;
    status: string;
    subject: string;
    description: string;
  }[];
}

/**
 * Where the last entry of the history sits against the bar that holds the
 * composer (and the offline notice): its bottom edge minus the bar's top edge
 * (at most 0 when it is above the bar), and its top edge against the viewport.
 */
function lastEntryPlace(page: Page) {
  return page.evaluate(() => {
    const log = document.querySelector('[role="log"]');
    // The entries sit in the log's first child, and the last child of that is the newest.
    const last = log?.firstElementChild?.lastElementChild;
    const input = document.querySelector('[data-testid="messageInput"]');
    let bar = input?.parentElement ?? null;
    // Climbs from the input to the nearest sticky ancestor, which is the bar. With no such
    // ancestor it runs off the top and ends as null.
    while (bar && getComputedStyle(bar).position !== "sticky") bar = bar.parentElement;
    // Null means not drawn yet; the polls below treat that as a reason to try again.
    if (!last || !bar) return null;
    const entry = last.getBoundingClientRect();
    // An entry ending at 610 with the bar starting at 640 gives -30, clear of the bar. One ending
    // at 655 gives 15, so its last 15 px are covered.
    return {
      belowBar: Math.round(entry.bottom - bar.getBoundingClientRect().top),
      top: Math.round(entry.top),
    };
  });
}

async function expectLastEntryInView(page: Page) {
  // Waits first for both the entry and the bar to exist; their position is judged in the next
  // step.
  await expect
    .poll(() => lastEntryPlace(page), { timeout: 10_000 })
    .toMatchObject({
      belowBar: expect.any(Number),
    });
  await expect
    .poll(async () => (await lastEntryPlace(page))?.belowBar, { timeout: 10_000 })
    .toBeLessThanOrEqual(0);
  // Bodies load after the entries: the entry stays in view once they have grown.
  await page.waitForTimeout(1500);
  // Measured once and not retried: after the pause the place must be settled.
  const place = await lastEntryPlace(page);
  expect(place?.belowBar).toBeLessThanOrEqual(0);
  // The top edge must be on screen as well, so an entry scrolled past the upper edge does not
  // count as in view.
  expect(place?.top).toBeGreaterThanOrEqual(0);
  test.info().annotations.push({
    type: "last entry",
    description: `${place?.belowBar} px against the composer's bar, top at ${place?.top} px`,
  });
}

for (const member of MEMBERS) {
  // Takes the expected wording from the app's own strings in the member's language, so one test
  // body serves both.
  const text = (pkg: string, id: string) => stringOf(member.locale as Locale, pkg, id);
  for (const size of SCREENS) {
    test.describe(`${member.locale} at ${size.width} px`, () => {
      test.use({ viewport: size });

      /** Sends a new message whose answer is cut off after the helpdesk stored it. */
      async function sendNewWithItsAnswerCut(page: Page, question: string): Promise<string> {
        await page.goto("/messages/new?context=other");
        // Language and width make the text distinct for each group, which lets a test find its own
        // thread by description.
        const message = `${question} (${member.locale}, ${size.width})`;
        await page.getByTestId("messageInput").fill(message);
        // Armed just before the click, so that the create sent by this click is the one whose
        // answer is lost.
        await hook(page, "cut-next-answer", { write: "create" });
        await page.getByTestId("sendMessageButton").click();
        // The page reports a failure although the thread is stored, which is the state the callers
        // start from.
        await expect(page.getByText(text("messages", "messageComposerError"))).toBeVisible();
        return message;
      }

      let accountId = "";
      test.beforeEach(async ({ page }) => {
        // Goes first, because signing in already loads the app and may read the constants.
        await fastPolls(page);
        accountId = await signInDemoMember(page, member.email, member.phone);
        await page.request.patch(`${STAND_IN}/storage/${accountId}`, {
          headers: await memberHeaders(page),
          data: { hasCompletedUserEducation: true },
        });
      });

      test("a thread of 20 entries with attachments opens with its last entry in view above the composer", async ({
        page,
      }, testInfo) => {
        const { request } = await hook(page, "long-thread", { accountId, comments: 20 });
        // The thread was made a moment ago, so its id comes from the hook's answer.
        await page.goto(`/messages/${request.id}`);
        await expect(page.getByText("Message 20 of 20")).toBeVisible();
        await expectLastEntryInView(page);
        await shoot(page, testInfo, `long-thread-${member.locale}`);

        // The same when it is opened from the list.
        await page.goto("/messages");
        await page.getByRole("link", { name: /A long conversation/ }).click();
        // The closing $ keeps a longer id that merely begins with this one from matching.
        await expect(page).toHaveURL(new RegExp(`/messages/${request.id}$`));
        await expectLastEntryInView(page);

        // With the offline notice in the bar (today a holiday).
        await hook(page, "holiday-today");
        // The notice makes the bar taller and leaves less room for the history, so the last entry
        // has to find its place again.
        await page.reload();
        await expect(
          page.getByRole("heading", { name: text("messages", "conciergeOfflineTitle") }),
        ).toBeVisible();
        await expectLastEntryInView(page);
        await shoot(page, testInfo, `long-thread-offline-${member.locale}`);
      });

      test("a thread closed by the helpdesk during a slow poll stays closed", async ({
        page,
      }, testInfo) => {
        await page.goto(`/messages/${member.thread}`);
        await expect(page.getByTestId("messageInput")).toBeVisible();
        // The next read of the comments answers after two more polls have come back.
        await hook(page, "slow-comment-reads", { ms: 2.5 * POLL_MS, count: 1 });
        // Waits until the slow read has left the page, so the thread is closed while that read is
        // still under way. With a delay of 2500 ms and a poll each 1000 ms, later polls can
        // overtake it.
        const slow = await page.waitForRequest(/\/comments(\?|$)/);
        await hook(page, `solve/${member.thread}`);
        await expect(page.getByText(text("messages", "chatEventClosed"))).toBeVisible();
        // Watch for the composer coming back, even for a moment.
        await page.evaluate(() => {
          const w = window as unknown as { composerBack: boolean };
          w.composerBack = false;
          // Checks after each change to the tree, which a look at the end would miss. It starts
          // once the closed notice shows, since a change while the composer is still there would
          // set the flag too.
          new MutationObserver(() => {
            if (document.querySelector('[data-testid="messageInput"]')) w.composerBack = true;
          }).observe(document.body, { childList: true, subtree: true });
        });
        // Once the late answer is in, one more interval gives the page time to act on it before
        // the checks.
        await slow.response();
        await page.waitForTimeout(POLL_MS);
        await expect(page.getByText(text("messages", "chatEventClosed"))).toBeVisible();
        await expect(page.getByTestId("messageInput")).toHaveCount(0);
        expect(
          await page.evaluate(() => (window as unknown as { composerBack: boolean }).composerBack),
        ).toBe(false);

        // Polling has ended with the thread.
        let reads = 0;
        page.on("request", (r) => {
          if (/\/comments(\?|$)/.test(r.url())) reads += 1;
        });
        // 2500 ms covers at least two polls at the fast rate, so a count of zero means that
        // polling has stopped.
        await page.waitForTimeout(2.5 * POLL_MS);
        expect(reads).toBe(0);
        // Confirms the status on the server as well, so the notice is not just a state of the
        // page.
        expect((await requestsOf(page)).find((r) => r.id === member.thread)?.status).toBe("solved");
        await shoot(page, testInfo, `closed-during-poll-${member.locale}`);
      });

      test("a reply with a file sent while the reads are slow shows once", async ({
        page,
      }, testInfo) => {
        await page.goto(`/messages/${member.thread}`);
        await expect(page.getByTestId("messageInput")).toBeVisible();
        // The reply's own read-back is slow: the polls bring the reply first.
        await hook(page, "slow-comment-reads", {
          ms: 2.5 * POLL_MS,
          count: 1,
          afterNextWrite: true,
        });
        // The file is built in memory, so the test needs none on disk.
        await page.getByTestId("attachmentInput").setInputFiles([
          {
            name: "receipt.png",
            mimeType: "image/png",
            buffer: Buffer.from("89504e470d0a1a0a", "hex"),
          },
        ]);
        await page.getByTestId("messageInput").fill("Here is the receipt");
        await page.getByTestId("sendMessageButton").click();
        await expect(page.getByText("Here is the receipt")).toBeVisible();
        // An emptied field marks the end of the send, so the wait for duplicates begins only after
        // that.
        await expect(page.getByTestId("messageInput")).toHaveValue("", { timeout: 10_000 });
        // Two more intervals give further polls the chance to add a second copy of the reply or
        // its file.
        await page.waitForTimeout(2 * POLL_MS);
        await expect(page.getByText("Here is the receipt")).toHaveCount(1);
        await expect(page.getByTitle("receipt.png")).toHaveCount(1);
        await shoot(page, testInfo, `reply-with-file-${member.locale}`);
      });

      test("a holiday record with a null date leaves every thread readable and writable", async ({
        page,
      }) => {
        // Three odd records at once: a null date, a number where text might be expected, and no
        // date at all.
        await hook(page, "odd-holiday", { start_date: null });
        await hook(page, "odd-holiday", { start_date: 20271225 });
        await hook(page, "odd-holiday", {});
        await page.goto(`/messages/${member.thread}`);
        await expect(page.getByTestId("messageInput")).toBeVisible();
        await page.getByTestId("messageInput").fill("Still readable");
        await page.getByTestId("sendMessageButton").click();
        await expect(page.getByText("Still readable")).toBeVisible();
        // Trouble with a holiday must not be passed off as a missing thread.
        await expect(page.getByText(text("messages", "messageNotFound"))).toHaveCount(0);

        // The page for a new thread is tried with the same odd records, since it has no existing
        // thread to show.
        await page.goto("/messages/new?context=other");
        await expect(
          page.getByRole("heading", { name: text("messages", "blankThreadPageTitle") }),
        ).toBeVisible();
        await expect(page.getByTestId("messageInput")).toBeVisible();
      });

      test("a reply sent with Enter keeps the keyboard in the named text field, and a failed one is announced", async ({
        page,
      }) => {
        await page.goto(`/messages/${member.thread}`);
        // Looks the field up by role and exact name, not by test id, so a field without its
        // accessible name fails the test.
        const field = page.getByRole("textbox", {
          name: text("messages", "blankMessageComposerPlaceholder"),
          exact: true,
        });
        await field.focus();
        const message = `Sent from the keyboard (${member.locale}, ${size.width})`;
        await page.keyboard.type(message);
        // Typing removes the placeholder; the field is still found by its name.
        await expect(field).toHaveValue(message);
        // The drop zone's hidden input is no control of its own for a screen reader.
        await expect(page.getByRole("button", { name: "file upload" })).toHaveCount(0);

        // Only writes fail; reads go through, so polling carries on while the reply is refused.
        await page.route("**/zendesk/**", (route) =>
          route.request().method() === "GET"
            ? route.continue()
            : route.fulfill({ status: 503, json: {} }),
        );
        await page.keyboard.press("Enter");
        await expect(page.getByRole("alert")).toHaveText(text("messages", "messageComposerError"));
        // Focus and text both have to survive the failure, so that pressing Enter again is all the
        // member needs to do.
        await expect(field).toBeFocused();
        await expect(field).toHaveValue(message);

        // The pattern must be the same one given to route, or the failing handler would stay in
        // place.
        await page.unroute("**/zendesk/**");
        await page.keyboard.press("Enter");
        await expect(field).toHaveValue("");
        await expect(page.getByText(message)).toBeVisible();
        await expect(field).toBeFocused();
        // A successful send also has to take down the alert left by the failed one.
        await expect(page.getByRole("alert")).toHaveCount(0);
      });

      test("a reply whose answer was lost after the helpdesk stored it shows once, and the next poll takes back its failure", async ({
        page,
      }) => {
        await page.goto(`/messages/${member.thread}`);
        const field = page.getByTestId("messageInput");
        const message = `Did my reply arrive? (${member.locale}, ${size.width})`;
        await field.fill(message);
        await hook(page, "cut-next-answer", { write: "reply" });
        await page.getByTestId("sendMessageButton").click();
        // The failure has to show first; otherwise the later check for no alert would prove
        // nothing about its being taken back.
        await expect(page.getByRole("alert")).toHaveText(text("messages", "messageComposerError"));

        await expect(page.getByText(message)).toHaveCount(1);
        // Nothing was sent again, so the field is emptied and the alert removed because the stored
        // reply was found.
        await expect(field).toHaveValue("");
        await expect(page.getByRole("alert")).toHaveCount(0);
        await page.waitForTimeout(2 * POLL_MS);
        // After further polls there must still be one copy, not one from the send and another from
        // the server.
        await expect(page.getByText(message)).toHaveCount(1);
      });

      test("a new message whose answer was lost after the helpdesk stored it, sent again, leaves one thread", async ({
        page,
      }) => {
        const message = await sendNewWithItsAnswerCut(page, "Is my dentist covered?");
        // Sends the same text again without touching the field, as a member would after the error.
        await page.getByTestId("sendMessageButton").click();
        await expect(page).toHaveURL(/\/messages\/\d+$/);
        await expect(page.getByText(message)).toBeVisible();
        // Counts on the server: had the second send created its own thread, two would carry this
        // description.
        const sent = (await requestsOf(page)).filter((r) => r.description === message);
        expect(sent).toHaveLength(1);
        // The address has to be that of the stored thread, so the member ends up in the one that
        // exists.
        expect(page.url()).toMatch(new RegExp(`/messages/${sent[0].id}$`));
      });

      test("a new message whose answer was lost, with a reload before it is sent again, leaves one thread", async ({
        page,
      }) => {
        const message = await sendNewWithItsAnswerCut(page, "Is my eye doctor covered?");
        // The reload keeps the text, and the send looks for the stored thread first.
        await page.reload();
        // The reload clears the page's memory, so the draft must have been kept elsewhere to be
        // back in the field.
        await expect(page.getByTestId("messageInput")).toHaveValue(message);
        await page.getByTestId("sendMessageButton").click();
        await expect(page).toHaveURL(/\/messages\/\d+$/);
        await expect(page.getByText(message)).toBeVisible();
        const sent = (await requestsOf(page)).filter((r) => r.description === message);
        // One thread even though the page that sent the first message is gone, so the repeat
        // cannot rely on what that page held in memory.
        expect(sent).toHaveLength(1);
        expect(page.url()).toMatch(new RegExp(`/messages/${sent[0].id}$`));
      });
    });
  }
}
