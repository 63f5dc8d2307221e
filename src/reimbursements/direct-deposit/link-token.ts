// The bank-link token waits in local storage while a bank's OAuth step takes
// the member away from the app; it belongs to one link and one member.

export const LINK_TOKEN_KEY = "link_token";

export const storeLinkToken = (token: string) => localStorage.setItem(LINK_TOKEN_KEY, token);

export const readLinkToken = () => localStorage.getItem(LINK_TOKEN_KEY);

export const forgetLinkToken = () => localStorage.removeItem(LINK_TOKEN_KEY);
