const leadingInt = (part: string | undefined): number | null => {
  const m = part === undefined ? null : /^\d+/.exec(part);
  return m ? parseInt(m[0], 10) : null;
};

/** True when the required version is higher than the current one, on the first three parts. */
export function requireUpdate(required: unknown, current: string): boolean {
  if (typeof required !== "string") return false;
  const r = required.split(".");
  const c = current.split(".");
  for (let i = 0; i < 3; i++) {
    const a = leadingInt(r[i]);
    const b = leadingInt(c[i]);
    if (a === null || b === null) continue;
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

export const isSet = (v: unknown) => v === true || (typeof v === "number" && v !== 0) || (typeof v === "string" && v !== "");
