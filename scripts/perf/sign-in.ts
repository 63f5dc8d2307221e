import type { Page } from "@playwright/test";
import { STAND_IN } from "./servers";

// A demo member with every feature, signed in through the app's own sign-in
// screen, so the stored session is what a member's sign-in leaves.
export const MEMBER = { email: "avery.quinn@example.com", phone: "+15555550101" };
const PASSWORD = "Demo-pass-2027!";

async function lastSmsCode(phone: string): Promise<string | undefined> {
  const outbox = (await (await fetch(`${STAND_IN}/__outbox`)).json()) as {
    kind: string;
    to: string;
    code: string;
  }[];
  return outbox.filter((m) => m.kind === "signInCode" && m.to === phone).at(-1)?.code;
}

/** Signs the demo member in on `origin` and waits for the home page. */
export async function signInThroughApp(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/sign-in`);
  await page.getByPlaceholder("Email address").fill(MEMBER.email);
  await page.getByPlaceholder("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByPlaceholder("6-digit code").waitFor({ timeout: 30_000 });
  let code: string | undefined;
  for (let tries = 0; !code && tries < 50; tries++) {
    code = await lastSmsCode(MEMBER.phone);
    if (!code) await new Promise((resolve) => setTimeout(resolve, 200));
  }
  if (!code) throw new Error(`No sign-in code was sent to ${MEMBER.phone}`);
  await page.getByPlaceholder("6-digit code").fill(code);
  await page.getByRole("button", { name: "Verify" }).click();
  await page.waitForURL(/\/(home|onboarding)$/, { timeout: 30_000 });
}
