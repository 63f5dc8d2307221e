import { useState } from "react";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { StringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { ErrorPage } from "src/_common/error/error-page";
import { createMachineComponent } from "src/_common/state-machine";
import { useGrowingCount } from "src/_common/app/hooks/use-growing-count";
import type { ClaimListEntry } from "./claim-status";
import {
  claimsListAccountValues,
  claimsListStates,
  initialClaimsListTransition,
  type ClaimsListAccountValues,
  type ClaimsListStore,
} from "./claims-list/states";
import {
  ClaimListItem,
  ClaimsListInfo,
  ClaimsListLayout,
  EmptyClaimsList,
  hasRememberedScrollPosition,
  ScrollPositionRestorer,
  selectClaim,
} from "./claims-list/views";

type ClaimsListHooks = ClaimsListAccountValues & { selectClaim: () => void };

function useClaimsListHooks(): ClaimsListHooks {
  return { ...claimsListAccountValues(useAuthenticatedAccount()), selectClaim };
}

/** Rows drawn with the list itself: more than a phone's screen holds. */
const FIRST_CLAIM_ROWS = 10;

/**
 * The list's rows: a screenful first, the rest a step at a time after it. A
 * return to a remembered place in the list draws them all at once, so that the
 * place is there to scroll back to.
 */
function ClaimRows({
  entries,
  onSelect,
}: {
  entries: readonly ClaimListEntry[];
  onSelect: () => void;
}) {
  const [first] = useState(() =>
    hasRememberedScrollPosition() ? entries.length : FIRST_CLAIM_ROWS,
  );
  const shown = useGrowingCount(entries.length, first);
  return entries
    .slice(0, shown)
    .map((entry) => <ClaimListItem key={entry.billId} {...entry} onSelect={onSelect} />);
}

const loadingView = (
  <ClaimsListLayout>
    <Flex flex="stretch" justify="center" verticalSpacing="xlarge">
      <Spinner variant="dark" />
    </Flex>
  </ClaimsListLayout>
);

/** "/claims": every bill the member submitted, newest first, with one combined status each. */
export const ClaimsListPage = createMachineComponent<PageProps, ClaimsListStore>(claimsListStates)
  .withHooks(useClaimsListHooks)
  .withInitialTransition((_props, hooks) => initialClaimsListTransition(hooks))
  .onState({ accessDenied: claimsListStates.accessDenied }, () => <ErrorPage />)
  .onState({ loading: claimsListStates.loading }, () => loadingView)
  // The header's Back stays with the failure: in the phone app's web view it is the only way
  // off a failure that lasts. The benefit row and the submit button come with the list.
  .onState({ loadFailed: claimsListStates.loadFailed }, (_store, actions) => (
    <ClaimsListLayout showHeader>
      <Flex alignItems="center" verticalSpacing="xlarge" horizontalSpacing="medium">
        <Heading as="h2" variant="medium" align="center" stack="medium">
          <StringResource package="claims" id="claimsListPageLoadingError" />
        </Heading>
        <Button
          name="reloadButton"
          variant="primary"
          css={{ width: "auto" }}
          onClick={() => actions.reload()}
        >
          <StringResource package="claims" id="claimsListPageLoadingErrorButtonText" />
        </Button>
      </Flex>
    </ClaimsListLayout>
  ))
  .onState({ empty: claimsListStates.empty }, (store) => (
    <ClaimsListLayout showHeader submitButton benefitData={store.benefitData}>
      <EmptyClaimsList
        clientOrg={store.clientOrg}
        benefitAmount={store.benefitData?.benefitAmount}
      />
    </ClaimsListLayout>
  ))
  .onState({ list: claimsListStates.list }, (store, _actions, hooks) => (
    <ClaimsListLayout showHeader submitButton benefitData={store.benefitData}>
      {store.showClaimListInfo ? <ClaimsListInfo /> : null}
      <Flex horizontalSpacing="medium">
        <ScrollPositionRestorer>
          <List css={{ marginBottom: spacing.large, listStyle: "none", padding: 0 }}>
            <ClaimRows entries={store.claimsList} onSelect={hooks.selectClaim} />
          </List>
        </ScrollPositionRestorer>
      </Flex>
    </ClaimsListLayout>
  ))
  .build();
