/*
 * Runs the return from single sign-on as a state machine and turns its states into a spinner or a
 * redirect. The account and the query choose the first state; the states then exchange the code
 * and store the session. The redirects replace the history entry, so Back does not return to an
 * address with a used code.
 */
import { Navigate } from "react-router";
import { useAccount } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { useQueryParams } from "src/_common/app/hooks/use-query-params";
import { ContentProvider } from "src/_common/content/content-provider";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { createMachineComponent } from "src/_common/state-machine";
import { initialSsoTransition, ssoStates } from "./states";

function SsoSpinner() {
  return (
    <ContentProvider package="sso">
      <PageLayout flex="share" justify="center" alignItems="center" aria-busy>
        <Spinner variant="dark" />
      </PageLayout>
    </ContentProvider>
  );
}

/**
 * Read again on each render: after the token is received the page keeps its spinner until the
 * account appears here, and only then goes to /home.
 */
const useSsoHooks = () => ({ account: useAccount().account, query: useQueryParams() });

/** The return address of single sign-on: exchanges the code and signs the member in. */
export const SsoPage = createMachineComponent<PageProps, typeof ssoStates>(ssoStates)
  .withHooks(useSsoHooks)
  .withInitialTransition((_props, { account, query }) => initialSsoTransition(!!account, query))
  .onState(
    {
      exchangingCodeForToken: ssoStates.exchangingCodeForToken,
      settingUserSession: ssoStates.settingUserSession,
    },
    () => <SsoSpinner />,
  )
  .onState(
    { coreTokenReceived: ssoStates.coreTokenReceived, goHome: ssoStates.goHome },
    (_s, _a, { account }) => (account ? <Navigate to="/home" replace /> : <SsoSpinner />),
  )
  .onState(
    { federatedTokenReceived: ssoStates.federatedTokenReceived, ssoError: ssoStates.ssoError },
    () => <Navigate to="/" replace />,
  )
  .build();
