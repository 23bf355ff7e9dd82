import { createHandlerStack } from "./handlerStack";
import type { BackButton, BackHandler } from "./index";

/** A back button that tests press. */
export class FakeBackButton implements BackButton {
  private stack = createHandlerStack();
  /** Presses that no handler consumed, so they would reach the navigation stack. */
  passedOn = 0;

  addHandler(handler: BackHandler) {
    return this.stack.add(handler);
  }
  /** True when a handler consumed it. */
  press(): boolean {
    const consumed = this.stack.press();
    if (!consumed) this.passedOn++;
    return consumed;
  }
  get handlerCount() {
    return this.stack.size;
  }
}
