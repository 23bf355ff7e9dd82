/**
 * A touch's events all go to the element it started on. A virtualized list can unmount that
 * element before the finger lifts (a fling outruns the list's render window, and the finger lands
 * on a spacer that is then replaced). The touch's end then never reaches the document, where
 * react-native-web's responder system listens: the scroll view stays responder with a finger it
 * thinks is still down, the next press is never granted to the card under it (no long press),
 * and the browser's click on lifting counts as a tap. Such an end is handed to the document as a
 * cancel, so the responder system lets that touch go.
 */
export function forwardDetachedTouchEnds(doc: Document = document) {
  if (typeof TouchEvent === "undefined") return;
  doc.addEventListener(
    "touchstart",
    (start) => {
      const target = start.target;
      if (!(target instanceof Node)) return;
      const onEnd = (end: Event) => {
        target.removeEventListener("touchend", onEnd);
        target.removeEventListener("touchcancel", onEnd);
        if (target.isConnected) return; // it reaches the document itself
        const { touches, changedTouches } = end as TouchEvent;
        doc.dispatchEvent(new TouchEvent("touchcancel", { bubbles: true, touches: [...touches], changedTouches: [...changedTouches] }));
      };
      target.addEventListener("touchend", onEnd);
      target.addEventListener("touchcancel", onEnd);
    },
    { capture: true, passive: true },
  );
}
