import axios, { isAxiosError, type AxiosAdapter } from "axios";
import { Capacitor } from "@capacitor/core";
import { encodeQuery, type Query } from "libs/api-client";
import { createLogger } from "src/_common/logging/logger";
import { nativeTransport } from "./native-transport";

// The HTTP client behind `request` (./http), in a chunk of its own: no first
// screen calls it before it renders. Its failure hook logs as the request function.
const logger = createLogger("src/_common/http/http");

/** The one client instance, its failure hook registered once. */
export const client = axios.create({
  // A path is always below the API base: one that reads as an address (a
  // leading "//" too) must not carry the member's token to another host.
  allowAbsoluteUrls: false,
  validateStatus: (status) => status >= 200 && status < 400,
  paramsSerializer: { serialize: (params) => encodeQuery(params as Query) },
});

// The log upload's own failure is not logged: the record would be queued and
// start the next upload, so a failing endpoint would be called every 5 s for good.
const LOG_UPLOAD_PATH = "/logs";

client.interceptors.response.use(undefined, (err: unknown) => {
  const status = isAxiosError(err) ? err.response?.status : undefined;
  const isLogUpload = isAxiosError(err) && err.config?.url === LOG_UPLOAD_PATH;
  if (status !== undefined && status >= 400 && status !== 404 && !isLogUpload) {
    logger.error(
      { responseData: (err as { response: { data: unknown } }).response.data },
      "Unexpected error during service request",
    );
  }
  return Promise.reject(err);
});

/** The phone app's native HTTP inside the phone app, the browser's own elsewhere. */
export function transport(): AxiosAdapter | ("fetch" | "xhr")[] {
  return Capacitor.isNativePlatform() ? nativeTransport : ["fetch", "xhr"];
}
