import type { NewsItem } from "../../core/services/accounts";

export interface NewsEntryView {
  key: string;
  date: string;
  message: string;
}

const textOf = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/**
 * What one entry shows: the date with " / " for each "-" and the message. The service's
 * entries are not trusted to be whole; a missing field shows as empty, never breaks the list.
 */
export function newsEntryView(item: NewsItem | null | undefined, index: number): NewsEntryView {
  const entry: Partial<NewsItem> = item && typeof item === "object" ? item : {};
  const id = textOf(entry.id);
  return {
    // Ids are the service's; two equal ones must not share a key.
    key: `${index}-${id}`,
    date: textOf(entry.public_at).replace(/-/g, " / "),
    message: textOf(entry.message),
  };
}
