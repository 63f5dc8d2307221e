import { setupServer } from "msw/node";
import { standInHandlers } from "../../local-services/msw";

/** The stand-in mounted in-process; tests add per-test overrides with `server.use`. */
export const server = setupServer(...standInHandlers());
