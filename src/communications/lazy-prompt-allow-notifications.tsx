import { Suspense } from "react";
import { lazyComponent } from "src/_common/app/lazy-component";
import { isPushAvailable } from "./push-notifications";

// The prompt and its dialog library come only where there is push to allow (the
// phone app): in a browser they would only delay the screen that holds them.
const Prompt = lazyComponent(
  () => import("./prompt-allow-notifications-modal"),
  (m) => m.PromptAllowNotificationsModal,
);

/** Asks once per phone whether the member wants push notifications; nothing elsewhere. */
export function LazyPromptAllowNotifications() {
  if (!isPushAvailable()) return null;
  return (
    <Suspense fallback={null}>
      <Prompt />
    </Suspense>
  );
}
