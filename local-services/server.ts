import { serve } from "@hono/node-server";
import { createStandIn, STAND_IN_PORT } from "./app";

const port = Number(process.env.STAND_IN_PORT ?? STAND_IN_PORT);
serve({ fetch: createStandIn().fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`local stand-in listening on http://127.0.0.1:${info.port}`);
});
