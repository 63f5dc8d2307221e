// Temporary console-backed logger with the final interface; replaced by the
// structured remote logger.
type LogFn = (...args: unknown[]) => void;
export interface Logger {
  trace: LogFn;
  debug: LogFn;
  info: LogFn;
  warn: LogFn;
  error: LogFn;
  fatal: LogFn;
}

export function createLogger(module: string, extra?: Record<string, unknown>): Logger {
  const bound = { module, ...extra };
  const at =
    (level: "trace" | "debug" | "info" | "warn" | "error", ...prefix: unknown[]): LogFn =>
    (...args) =>
      console[level](bound, ...prefix, ...args);
  return {
    trace: at("trace"),
    debug: at("debug"),
    info: at("info"),
    warn: at("warn"),
    error: at("error"),
    fatal: at("error", "[fatal]"),
  };
}
