import { render } from "@testing-library/react";
import { App } from "src/app/app";
import { history } from "src/app/history";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, confirmSignIn, signIn } from "src/_common/auth/identity-client";
import { TestFlags } from "./app-contexts";

// The whole app for a signed-in demo member, against the stand-in.

export const DEMO_PASSWORD = "Demo-pass-2027!";

export interface MemberAppOptions {
  /** A demo member (their session is stored before the app starts); SMS codes are read from the outbox. */
  email: string;
  /** Flag values as the flag service would serve them. */
  flags?: Record<string, unknown>;
  /** Starts on the current history entry's state, as a reload of the page does. */
  keepHistoryState?: boolean;
}

/** Signs the member in, then renders the app at `path`. */
export async function renderMemberApp(
  path: string,
  { email, flags = {}, keepHistoryState = false }: MemberAppOptions,
) {
  configureIdentityClient(getAppConstants().cognito.config);
  const user = await signIn(email, DEMO_PASSWORD);
  if (user.challengeName === "SMS_MFA") {
    const outbox = await fetch(`${getAppConstants().fullApiBaseUrl}/__outbox`);
    const sent = (await outbox.json()) as { code: string }[];
    await confirmSignIn(user, sent.at(-1)!.code);
  } else if (user.challengeName) {
    throw new Error(`${email} needs ${user.challengeName} to sign in`);
  }
  if (keepHistoryState) window.history.replaceState(window.history.state, "", path);
  else history.replace(path);
  const rendered = render(
    <TestFlags served={flags}>
      <App />
    </TestFlags>,
  );
  return { ...rendered, history };
}
