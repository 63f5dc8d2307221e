import { afterAll, afterEach, beforeAll } from "vitest";
import { server } from "./msw-server";
import { resetAll } from "../../local-services/state";

// The stand-in through MSW, reset to its seed after every test. The app's
// setup adds the browser parts; the stand-in's own tests need only this.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  resetAll();
});
afterAll(() => server.close());
