/*
 * Runs the creation of one recommendation as a state machine and draws a page for each of its
 * states. The props seed the store, the machine starts in creatingR12n behind a spinner, and the
 * outcome leads either to a redirect that carries the new id or to the error page.
 */
import type { Account } from "src/_common/account";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { createMachineComponent } from "src/_common/state-machine";
import type { CareSuggestion, SearchLocation } from "../search-types";
import { CreationFailurePage } from "./creation-failure";
import { RecommendationRedirect } from "./recommendation-redirect";
import {
  createRecommendationStates,
  initialCreationTransition,
  type CreateRecommendationStore,
} from "./states";

export interface CreateRecommendationProps {
  account: Account;
  term: CareSuggestion;
  location: SearchLocation;
  /**
   * With a key, a repeated mount for the same submission shares the first answer; without one,
   * each mount sends a request of its own.
   */
  creationKey?: string;
}

const { creatingR12n, r12nCreationSuccess, r12nCreationFailure } = createRecommendationStates;

/** Creates the recommendation of a search that needs no triage, then opens it. */
export const CreateRecommendation = createMachineComponent<
  CreateRecommendationProps,
  CreateRecommendationStore
>(createRecommendationStates)
  .withInitialTransition(({ account, term, location, creationKey }) =>
    initialCreationTransition({ account, term, location, creationKey }),
  )
  .onState({ creatingR12n }, () => <PageSpinner />)
  .onState({ r12nCreationSuccess }, ({ recommendationId, term, location }) => (
    <RecommendationRedirect recommendationId={recommendationId!} term={term} location={location} />
  ))
  .onState({ r12nCreationFailure }, () => <CreationFailurePage />)
  .build();
