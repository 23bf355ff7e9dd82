import type { Locator, Page } from "@playwright/test";

/** Longer than the touchables' long-press delay (500 ms). */
export const LONG_PRESS_HOLD_MS = 900;

/** A finger held on the middle of `target`, then lifted: real touch events, as a phone sends them. */
export async function touchLongPress(page: Page, target: Locator, holdMs = LONG_PRESS_HOLD_MS) {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not laid out");
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await page.waitForTimeout(holdMs);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger's tap on the middle of `target`. */
export async function touchTap(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not laid out");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
