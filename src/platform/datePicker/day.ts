const pad = (n: number) => String(n).padStart(2, "0");

/** The local day as "YYYY-MM-DD". */
export function toDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The start of the local day written as "YYYY-MM-DD", or null for any other text. */
export function fromDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  // Date rolls 2025-02-30 or month 13 over into the next; such texts name no day.
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** The day held within the earliest and latest day given. */
export function clampDay(date: Date, min?: Date, max?: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (min && day < startOfDay(min)) return startOfDay(min);
  if (max && day > startOfDay(max)) return startOfDay(max);
  return day;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
