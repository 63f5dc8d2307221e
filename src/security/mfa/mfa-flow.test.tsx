/*
 * Runs the set-up flow through the whole member app, with local services answering its requests,
 * and checks both the Spanish screens and what those services stored. The first test follows the
 * full circle from off to on and back. The others intercept chosen requests to lose or spoil an
 * answer, or switch the flag off. Codes are read from the identity outbox, so a step that sends
 * one must finish before the test can type it.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { server } from "src/test/msw-server";
import { signIn } from "src/_common/auth/identity-client";
import { DEMO_PASSWORD, renderMemberApp } from "src/test/member-app";
import { findAccount } from "../../../local-services/account/accounts";
import { createStandIn } from "../../../local-services/app";
import { lastCode } from "../../../local-services/identity/outbox";
import { findUser } from "../../../local-services/identity/users";

const BLAKE = "blake.rivera@example.com";
/**
 * Passed to the queries that wait on a page load or a service round trip, which may outlast the
 * library's default wait of one second.
 */
const SLOW = { timeout: 8000 };

describe("SMS two-factor set-up against the stand-in", () => {
  it("turns SMS codes on for a new number, asks for a code at the next sign-in, and off again", async () => {
    const user = userEvent.setup();
    const { history } = await renderMemberApp("/security/mfa", {
      email: BLAKE,
      flags: { tfaUX: true },
    });

    expect(await screen.findByText("Desactivada", undefined, SLOW)).toBeVisible();
    await user.click(screen.getByRole("link", { name: "Activar" }));

    const field = await screen.findByPlaceholderText("Número de teléfono celular", undefined, SLOW);
    expect(field).toHaveValue("(555) 555\u20130102");
    await user.clear(field);
    await user.type(field, "5555550177");
    await user.click(screen.getByRole("button", { name: "Enviar código" }));

    // The code goes to the new number, which the identity user holds unverified until confirmed.
    expect(await screen.findByText(/al \(555\) 555-0177\./, undefined, SLOW)).toBeVisible();
    expect(findAccount("10002")?.phoneNumber).toBe("5555550177");
    // The same number is held in two forms: the account keeps the ten digits 5555550177, the
    // identity user keeps +15555550177. The outbox is looked up by the second form.
    expect(findUser(BLAKE)).toMatchObject({ phoneNumber: "+15555550177", phoneVerified: false });
    const code = lastCode("+15555550177", "verificationCode");
    // Also proves that a code was found, which the non-null assertion below takes for granted.
    expect(code).toMatch(/^\d{6}$/);

    await user.type(screen.getByPlaceholderText("Código de 6 dígitos"), code!);
    await user.click(screen.getByRole("button", { name: "Verificar" }));
    expect(
      await screen.findByRole("heading", { level: 1, name: /está activada/ }, SLOW),
    ).toBeVisible();
    expect(findUser(BLAKE)).toMatchObject({ phoneVerified: true, mfa: "SMS_MFA" });

    // Signs in directly through the identity client, leaving the open page where it is, to show
    // that the stored preference really changes the next sign-in.
    const next = await signIn(BLAKE, DEMO_PASSWORD);
    expect(next.challengeName).toBe("SMS_MFA");
    expect(lastCode("+15555550177", "signInCode")).toMatch(/^\d{6}$/);

    await user.click(screen.getByRole("link", { name: "Listo" }));
    expect(await screen.findByText("Activada", undefined, SLOW)).toBeVisible();
    expect(history.location.pathname).toBe("/security/mfa");

    await user.click(screen.getByRole("button", { name: "Desactivar" }));
    expect(await screen.findByText("Desactivada", undefined, SLOW)).toBeVisible();
    expect(screen.getByRole("link", { name: "Activar" })).toBeVisible();
    expect(findUser(BLAKE)?.mfa).toBe("NOMFA");
    // The same direct sign-in now completes with no challenge, so turning off reached the service
    // and not just the label.
    expect((await signIn(BLAKE, DEMO_PASSWORD)).challengeName).toBeUndefined();
  });

  it("shows codes turned on, then off, when each answer was lost, sending each once", async () => {
    const user = userEvent.setup();
    await renderMemberApp("/security/mfa/phone", { email: BLAKE, flags: { tfaUX: true } });
    await user.click(await screen.findByRole("button", { name: "Enviar código" }, SLOW));
    const field = await screen.findByPlaceholderText("Código de 6 dígitos", undefined, SLOW);
    const preferences: string[] = [];
    // Installed only after the code page is open, so the requests that led here ran normally.
    // Handlers added with server.use are tried before the existing ones.
    server.use(
      http.post(getAppConstants().cognito.config.endpoint, async ({ request }) => {
        // Returning nothing passes the request on to the other handlers, so just the preference
        // call loses its answer.
        if (!request.headers.get("x-amz-target")?.endsWith(".SetUserMFAPreference")) return;
        preferences.push(await request.clone().text());
        // Stored by the service, the answer never arrives.
        await createStandIn().fetch(request);
        return HttpResponse.error();
      }),
    );
    await user.type(field, lastCode("+15555550102", "verificationCode")!);
    await user.click(screen.getByRole("button", { name: "Verificar" }));
    expect(
      await screen.findByRole("heading", { level: 1, name: /está activada/ }, SLOW),
    ).toBeVisible();
    expect(findUser(BLAKE)).toMatchObject({ phoneVerified: true, mfa: "SMS_MFA" });
    // One request although its answer was lost: the page reached success without sending the
    // preference again.
    expect(preferences).toHaveLength(1);

    await user.click(screen.getByRole("link", { name: "Listo" }));
    await user.click(await screen.findByRole("button", { name: "Desactivar" }, SLOW));
    expect(await screen.findByText("Desactivada", undefined, SLOW)).toBeVisible();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(findUser(BLAKE)?.mfa).toBe("NOMFA");
    // The list carries on from the first half: one entry for turning on plus one for turning off
    // makes two.
    expect(preferences).toHaveLength(2);
  });

  it.each(["/security/mfa", "/security/mfa/phone"])(
    "is not found at %s while the flag tfaUX is off",
    async (path) => {
      await renderMemberApp(path, { email: BLAKE, flags: { tfaUX: false } });
      expect(
        await screen.findByRole("heading", { name: "No encontramos esta página" }, SLOW),
      ).toBeVisible();
    },
  );

  const malformed = [
    ["a body that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["JSON of another shape", () => HttpResponse.json({ ok: true })],
  ] as const;
  // Pairs both malformed bodies with both requests of the phone step, giving four cases. Each
  // answer is a function, so every request gets a fresh response.
  it.each([
    ...malformed.map(([body, answer]) => ["the number's PATCH", body, answer] as const),
    ...malformed.map(([body, answer]) => ["the code request", body, answer] as const),
  ])(
    "stays on the number with the alert when %s answers 200 with %s",
    async (step, _body, answer) => {
      const user = userEvent.setup();
      const { history } = await renderMemberApp("/security/mfa/phone", {
        email: BLAKE,
        flags: { tfaUX: true },
      });
      const field = await screen.findByPlaceholderText(
        "Número de teléfono celular",
        undefined,
        SLOW,
      );
      const { fullApiBaseUrl, cognito } = getAppConstants();
      if (step === "the number's PATCH") {
        server.use(http.patch(`${fullApiBaseUrl}/account/:accountId`, answer));
      } else {
        // Every identity operation posts to this one endpoint, so the target header picks out the
        // code request and undefined lets the rest through.
        server.use(
          http.post(cognito.config.endpoint, ({ request }) =>
            request.headers.get("x-amz-target")?.endsWith(".GetUserAttributeVerificationCode")
              ? answer()
              : undefined,
          ),
        );
      }
      await user.click(screen.getByRole("button", { name: "Enviar código" }));
      expect(
        await screen.findByText(/No pudimos enviar un código a ese número/, undefined, SLOW),
      ).toBeVisible();
      // A 200 status alone must not count as success: an unreadable answer keeps the member on
      // this step with the number still filled in.
      expect(history.location.pathname).toBe("/security/mfa/phone");
      expect(field).toHaveValue("(555) 555\u20130102");
    },
  );
});
