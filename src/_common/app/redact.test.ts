/*
 * Checks that secret values are replaced while names, their case, the order of pairs and a leading
 * "?" stay as given.
 */
import { describe, expect, it } from "vitest";
import { redactQuery, redactUrl } from "./redact";

describe("redaction of secret query values", () => {
  // Names are compared whole, so "context" is kept; a bare "code" has no "=" and so no value to
  // hide.
  it.each([
    ["?email=a%40b.com&code=123456&length=8", "?email=REDACTED&code=REDACTED&length=8"],
    ["code=abc&_environment=stg", "code=REDACTED&_environment=stg"],
    ["?CODE=x", "?CODE=REDACTED"],
    // The bank's OAuth return to "/plaid-oauth".
    ["?oauth_state_id=9f1c-77aa", "?oauth_state_id=REDACTED"],
    ["?context=claims", "?context=claims"],
    ["?code", "?code"],
    ["", ""],
    ["?", "?"],
  ])("%s", (input, expected) => {
    expect(redactQuery(input)).toBe(expected);
  });

  it("keeps the path and fragment of a URL", () => {
    expect(redactUrl("http://h/reset-password?email=a&x=1#top")).toBe(
      "http://h/reset-password?email=REDACTED&x=1#top",
    );
    expect(redactUrl("http://h/sso")).toBe("http://h/sso");
  });
});
