// A new thread whose answer was lost may be held by the helpdesk already. Its
// text (never its files) is kept for this tab, so that after a reload the
// composer shows it again and the next send reads the member's threads before
// anything goes out a second time.

const KEY = "velmor.unansweredThread";
/** Past this, a kept text is let go: the member has long moved on. */
export const UNANSWERED_KEEP_MS = 30 * 60_000;

export interface UnansweredThread {
  accountId: string;
  subject: string;
  message: string;
  /** When the first unanswered try began. */
  since: number;
}

export function rememberUnansweredThread(thread: UnansweredThread): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify(thread));
  } catch {
    // Without storage a reload forgets it, as before.
  }
}

/** The member's kept try for this subject, if one is kept and recent. */
export function unansweredThread(accountId: string, subject: string): UnansweredThread | undefined {
  try {
    const kept: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? "null");
    if (typeof kept !== "object" || kept === null) return undefined;
    const t = kept as Partial<UnansweredThread>;
    if (
      t.accountId !== accountId ||
      t.subject !== subject ||
      typeof t.message !== "string" ||
      typeof t.since !== "number" ||
      Date.now() - t.since > UNANSWERED_KEEP_MS
    ) {
      return undefined;
    }
    return t as UnansweredThread;
  } catch {
    return undefined;
  }
}

export function forgetUnansweredThread(): void {
  try {
    sessionStorage.removeItem(KEY);
  } catch {
    // nothing kept
  }
}
