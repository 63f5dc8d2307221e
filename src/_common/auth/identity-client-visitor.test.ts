import { afterEach, describe, expect, it, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";

// The identity library is a chunk of its own; a visitor's first screen must not wait for it.
describe("the signed-in user on a device without a stored session", () => {
  afterEach(() => {
    vi.doUnmock("amazon-cognito-identity-js");
    vi.resetModules();
  });

  it("is known to be absent while the identity library has not arrived", async () => {
    vi.resetModules();
    vi.doMock("amazon-cognito-identity-js", () => new Promise(() => {}));
    const client = await import("./identity-client");
    client.configureIdentityClient(getAppConstants().cognito.config);

    await expect(client.currentAuthenticatedUser()).rejects.toThrow(
      "The user is not authenticated",
    );
  });
});
