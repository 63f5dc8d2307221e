/*
 * Defines the states of creating a recommendation: one that sends the request on entry, and two
 * final ones for its outcome. The store given to the initial transition is kept through the
 * change, and success adds the answer's id to it.
 */
import type { Account } from "src/_common/account";
import { createMachineDsl, type Transition } from "src/_common/state-machine";
import { trackSearch } from "../search-flow";
import type { CareSuggestion, SearchLocation } from "../search-types";
import { createRecommendationOnce } from "./creation-once";

export interface CreateRecommendationStore {
  account: Account;
  term: CareSuggestion;
  location: SearchLocation;
  /** Names the submitted search; a remount for the same one creates nothing new. */
  creationKey?: string;
  /**
   * Unset until creatingR12n resolves; only the success page may count on it.
   */
  recommendationId?: number | string;
}

const { action, state, asyncState, build } = createMachineDsl();

export const createRecommendationStates = build<CreateRecommendationStore>({
  creatingR12n: asyncState<CreateRecommendationStore, { recommendationId: number | string }>({
    // The location must have a position: without one, reading lat throws inside this async
    // function, which rejects before anything is sent.
    onEnter: async (_state, { account, term, location, creationKey }) => {
      // Tracking is passed as a callback, not called here, so a remount with a known key does not
      // track the search twice.
      return createRecommendationOnce(
        creationKey,
        account.accountId,
        {
          lat: location.position!.lat,
          lng: location.position!.lng,
          locationTitle: location.formattedAddress,
          type: term.type,
          careGoal: term.careGoal,
        },
        () => trackSearch({ location }),
      );
    },
    onResolve: action<CreateRecommendationStore, { recommendationId: number | string }>(
      (_state, store, answer) => [
        "r12nCreationSuccess",
        { ...store, recommendationId: answer.recommendationId },
      ],
    ),
    onReject: "r12nCreationFailure",
  }).build(),
  r12nCreationSuccess: state<CreateRecommendationStore>().final().build(),
  r12nCreationFailure: state<CreateRecommendationStore>().final().build(),
});

export function initialCreationTransition(
  store: CreateRecommendationStore,
): Transition<CreateRecommendationStore> {
  return ["creatingR12n", store];
}
