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

const { action, state, build } = createMachineDsl();

// The URL alone carries the state: every screen but the last two follows a new path.
const followsPath = () =>
  state<RoutingPageStore>()
    .actions({
      updateActiveState: action<RoutingPageStore, RouteParams>((_state, store, params) =>
        resolveSupportRoute(params.category, params.subcategory, store),
      ),
    })
    .build();

export const routingStates = build<RoutingPageStore>({
  supportOptions: followsPath(),
  providersInfoOptions: followsPath(),
  claimsInfoOptions: followsPath(),
  benefitInfoOptions: followsPath(),
  providersInfoPage: followsPath(),
  claimsInfoPage: followsPath(),
  benefitInfoPage: followsPath(),
  aboutVelmorInfoPage: followsPath(),
  benefitOverview: followsPath(),
  redirectToNewMessage: state<RoutingPageStore>().final().build(),
  resolution: state<RoutingPageStore>().actions({}).build(),
} satisfies Record<RoutingState, unknown>);
