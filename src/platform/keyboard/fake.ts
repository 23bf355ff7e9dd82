import type { KeyboardListener, KeyboardSource } from "./index";

/** A keyboard that tests raise and lower. */
export class FakeKeyboard implements KeyboardSource {
  private listeners = new Set<KeyboardListener>();
  shown = false;
  dismissCount = 0;
  failSubscribe = false;

  subscribe(listener: KeyboardListener) {
    if (this.failSubscribe) throw new Error("fake keyboard failure");
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  dismiss() {
    this.dismissCount++;
    if (this.shown) this.hide();
  }
  /** The keyboard is fully up; pass no height for an event that carries none. */
  show(height?: number) {
    this.shown = true;
    for (const l of [...this.listeners]) l.onShow(height);
  }
  hide() {
    this.shown = false;
    for (const l of [...this.listeners]) l.onHide();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
