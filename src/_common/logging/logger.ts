import pino from "pino/browser.js";
import { isLoadCutShortByLeaving } from "src/_common/app/page-leaving";
import { redactUrl } from "src/_common/app/redact";
import { enqueueLogRecord } from "./log-queue";
import type { LogRecord } from "./log-record";
import { createRootContext } from "./root-context";
import { serializeError } from "./serialize-error";

type LogFn = (...args: unknown[]) => void;
export interface Logger {
  trace: LogFn;
  debug: LogFn;
  info: LogFn;
  warn: LogFn;
  error: LogFn;
  fatal: LogFn;
}

declare global {
  interface Console {
    fatal(...data: unknown[]): void;
  }
}

const LEVELS = ["trace", "debug", "info", "warn", "error", "fatal"] as const;
type Level = (typeof LEVELS)[number];
type ConsoleWriter = Record<Level, (record: object) => void>;

// The console as it was before redirection. Kept on the global object so that
// a second evaluation of this module (hot reload, tests resetting modules)
// never takes the redirected methods for the originals and feeds back.
const ORIGINAL_CONSOLE = Symbol.for("velmor.logging.originalConsole");
type WithOriginal = typeof globalThis & { [ORIGINAL_CONSOLE]?: ConsoleWriter };

function originalConsole(): ConsoleWriter {
  const g = globalThis as WithOriginal;
  if (!g[ORIGINAL_CONSOLE]) {
    const c = globalThis.console;
    g[ORIGINAL_CONSOLE] = {
      trace: c.debug.bind(c),
      debug: c.debug.bind(c),
      info: c.info.bind(c),
      warn: c.warn.bind(c),
      error: c.error.bind(c),
      fatal: c.error.bind(c),
    };
  }
  return g[ORIGINAL_CONSOLE];
}

function redactUrlMember(value: unknown): unknown {
  return typeof value === "string" ? redactUrl(value) : value;
}

const rootLogger = pino({
  level: "trace",
  serializers: { err: serializeError, strCurrentUrl: redactUrlMember },
  browser: {
    asObject: true,
    write: originalConsole(),
    // Our own error serialiser replaces the facility's, which copies every member.
    serialize: ["err", "strCurrentUrl", "!stdSerializers.err"],
    transmit: {
      level: "info",
      send: (_level, event) => {
        try {
          enqueueLogRecord(event as LogRecord);
        } catch {
          // logging never fails for the caller
        }
      },
    },
  },
}).child(createRootContext());

// Top-level failures are serialised here (the facility only handles `err`
// members with our serialiser); records holding `err` are copied, because the
// facility serialises in place and the caller's object is not ours to change.
function prepare(arg: unknown): unknown {
  if (arg instanceof Error) return serializeError(arg);
  if (typeof arg === "object" && arg !== null && !Array.isArray(arg) && "err" in arg) {
    return { ...arg };
  }
  return arg;
}

function wrap(logger: pino.Logger): Logger {
  const out = {} as Logger;
  for (const level of LEVELS) {
    out[level] = (...args) => {
      try {
        // A load the browser cut short as the page was left is no failure of the app.
        const isCutShort = level !== "trace" && level !== "debug" && level !== "info";
        const target = isCutShort && args.some(isLoadCutShortByLeaving) ? "info" : level;
        (logger[target] as (...a: unknown[]) => void)(...args.map(prepare));
      } catch {
        // logging never fails for the caller
      }
    };
  }
  return out;
}

/** The logger of one source file (or channel), bound to `module` and any extra members. */
export function createLogger(module: string, extra?: Record<string, unknown>): Logger {
  // Most modules make theirs as they are evaluated, all of them before the first
  // screen's reads leave; the facility's child is made at the first record instead.
  const bindings = { module, ...extra };
  let inner: Logger | undefined;
  const out = {} as Logger;
  for (const level of LEVELS) {
    out[level] = (...args) => (inner ??= wrap(rootLogger.child(bindings)))[level](...args);
  }
  return out;
}

// The console's own output (any code in the page) becomes records of "external".
const external = createLogger("external");
console.log = external.info;
console.info = external.info;
console.warn = external.warn;
console.error = external.error;
console.trace = external.trace;
console.debug = external.debug;
console.fatal = external.fatal;
