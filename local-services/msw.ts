import { http, HttpResponse } from "msw";
import { createStandIn, STAND_IN_ORIGIN } from "./app";
import { CUT_OFF_HEADER } from "./claims/claims";

// The same stand-in, mounted in-process for Vitest through MSW.
export function standInHandlers(origin = STAND_IN_ORIGIN) {
  const app = createStandIn();
  return [
    http.all(`${origin}/*`, async ({ request }) => {
      const response = await app.fetch(request);
      // An answer the stand-in cuts off fails as a lost connection does.
      return response.headers.has(CUT_OFF_HEADER) ? HttpResponse.error() : response;
    }),
  ];
}
