/*
 * Holds the screen awake through the browser's wake lock: `wanted` records the request and
 * `sentinel` the lock, so a lock lost while the page was hidden can be taken again.
 */
import type { KeepAwake } from "./index";

type Sentinel = { release(): Promise<void>; released?: boolean };
let sentinel: Sentinel | null = null;
let wanted = false;

async function acquire() {
  const wakeLock = (navigator as Navigator & { wakeLock?: { request(t: "screen"): Promise<Sentinel> } }).wakeLock;
  // Without wake lock support, activation resolves having done nothing.
  if (!wakeLock) return;
  sentinel = await wakeLock.request("screen");
}

// The browser drops the lock whenever the page is hidden; take it again on return.
if (typeof document !== "undefined") {
  document.addEventListener("visibilitychange", () => {
    if (wanted && document.visibilityState === "visible" && (!sentinel || sentinel.released)) {
      // No caller waits for this request, so a refusal is dropped; the next return to the page
      // tries again.
      acquire().catch(() => {});
    }
  });
}

export const webKeepAwake: KeepAwake = {
  async activate() {
    wanted = true;
    await acquire();
  },
  async deactivate() {
    wanted = false;
    // The field is emptied before the wait, so a second deactivate meanwhile finds null and
    // releases nothing.
    const s = sentinel;
    sentinel = null;
    await s?.release();
  },
};
