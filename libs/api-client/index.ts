import { fetchAdapter } from "./adapters/fetch";
import { nativeAdapter } from "./adapters/native";

export const adapters = { fetch: fetchAdapter, native: nativeAdapter };

export { readBlobAsBase64 } from "./base64";
export { ApiClient } from "./client";
export {
  AccountClient,
  BankAccountLinkTokenClient,
  BillClient,
  ClaimClient,
  RecommendationClient,
  UiStorageClient,
} from "./service-clients";
export { UnhandledHttpResponseError } from "./errors";
export { Execution, type ResponseHandler } from "./execution";
export { hasResponseBody, isJsonMedia, normalizeHeaders } from "./headers";
export { TimeLimitError, withTimeLimit } from "./time-limit";
export { encodeQuery, expandUrlTemplate } from "./url";
export type * from "./types";
