import { ENTITY, storage } from "../../core/storage";
import type { MediaRecord } from "../store/types";

/*
 * One write of the media list at a time, in the order they are asked for. A list
 * asked for while a write runs waits for it; a newer one replaces a waiting one,
 * since each write holds the whole list. So the last list asked for is the one
 * the storage ends up holding, whatever the device's write timing.
 */
let waiting: readonly MediaRecord[] | null = null;
let running: Promise<void> | null = null;

async function drain(): Promise<void> {
  while (waiting) {
    const list = waiting;
    waiting = null;
    await storage.setData(ENTITY.MEDIAS, list);
  }
  running = null;
}

/** Stores the whole list; nobody waits for it (a failure is logged by the storage). */
export function storeMediaList(list: readonly MediaRecord[]): void {
  waiting = list;
  running ??= drain();
}

/** Settles once every list asked for so far has been written. */
export function whenMediaListStored(): Promise<void> {
  return running ?? Promise.resolve();
}
