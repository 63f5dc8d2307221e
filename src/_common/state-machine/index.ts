export { createMachineDsl, StateBuilder } from "./dsl";
export type { MachineDsl } from "./dsl";
export { actionsAfter, currentActions, Machine } from "./reducer";
export {
  BehaviorSet,
  COMPONENT_BUILDER,
  ComponentBuilder,
  createMachineComponent,
} from "./component";
export type { MachineComponent, Renderer } from "./component";
export { historyBehavior, HistoryBehavior } from "./behaviors/history";
export type { HistoryAction, HistoryActionFn, HistoryActionInfo } from "./behaviors/history";
export { propsBehavior } from "./behaviors/props";
export type * from "./types";
