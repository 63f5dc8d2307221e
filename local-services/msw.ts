import { http } from "msw";
import { createStandIn, STAND_IN_ORIGIN } from "./app";

// The same stand-in, mounted in-process for Vitest through MSW.
export function standInHandlers(origin = STAND_IN_ORIGIN) {
  const app = createStandIn();
  return [http.all(`${origin}/*`, ({ request }) => app.fetch(request))];
}
