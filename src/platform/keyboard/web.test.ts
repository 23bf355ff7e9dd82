/*
 * Drives the web keyboard source with a made-up visual viewport and checks the show and hide
 * events it sends. `watch` installs the viewport on a global `window` before subscribing, since
 * the source reads it at that moment, and records the events as text. Resizes call the listeners
 * synchronously, so the record can be read straight after.
 */
import { webKeyboard } from "./web";

type Listener = () => void;

/** A visual viewport that the test resizes as a keyboard would. */
function fakeViewport(width: number, height: number) {
  const listeners = new Set<Listener>();
  return {
    width,
    height,
    addEventListener: (_: string, l: Listener) => listeners.add(l),
    removeEventListener: (_: string, l: Listener) => listeners.delete(l),
    resize(next: { width?: number; height: number }) {
      if (next.width !== undefined) this.width = next.width;
      this.height = next.height;
      // Runs over a copy, so a listener may unsubscribe while being called.
      for (const l of [...listeners]) l();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

describe("web keyboard events", () => {
  const g = globalThis as unknown as { window?: { visualViewport?: unknown; innerHeight?: number } };
  let saved: typeof g.window;
  beforeEach(() => {
    saved = g.window;
  });
  afterEach(() => {
    g.window = saved;
  });

  function watch(vv: ReturnType<typeof fakeViewport>) {
    // The inner height equals the viewport's, so the baseline starts at exactly that height.
    g.window = { visualViewport: vv, innerHeight: vv.height };
    const events: string[] = [];
    const stop = webKeyboard.subscribe({ onShow: (h) => events.push(`show ${h}`), onHide: () => events.push("hide") });
    return { events, stop };
  }

  it("reports the covered height once the viewport shrinks, and hidden when it grows back", () => {
    const vv = fakeViewport(390, 844);
    const { events } = watch(vv);
    vv.resize({ height: 544 });
    // The covered height is still 844 - 544 = 300, so no second show is sent.
    vv.resize({ height: 544 });
    vv.resize({ height: 844 });
    expect(events).toEqual(["show 300", "hide"]);
  });

  it("takes a small shrink (browser bars) for no keyboard", () => {
    const vv = fakeViewport(390, 844);
    const { events } = watch(vv);
    // 844 - 790 = 54 stays under the 120 minimum; as nothing was shown, growing back sends no hide
    // either.
    vv.resize({ height: 790 });
    vv.resize({ height: 844 });
    expect(events).toEqual([]);
  });

  it("starts the baseline over after a rotation, and stops listening when asked", () => {
    const vv = fakeViewport(390, 844);
    const { events, stop } = watch(vv);
    // The new width resets the baseline to 390, so the next resize covers 390 - 150 = 240 rather
    // than 844 - 150 = 694.
    vv.resize({ width: 844, height: 390 });
    vv.resize({ width: 844, height: 150 });
    stop();
    // This would send a hide if the listener were still attached.
    vv.resize({ width: 844, height: 390 });
    expect(events).toEqual(["show 240"]);
    expect(vv.listenerCount).toBe(0);
  });
});
