import { storedAccountId } from "src/_common/auth/tokens";
import { configureLogUpload } from "./log-queue";
import { sendLogBatch } from "./send-log-batch";

/**
 * Starts uploading queued log records to "/logs", each stamped with the account
 * signed in when it was made. Called once at start-up, before anything else that may log.
 */
export function startLogUpload(): void {
  // Read at each use, as a test's replacement of either module may be.
  configureLogUpload({
    send: (records, options) => sendLogBatch(records, options),
    accountIdNow: () => storedAccountId(),
  });
}
