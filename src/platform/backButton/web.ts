import { createHandlerStack } from "./handlerStack";
import type { BackButton } from "./index";

const stack = createHandlerStack();
let listening = false;

// A browser has no back button of the device; Escape stands in for it.
function onKeyDown(e: KeyboardEvent) {
  if (e.key !== "Escape" || e.defaultPrevented) return;
  if (stack.press()) e.preventDefault();
}

export const webBackButton: BackButton = {
  addHandler(handler) {
    if (!listening && typeof document !== "undefined") {
      document.addEventListener("keydown", onKeyDown);
      listening = true;
    }
    return stack.add(handler);
  },
};
