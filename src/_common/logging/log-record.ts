/** One transmitted record: the logging facility's event of one log call. */
export interface LogRecord {
  /** Time of the call, ms since the epoch. */
  ts: number;
  /** The call's arguments without the bound context records. */
  messages: unknown[];
  /** Bound context records from the root down. */
  bindings: Record<string, unknown>[];
  level: { label: string; value: number };
}
