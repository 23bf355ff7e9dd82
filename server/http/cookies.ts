/** The cookies of a request's Cookie header; the first of a repeated name wins, as browsers send the most specific first. */
export function parseCookieHeader(header: string | string[] | undefined): Map<string, string> | null {
  if (header === undefined) return null;
  const text = Array.isArray(header) ? header.join("; ") : header;
  const out = new Map<string, string>();
  for (const part of text.split(";")) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    if (name && !out.has(name)) out.set(name, value);
  }
  return out;
}
