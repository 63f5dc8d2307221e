import { lazyComponent } from "src/_common/app/lazy-component";

// The sanitiser and the HTML parser: fetched at the route match (see the
// thread's route data), else with the first body shown. A bubble stays empty
// until they are in, and its body shows as soon as they are.
export const LazyMessageBody = lazyComponent(
  () => import("./message-body"),
  (m) => m.MessageBody,
  { whileLoading: null },
);
