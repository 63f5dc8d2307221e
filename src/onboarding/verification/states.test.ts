/*
 * Drives the verification state machine without any page, from pure rules to network results. The
 * first block calls the age and field checks directly with fixed dates. The second puts a machine
 * into a chosen state, fires one action by name and compares the resulting state and form. The
 * third runs the whole submission against mocked HTTP handlers and watches three outputs: the
 * state reached, the messages on the "account" bus and the analytics calls.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { listen, type BusMessage } from "src/_common/app/event-bus";
import { configureIdentityClient, signIn } from "src/_common/auth/identity-client";
import { getIdToken } from "src/_common/auth/tokens";
import { appHeaders } from "src/_common/http/http";
import { Machine } from "src/_common/state-machine";
import { createStandIn } from "../../../local-services/app";
import {
  fullYearsOld,
  initialVerificationTransition,
  validateVerificationValue,
  verificationStates,
  type VerificationForm,
} from "./states";

const API = getAppConstants().apiBaseUrl;
/**
 * Takes the month counted from 1, so day(2008, 6, 15) is 15 June. The date is built in local time,
 * which matches the local getters `fullYearsOld` reads; a date parsed from a UTC string could fall
 * on a neighbouring day in some time zones.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Takes the form from the real initial transition, so a new form field gets its default here too,
 * and drops the initial state name in favour of `state`. The account has no client details, so the
 * code is required unless `form` overrides that.
 */
function machineAt(state: string, form: Partial<VerificationForm> = {}) {
  const [, start] = initialVerificationTransition({ accountId: 10003 }, undefined);
  return new Machine<VerificationForm>(verificationStates, {}, state, { ...start, ...form });
}

describe("the age rule", () => {
  // The rows sit on both sides of a birthday. Born 29 February 2008 and checked on 28 February
  // 2026, the year difference is 18 but 28 is before 29, so the age is 17; on 1 March the month is
  // already later, so it is 18.
  it.each([
    ["18 today", day(2008, 6, 15), day(2026, 6, 15), null],
    ["18 tomorrow", day(2008, 6, 16), day(2026, 6, 15), "validationErrorMinimumAge"],
    ["18 since yesterday", day(2008, 6, 14), day(2026, 6, 15), null],
    [
      "born on a leap day, the day before 1 March",
      day(2008, 2, 29),
      day(2026, 2, 28),
      "validationErrorMinimumAge",
    ],
    ["born on a leap day, on 1 March", day(2008, 2, 29), day(2026, 3, 1), null],
    ["born on a leap day, 18 in a leap year", day(2000, 2, 29), day(2018, 3, 1), null],
    ["born on 28 February, checked on a leap day", day(2008, 2, 28), day(2028, 2, 29), null],
    [
      "born on 1 March, checked on a leap day 18 years on",
      day(2010, 3, 1),
      day(2028, 2, 29),
      "validationErrorMinimumAge",
    ],
    ["not a date", null, day(2026, 6, 15), "validationErrorFieldRequired"],
    ["an invalid date", new Date(NaN), day(2026, 6, 15), "validationErrorFieldRequired"],
  ])("%s", (_name, birth, now, error) => {
    // The day is passed in instead of read from the clock, so the rows give the same answer
    // whenever they run.
    expect(validateVerificationValue("dateOfBirth", birth, now)).toBe(error);
  });

  it("counts whole calendar years", () => {
    // The year difference is 19 in both cases, and one is taken off because the birthday has not
    // come yet: 28 is before 29 in February, and January is before December.
    expect(fullYearsOld(day(2008, 2, 29), day(2027, 2, 28))).toBe(18);
    expect(fullYearsOld(day(2008, 12, 31), day(2027, 1, 1))).toBe(18);
  });

  // A code is judged only on being a non-empty string, not on its length. A field name the
  // validator does not know counts as valid, even with an undefined value.
  it.each([
    ["identificationCode", "1234", null],
    ["identificationCode", "", "validationErrorFieldRequired"],
    ["identificationCode", null, "validationErrorFieldRequired"],
    ["somethingElse", undefined, null],
  ])("judges %s %j", (field, value, error) => {
    expect(validateVerificationValue(field, value)).toBe(error);
  });
});

