/*
 * Writes tagged log lines to the console in debug builds and passes the info and error tags to the
 * crash log. All levels share one function, which masks secrets first.
 */
import { isDebug } from "./config";
import { redact } from "./redact";
import { dateUtil, HMS_FORMAT } from "./utils/date";
import { logMessage } from "./crashReport";

type Level = "debug" | "info" | "error";

/**
 * Wrapped so that console is looked up at each call, which lets a spy set later take effect.
 */
const CONSOLE: Record<Level, (...args: unknown[]) => void> = {
  debug: (...a) => console.log(...a),
  info: (...a) => console.info(...a),
  error: (...a) => console.warn(...a),
};

function write(level: Level, rawTag: string, values: unknown[]) {
  try {
    // Masked outside the debug check, because the tag also goes to the crash log.
    const tag = redact(String(rawTag)) as string;
    if (isDebug) {
      const head = `${dateUtil.parseToYmd(new Date(), HMS_FORMAT.HMS)} [Logger.${level}][${tag}]`;
      CONSOLE[level](head, ...values.map((v) => redact(v)));
    }
    if (level !== "debug") logMessage(tag);
  } catch {
    // Logging never fails its caller.
  }
}

export const logger = {
  debug: (tag: string, ...values: unknown[]) => write("debug", tag, values),
  info: (tag: string, ...values: unknown[]) => write("info", tag, values),
  error: (tag: string, ...values: unknown[]) => write("error", tag, values),
};
