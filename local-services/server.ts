import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { compress } from "hono/compress";
import { createStandIn, STAND_IN_PORT } from "./app";

const port = Number(process.env.STAND_IN_PORT ?? STAND_IN_PORT);
// Over HTTP the stand-in compresses its answers, as the real services do, so
// that what a browser downloads from it is what it would download from them.
const app = new Hono();
app.use(compress());
app.route("/", createStandIn());
serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`local stand-in listening on http://127.0.0.1:${info.port}`);
});
