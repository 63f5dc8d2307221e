import { lazyComponent } from "src/_common/app/lazy-component";

// The sanitiser and the HTML parser: fetched at the route match (see the
// thread's route data), else with the first body shown.
export const LazyMessageBody = lazyComponent(
  () => import("./message-body"),
  (m) => m.MessageBody,
);
