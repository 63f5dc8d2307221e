/*
 * Accepts posted log batches and keeps each one whole, in memory, until a reset.
 */
import { Hono } from "hono";
import { onReset } from "../state";
import { BadRequest, readJson, requireAppHeaders } from "../http";

/** Batches received at /logs, oldest first; tests read them. */
export const receivedLogs: unknown[][] = [];
onReset(() => {
  // Emptied in place, so references already held see the reset.
  receivedLogs.length = 0;
});

export const logsRoutes = new Hono();
logsRoutes.use("/logs", requireAppHeaders);
logsRoutes.post("/logs", async (c) => {
  const body = await readJson(c);
  // Only the outer list is checked, not its records.
  if (!Array.isArray(body)) throw new BadRequest("Expected a list of log records");
  receivedLogs.push(body);
  return c.body(null, 204);
});
