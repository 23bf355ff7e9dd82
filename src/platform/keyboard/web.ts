import type { KeyboardListener, KeyboardSource } from "./index";

// Anything smaller is browser chrome (an address bar sliding away), not a keyboard.
const MIN_KEYBOARD_HEIGHT = 120;

/**
 * A page learns of the keyboard only through the visual viewport, which shrinks
 * while the keyboard covers the page. The tallest viewport seen at the current
 * width is the keyboard-less height; a rotation starts that baseline over.
 */
function watchViewport(listener: KeyboardListener): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  let width = vv.width;
  let baseline = Math.max(vv.height, window.innerHeight);
  let shownHeight = 0;

  const onResize = () => {
    if (Math.abs(vv.width - width) > 1) {
      width = vv.width;
      baseline = vv.height;
    }
    baseline = Math.max(baseline, vv.height);
    const covered = Math.round(baseline - vv.height);
    if (covered >= MIN_KEYBOARD_HEIGHT) {
      if (covered !== shownHeight) {
        shownHeight = covered;
        listener.onShow(covered);
      }
    } else if (shownHeight > 0) {
      shownHeight = 0;
      listener.onHide();
    }
  };
  vv.addEventListener("resize", onResize);
  return () => vv.removeEventListener("resize", onResize);
}

export const webKeyboard: KeyboardSource = {
  subscribe: watchViewport,
  dismiss() {
    const el = document.activeElement as HTMLElement | null;
    el?.blur?.();
  },
};
