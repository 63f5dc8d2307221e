import { render } from "@testing-library/react";
import { App } from "src/app/app";
import { history } from "src/app/history";
import { getAppConstants } from "src/_common/app/app-constants";
import { configureIdentityClient, signIn } from "src/_common/auth/identity-client";
import { TestFlags } from "./app-contexts";

// The whole app, for a visitor or a signed-in demo member, against the stand-in.

export const DEMO_PASSWORD = "Demo-pass-2027!";

export interface MemberAppOptions {
  /** A demo member without SMS codes (their session is stored before the app starts). */
  email: string;
  /** Flag values as the flag service would serve them. */
  flags?: Record<string, unknown>;
}

/** The whole app at `path`, for whoever the stored session names (a visitor without one). */
export function renderApp(path: string, flags: Record<string, unknown> = {}) {
  history.replace(path);
  const rendered = render(
    <TestFlags served={flags}>
      <App />
    </TestFlags>,
  );
  return { ...rendered, history };
}

/** Signs the member in, then renders the app at `path`. */
export async function renderMemberApp(path: string, { email, flags = {} }: MemberAppOptions) {
  configureIdentityClient(getAppConstants().cognito.config);
  const user = await signIn(email, DEMO_PASSWORD);
  if (user.challengeName) throw new Error(`${email} needs a second factor to sign in`);
  return renderApp(path, flags);
}
