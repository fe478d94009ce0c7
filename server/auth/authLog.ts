/** Longest part of an outside value that goes into a log line. */
const maxLogged = 200;

/**
 * An outside value as it may appear in a log line: control and line-separating characters
 * escaped (no forged lines, no terminal escapes) and cut to a bounded length.
 */
export function loggable(value: string, max = maxLogged): string {
  const cut = value.length > max ? value.slice(0, max) : value;
  const escaped = cut.replace(
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069\\]/g,
    (ch) => (ch === "\\" ? "\\\\" : `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`),
  );
  return value.length > max ? `${escaped}… (${value.length} Zeichen)` : escaped;
}

type Write = (line: string, ...args: unknown[]) => void;
type Level = "debug" | "info" | "warn" | "error";

// The library names the refused value of these fields in its message, as it came.
const refusedUrl =
  /^Invalid (callbackURL|redirectURL|errorCallbackURL|newUserCallbackURL|origin): ([\s\S]*)$/;

/**
 * The authentication library's log: a refused return address is a stranger's input, not a fault
 * of the server, so it is written as a warning, escaped and cut; everything else as it was.
 */
export function authLogger(out: { warn: Write; error: Write } = console) {
  return {
    level: "error" as const,
    log(level: Level, message: string, ...args: unknown[]) {
      const refused = refusedUrl.exec(message);
      if (refused) {
        out.warn(`[auth] Abgelehnte Adresse (${refused[1]}): ${loggable(refused[2]!)}`);
        return;
      }
      (level === "error" ? out.error : out.warn)(`[auth] ${message}`, ...args);
    },
  };
}
