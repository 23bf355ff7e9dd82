import type { TabLock } from "./index";

const LOCK_NAME = "noise-mutewell-app";
let answer: Promise<boolean> | null = null;

function request(): Promise<boolean> {
  // Without Web Locks there is no way to know of other tabs; the page works as the only one.
  if (typeof navigator === "undefined" || !navigator.locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // A promise that never settles keeps the lock until the page goes away.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  });
}

export const webTabLock: TabLock = {
  // Asked once: a second request from this page would find its own lock taken.
  acquire: () => (answer ??= request()),
};
