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
  validateStatus: (status) => status >= 200 && status < 400,
  paramsSerializer: { serialize: (params) => encodeQuery(params as Query) },
});

client.interceptors.response.use(undefined, (err: unknown) => {
  const status = isAxiosError(err) ? err.response?.status : undefined;
  if (status !== undefined && status >= 400 && status !== 404) {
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