describe("the verification form", () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running. The actions judge dates against the
    // current day, and fixing it at 15 June 2026 keeps `minor`, born 1 January 2009, at 17.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(day(2026, 6, 15));
  });
  afterEach(() => vi.useRealTimers());

  const adult = day(1990, 1, 1);
  const minor = day(2009, 1, 1);

  // Each row gives a name, the starting state, form overrides, the action, its payload, the state
  // expected and the form fields expected. In the second row the stored date is a minor's, yet the
  // form becomes complete, because only the field being changed is judged.
  it.each<
    [string, string, Partial<VerificationForm>, string, object, string, Partial<VerificationForm>]
  >([
    [
      "a date while the code is empty is stored unjudged",
      "formIncomplete",
      {},
      "updateVerificationField",
      { field: "dateOfBirth", value: adult },
      "formIncomplete",
      { dateOfBirth: adult, validationErrors: undefined },
    ],
    [
      "a code completing the form judges only the code",
      "formIncomplete",
      { dateOfBirth: minor },
      "updateVerificationField",
      { field: "identificationCode", value: "1234" },
      "formComplete",
      { validationErrors: { identificationCode: null } },
    ],
    [
      "an incomplete code (null) keeps the form incomplete",
      "formIncomplete",
      { dateOfBirth: adult },
      "updateVerificationField",
      { field: "identificationCode", value: null },
      "formIncomplete",
      { identificationCode: null },
    ],
    [
      "leaving an empty field shows no error while incomplete",
      "formIncomplete",
      {},
      "updateVerificationField",
      { field: "dateOfBirth", value: null },
      "formIncomplete",
      { validationErrors: undefined },
    ],
    [
      "a minor's date that completes the form",
      "formIncomplete",
      { identificationCode: "1234" },
      "updateVerificationField",
      { field: "dateOfBirth", value: minor },
      "invalidField",
      { validationErrors: { dateOfBirth: "validationErrorMinimumAge" } },
    ],
    [
      "an adult's date clears the error",
      "invalidField",
      {
        identificationCode: "1234",
        dateOfBirth: minor,
        validationErrors: { dateOfBirth: "validationErrorMinimumAge" },
      },
      "validateVerificationField",
      { field: "dateOfBirth", value: adult },
      "formComplete",
      { validationErrors: { dateOfBirth: null } },
    ],
    [
      "an emptied code",
      "formComplete",
      { identificationCode: "1234", dateOfBirth: adult },
      "validateVerificationField",
      { field: "identificationCode", value: null },
      "invalidField",
      { validationErrors: { identificationCode: "validationErrorFieldRequired" } },
    ],
    [
      "an edit after a failure judges the field again",
      "verificationFailed",
      { identificationCode: "1234", dateOfBirth: adult, serverErrorMessage: "x" },
      "validateVerificationField",
      { field: "identificationCode", value: "4321" },
      "formComplete",
      { identificationCode: "4321" },
    ],
  ])("%s", (_name, from, form, actionName, payload, to, expected) => {
    const machine = machineAt(from, form);
    // The action is looked up by name on the current state, so a row has to name one that its
    // starting state offers; `invalidField`, for instance, has no `updateVerificationField`.
    machine.actions[actionName](payload);
    expect(machine.state).toBe(to);
    // Only the listed keys are compared. Expecting `undefined` also passes when the key is absent,
    // which is how a form that was never judged looks.
    for (const [key, value] of Object.entries(expected)) {
      expect(machine.store[key as keyof VerificationForm]).toEqual(value);
    }
  });

  it("asks no code of a client that waives it: a date alone completes the form", () => {
    const [state, form] = initialVerificationTransition(
      { accountId: 1, clientDetails: { excludeIdentificationCode: true } },
      undefined,
    );
    // The key is left out altogether, not set to null, when the client waives the code.
    expect(form).not.toHaveProperty("identificationCode");
    const machine = new Machine(verificationStates, {}, state, form);
    machine.actions.updateVerificationField({ field: "dateOfBirth", value: adult });
    expect(machine.state).toBe("formComplete");
  });

  it.each([
    [undefined, 3],
    [2, 2],
    ["2", 3],
  ])("shows %j steps as %i", (totalSteps, shown) => {
    // Only a positive whole number is taken as given. The string "2" is not converted, so it falls
    // back to the default of 3, just like a missing value.
    expect(initialVerificationTransition({ accountId: 1 }, totalSteps)[1].totalSteps).toBe(shown);
  });
});

