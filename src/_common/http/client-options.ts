import { Capacitor } from "@capacitor/core";
import { adapters, type ClientOptions } from "libs/api-client";
import { getAppConstants } from "src/_common/app/app-constants";
import { getIdToken } from "src/_common/auth/tokens";
import { appHeaders } from "./http";

/**
 * The options of one typed client, made anew for each so that it carries the
 * ID token current when it is made.
 */
export async function createClientOptions(withAuth = true): Promise<ClientOptions> {
  const baseHeaders: Record<string, string> = { ...appHeaders };
  if (withAuth) {
    const token = await getIdToken();
    if (token) baseHeaders.Authorization = `Bearer ${token}`;
  }
  return {
    baseUrl: getAppConstants().fullApiBaseUrl,
    adapter: Capacitor.isNativePlatform() ? adapters.native : adapters.fetch,
    baseHeaders,
    timeoutMs: getAppConstants().requestTimeoutMS,
  };
}
