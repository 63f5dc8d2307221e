import { getCurrentAccountId } from "src/_common/auth/tokens";
import { configureLogUpload } from "./log-queue";
import { sendLogBatch } from "./send-log-batch";

/**
 * Starts uploading queued log records to "/logs" with the member's account id.
 * Called once at start-up, before anything else that may log.
 */
export function startLogUpload(): void {
  // Read at each upload, as a test's replacement of either module may be.
  configureLogUpload({
    send: (records) => sendLogBatch(records),
    currentAccountId: () => getCurrentAccountId(),
  });
}
