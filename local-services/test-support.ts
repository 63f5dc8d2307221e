import { USER_POOL } from "./identity/config";
import { issueTokens } from "./identity/tokens";
import { findUser } from "./identity/users";

// Shared by the stand-in's API tests: a member's tokens and an API call as the
// app's typed clients make it.

export const API = "http://127.0.0.1:4010";
export const CLIENT_ID = USER_POOL.clientIds[0];
export const APP_HEADERS = {
  "Velmor-Application-ID": "ui-member",
  "Velmor-Application-Version": "1.47.1",
};

export function tokensOf(email: string) {
  return issueTokens(findUser(email)!, CLIENT_ID);
}

export function apiRequest(
  path: string,
  token: string | undefined,
  init: RequestInit = {},
  headers: Record<string, string> = APP_HEADERS,
) {
  return fetch(`${API}${path}`, {
    ...init,
    headers: {
      ...headers,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(init.body ? { "Content-Type": "application/json;charset=utf-8" } : {}),
      "Accept-Version": "1",
    },
  });
}