describe("submitting", () => {
  beforeEach(() => configureIdentityClient(getAppConstants().cognito.config));
  // Puts the spied analytics methods back, so calls made in one test cannot count in the next
  // one's expectations.
  afterEach(() => vi.restoreAllMocks());

  // Resolves with the first state entered other than `submittingVerification`. It has to be called
  // before the action is fired, because it only hears transitions that happen after it subscribes.
  function settled(machine: Machine<VerificationForm>): Promise<string> {
    return new Promise((resolve) =>
      machine.events.on("transition", ({ current }) => {
        if (current[0] !== "submittingVerification") resolve(current[0]);
      }),
    );
  }

  it("sends the eligibility data, asks for the account again and succeeds", async () => {
    await signIn("casey.morgan@example.com", "Demo-pass-2027!");
    const account: BusMessage[] = [];
    // `listen` returns the function that ends the subscription; it is called once the result is
    // in, so the array holds only this submission's messages.
    const stop = listen("account", (m) => account.push(m));
    const track = vi.spyOn(analytics, "track");
    const machine = machineAt("formComplete", {
      dateOfBirth: day(1988, 3, 14),
      identificationCode: "4821",
    });
    const done = settled(machine);
    machine.actions.submitVerification();
    // The submitting state is entered synchronously; only the way out of it waits for the request.
    expect(machine.state).toBe("submittingVerification");
    expect(await done).toBe("verificationSuccess");
    stop();
    expect(account).toEqual([{ event: "refreshAccount", data: 10003 }]);
    expect(track).toHaveBeenCalledWith("Verification succeeded");
    // Reads the account back over HTTP, which shows that the server really changed it and not just
    // that the machine reached its success state.
    const verified = await fetch(`${API}/account/10003`, {
      headers: { ...appHeaders, authorization: `Bearer ${await getIdToken()}` },
    });
    expect((await verified.json()).status).toBe("verified");
  });

  it.each([
    ["the code", false, { dateOfBirth: "1988-03-14T05:00:00.000Z", identificationCode: "4821" }],
    ["no code for a client that waives it", true, { dateOfBirth: "1988-03-14T05:00:00.000Z" }],
  ])("sends %s", async (_name, exclude, body) => {
    let sent: unknown;
    server.use(
      http.put(`${API}/account/:id/eligibility`, async ({ request }) => {
        // Captures the JSON as it was sent, so the date is compared as an ISO string and a waived
        // code must be missing from the body.
        sent = await request.json();
        return HttpResponse.json({});
      }),
    );
    const machine = machineAt("formComplete", {
      excludeIdentificationCode: exclude,
      dateOfBirth: new Date("1988-03-14T05:00:00.000Z"),
      identificationCode: exclude ? undefined : "4821",
    });
    const done = settled(machine);
    machine.actions.submitVerification();
    await done;
    expect(sent).toEqual(body);
  });

  it("succeeds when the server verified the account but its answer was lost, sending once", async () => {
    await signIn("casey.morgan@example.com", "Demo-pass-2027!");
    let sent = 0;
    server.use(
      http.put(`${API}/account/:id/eligibility`, async ({ request }) => {
        // Counts requests, to prove below that recovery reads the account and does not send the
        // eligibility data a second time.
        sent++;
        // Verified on the server, the answer never arrives.
        await createStandIn().fetch(request);
        return HttpResponse.error();
      }),
    );
    const trackError = vi.spyOn(analytics, "trackError");
    const account: BusMessage[] = [];
    const stop = listen("account", (m) => account.push(m));
    const machine = machineAt("formComplete", {
      dateOfBirth: day(1988, 3, 14),
      identificationCode: "4821",
    });
    const done = settled(machine);
    machine.actions.submitVerification();
    // The request rejects with a network error, but the account read that follows finds it
    // verified, so the machine takes the success path, including the refresh message and no error
    // report.
    expect(await done).toBe("verificationSuccess");
    stop();
    expect(sent).toBe(1);
    expect(account).toEqual([{ event: "refreshAccount", data: 10003 }]);
    expect(trackError).not.toHaveBeenCalled();
  });

  it("fails with the request's message and reports it", async () => {
    server.use(
      http.put(`${API}/account/:id/eligibility`, () =>
        HttpResponse.json({ message: "no" }, { status: 422 }),
      ),
    );
    const trackError = vi.spyOn(analytics, "trackError");
    const machine = machineAt("formComplete", {
      dateOfBirth: day(1988, 3, 14),
      identificationCode: "1",
    });
    const done = settled(machine);
    machine.actions.submitVerification();
    expect(await done).toBe("verificationFailed");
    // The message is that of the original request: the account read made after the refusal does
    // not replace the error.
    expect(machine.store.serverErrorMessage).toBe("Request failed with status code 422");
    expect(trackError).toHaveBeenCalledWith(
      "Verification failed",
      "Request failed with status code 422",
    );
    // The failed state offers no submit action, so the form has to be judged again before another
    // try.
    expect(machine.actions.submitVerification).toBeUndefined();
  });
});
