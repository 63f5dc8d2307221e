/*
 * Describes the support screens as a state machine whose path-following states share one action,
 * which works out the active state again from the route's category and subcategory.
 */
import { createMachineDsl } from "src/_common/state-machine";
import {
  resolveSupportRoute,
  type RoutingPageStore,
  type RoutingState,
} from "./resolve-support-route";

export interface RouteParams {
  category?: string;
  subcategory?: string;
}

const { action, state, build } = createMachineDsl<RoutingPageStore>();

/**
 * The current state is ignored, so the result depends on the params and the store, not on the
 * screen being left.
 */
const updateActiveState = action((_state, store, params: RouteParams) =>
  resolveSupportRoute(params.category, params.subcategory, store),
);

// The URL alone carries the state: every screen but the last two follows a new path.
const followsPath = () => state().actions({ updateActiveState }).build();

/**
 * The satisfies clause makes a missing or misspelt RoutingState a compile error here.
 */
export const routingStates = build({
  supportOptions: followsPath(),
  providersInfoOptions: followsPath(),
  claimsInfoOptions: followsPath(),
  benefitInfoOptions: followsPath(),
  providersInfoPage: followsPath(),
  claimsInfoPage: followsPath(),
  benefitInfoPage: followsPath(),
  aboutVelmorInfoPage: followsPath(),
  benefitOverview: followsPath(),
  redirectToNewMessage: state().final().build(),
  resolution: state().build(),
} satisfies Record<RoutingState, unknown>);
