/**
 * The app-wide channel of named events. It lives in the app's own process on
 * every platform, so one implementation serves the web build and the tests.
 */
type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export const appEvents = {
  on(name: string, listener: Listener): () => void {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => {
      set!.delete(listener);
    };
  },
  emit(name: string, payload?: unknown) {
    const set = listeners.get(name);
    if (!set) return;
    // A listener that throws must not keep the others from hearing the event.
    for (const l of [...set]) {
      try {
        l(payload);
      } catch (e) {
        setTimeout(() => {
          throw e;
        });
      }
    }
  },
  listenerCount(name: string) {
    return listeners.get(name)?.size ?? 0;
  },
};
