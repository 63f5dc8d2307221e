import { onReset } from "../state";

// Messages the identity service would send by SMS or e-mail. They go to the
// stand-in's console and stay here for tests (GET /__outbox).

export type OutboxKind = "signInCode" | "verificationCode" | "passwordResetCode";

export interface OutboxMessage {
  kind: OutboxKind;
  medium: "SMS" | "EMAIL";
  /** Phone number (E.164) or e-mail address. */
  to: string;
  username: string;
  code: string;
  text: string;
  /** The reset-password link, for a reset code. */
  link?: string;
  sentAt: string;
}

export const outbox: OutboxMessage[] = [];
onReset(() => {
  outbox.length = 0;
});

export function send(message: Omit<OutboxMessage, "sentAt">): void {
  const entry = { ...message, sentAt: new Date().toISOString() };
  outbox.push(entry);
  // Tests read the outbox; the console is for people running the stand-in.
  if (!process.env.VITEST) {
    console.info(`[identity] ${entry.medium} to ${entry.to}: ${entry.text}`);
  }
}

/** The newest code of a kind sent to a phone number or address. */
export function lastCode(to: string, kind?: OutboxKind): string | undefined {
  for (let i = outbox.length - 1; i >= 0; i--) {
    const m = outbox[i];
    if (m.to === to && (!kind || m.kind === kind)) return m.code;
  }
  return undefined;
}
