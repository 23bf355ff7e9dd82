import type { BackHandler } from "./index";

/** The order in which a back press is offered: newest handler first. */
export function createHandlerStack() {
  // Entries, not handlers, so that one handler added twice is removed once per remover.
  const entries: { handler: BackHandler }[] = [];
  return {
    add(handler: BackHandler): () => void {
      const entry = { handler };
      entries.push(entry);
      return () => {
        const i = entries.indexOf(entry);
        if (i >= 0) entries.splice(i, 1);
      };
    },
    /** True when some handler consumed the press. */
    press(): boolean {
      // A handler may add or remove handlers while it runs; ask a snapshot.
      for (const entry of [...entries].reverse()) {
        if (!entries.includes(entry)) continue;
        if (entry.handler()) return true;
      }
      return false;
    },
    get size() {
      return entries.length;
    },
  };
}
