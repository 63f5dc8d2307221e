/*
 * Exercises the password recovery states on a bare Machine, without React. The identity client,
 * the logger and the analytics object are replaced by mocks, so a test can decide how a request
 * ends and see what was reported. Most tests place the machine in a state, call an action and
 * compare state and store; the initial transition is a plain function and is tested as one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Machine } from "src/_common/state-machine";
import type { RecoverPasswordForm } from "./states";
import { log } from "src/test/logger-mock";

/**
 * Vitest moves vi.mock calls to the top of the file, above ordinary constants. vi.hoisted moves
 * these objects up as well, so the mock factories can use them.
 */
const identity = vi.hoisted(() => ({ forgotPassword: vi.fn() }));
const tracked = vi.hoisted(() => ({ track: vi.fn(), trackError: vi.fn() }));

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
vi.mock("src/_common/auth/identity-client", () => identity);
// Keeps the module's real event and error names and replaces just the analytics object, so the
// expected names below are the real ones.
vi.mock("src/_common/analytics/analytics", async (original) => ({
  ...(await original<object>()),
  analytics: tracked,
}));

/**
 * Imported once the mocks are in place, because the module creates its logger while it loads.
 */
const { initialRecoverPasswordTransition, recoverPasswordStates } = await import("./states");

const start = (state: string, store: RecoverPasswordForm) =>
  new Machine<RecoverPasswordForm>(recoverPasswordStates, {}, state, store);

beforeEach(() => {
  for (const fn of [...Object.values(log), ...Object.values(tracked)]) fn.mockReset();
  // A reset also drops implementations, so the default success has to be given again for each
  // test.
  identity.forgotPassword.mockReset().mockResolvedValue({ Destination: "a***@e***" });
});

describe("recover password", () => {
  it.each<[string, RecoverPasswordForm, Partial<RecoverPasswordForm> | undefined, string]>([
    ["formIncomplete", { email: "" }, { email: "a" }, "formIncomplete"],
    ["formIncomplete", { email: "a" }, { email: "a@b" }, "formComplete"],
    // Enter and leaving the field test the stored address again.
    ["formIncomplete", { email: "x@y" }, undefined, "formComplete"],
    ["formComplete", { email: "a@b" }, { email: "ab" }, "formIncomplete"],
    ["formComplete", { email: "a@b" }, { email: "@b" }, "formIncomplete"],
    [
      "recoverPasswordError",
      { email: "a@b", serverErrorMessage: "x" },
      { email: "a@bc" },
      "formComplete",
    ],
  ])("%s with %j, then %j gives %s", (from, store, payload, to) => {
    const machine = start(from, store);
    machine.actions.validateFieldValues(payload);
    expect(machine.state).toBe(to);
    // The payload is merged over the store, so in the last row the old serverErrorMessage survives
    // the edit.
    expect(machine.store).toEqual({ ...store, ...payload });
  });

  it("offers no submit while the address is incomplete", () => {
    // The page relies on this: an undefined submitForm is what disables its button.
    expect(start("formIncomplete", { email: "a" }).actions.submitForm).toBeUndefined();
  });

  it("sends the request and ends in the success state", async () => {
    const machine = start("formComplete", { email: "avery.quinn@example.com" });
    machine.actions.submitForm();
    // The state changes synchronously, before the promise settles, so the busy card can show at
    // once.
    expect(machine.state).toBe("requestingPasswordRecovery");
    await vi.waitFor(() => expect(machine.state).toBe("recoverPasswordSuccess"));
    expect(identity.forgotPassword).toHaveBeenCalledWith("avery.quinn@example.com");
    expect(tracked.track).toHaveBeenCalledWith("Forgot Password");
    expect(log.info).toHaveBeenCalledWith(
      { email: "avery.quinn@example.com" },
      "Successfully recovered password",
    );
  });

  it("keeps the address after a failure, reports it and can send the same address again", async () => {
    // Rejects the first call alone; the second falls back to the success set in beforeEach, which
    // is why the retry below succeeds.
    identity.forgotPassword.mockRejectedValueOnce(
      Object.assign(new Error("Username/client id combination not found."), {
        code: "UserNotFoundException",
      }),
    );
    const machine = start("formComplete", { email: "nobody@example.com" });
    machine.actions.submitForm();
    await vi.waitFor(() => expect(machine.state).toBe("recoverPasswordError"));
    expect(machine.store).toEqual({
      email: "nobody@example.com",
      serverErrorMessage: "Username/client id combination not found.",
    });
    expect(log.error).toHaveBeenCalledWith(
      { serverErrorMessage: "Username/client id combination not found." },
      "Received error attempting to recover password.",
    );
    expect(tracked.trackError).toHaveBeenCalledWith(
      "Forgot Password Error",
      "Username/client id combination not found.",
    );
    machine.actions.submitForm();
    await vi.waitFor(() => expect(machine.state).toBe("recoverPasswordSuccess"));
    expect(identity.forgotPassword).toHaveBeenCalledTimes(2);
  });

  // An empty parameter counts as missing, and of a repeated one the first value is taken.
  it.each<[string | string[] | undefined, string, string]>([
    [undefined, "formIncomplete", ""],
    ["", "formIncomplete", ""],
    // A query address is sent as it is, without the e-mail test.
    ["not-an-address", "requestingPasswordRecovery", "not-an-address"],
    [["a@b", "c@d"], "requestingPasswordRecovery", "a@b"],
  ])("starts with the query address %j in %s", (query, state, email) => {
    expect(initialRecoverPasswordTransition(query)).toEqual([state, { email }]);
  });
});
