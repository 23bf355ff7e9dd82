/** Field names whose values never reach a log line. */
const SECRET_KEY = /password|passwd|token|cookie|authorization|secret|credential|authorization_code/i;
/** Token pairs inside free text, such as a cookie header written into a message. */
const SECRET_PAIR = /\b([\w-]*(?:token|password)[\w-]*)=([^;\s&]*)/gi;
export const REDACTED = "[redacted]";

function redactText(text: string, seen: WeakSet<object>): string {
  const t = text.trim();
  if ((t.startsWith("{") && t.endsWith("}")) || (t.startsWith("[") && t.endsWith("]"))) {
    try {
      return JSON.stringify(redact(JSON.parse(t), seen));
    } catch {
      // not JSON after all; fall through to the pair scrub
    }
  }
  return text.replace(SECRET_PAIR, `$1=${REDACTED}`);
}

/**
 * A copy of a value with every secret field replaced, at any depth, also inside
 * JSON text (request bodies travel as text inside HTTP client errors).
 */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === "string") return redactText(value, seen);
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  if (value instanceof Error) {
    out.name = value.name;
    out.message = redactText(value.message, seen);
  }
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) ? REDACTED : redact(v, seen);
  }
  return out;
}
