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

/**
 * A quick upward swipe of one finger from `fromY` to `toY`, lifted while moving, so the
 * page flings on as a phone's would. Timed moves: the browser takes the fling's speed from them.
 */
export async function touchFlingUp(page: Page, { x = 200, fromY = 700, toY = 150 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  try {
    let t = Date.now() / 1000;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }], timestamp: t });
    for (let y = fromY - 40; y >= toY; y -= 40) {
      t += 0.008;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }], timestamp: t });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: t + 0.008 });
  } finally {
    await cdp.detach();
  }
}
