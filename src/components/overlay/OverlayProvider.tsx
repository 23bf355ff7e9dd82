import React, {
  cloneElement,
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactElement,
  type ReactNode,
} from "react";
import { StyleSheet, View } from "react-native";

export type Remover = () => void;

/** An overlay as its caller gives it; the show function adds `onClose`. */
export type OverlayElement = ReactElement<{ onClose?: () => void }>;

export interface OverlayContextValue {
  register(element: ReactElement): number;
  unregister(key: number): void;
}

export type ShowFunction = (element: OverlayElement) => Remover;

export const OverlayContext = createContext<OverlayContextValue | null>(null);

/**
 * Draws the app and, above it, every registered overlay in the order of its key.
 * Keys only grow, so a late or repeated removal can never reach a newer overlay.
 */
export function OverlayProvider({ children }: { children: ReactNode }) {
  const entries = useRef(new Map<number, ReactElement>()).current;
  const nextKey = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Made once: holders of show functions are never drawn again when overlays come and go.
  const context = useMemo<OverlayContextValue>(
    () => ({
      register(element) {
        const key = nextKey.current++;
        entries.set(key, cloneElement(element, { key: `overlay-${key}` }));
        redraw();
        return key;
      },
      unregister(key) {
        if (entries.delete(key)) redraw();
      },
    }),
    [entries],
  );

  const drawn = [...entries.entries()].sort((a, b) => a[0] - b[0]).map(([, element]) => element);
  return (
    <OverlayContext.Provider value={context}>
      <View style={styles.host}>
        {children}
        {drawn}
      </View>
    </OverlayContext.Provider>
  );
}

/** A show function over a register pair: the returned remover is also the overlay's `onClose`. */
export function createRegisterFunc(register: OverlayContextValue["register"], unregister: OverlayContextValue["unregister"]): ShowFunction {
  return (element) => {
    let key = -1;
    const remover: Remover = () => unregister(key);
    key = register(cloneElement(element, { onClose: remover }));
    return remover;
  };
}

export function useOverlayRegistry(): OverlayContextValue {
  const context = useContext(OverlayContext);
  if (!context) throw new Error("overlays need OverlayProvider above them");
  return context;
}

/** The show function over the host's registry. */
export function useOverlayContext(): ShowFunction {
  const { register, unregister } = useOverlayRegistry();
  return useMemo(() => createRegisterFunc(register, unregister), [register, unregister]);
}

/**
 * Lifts its children, as they are when it is first drawn, into the host; draws
 * nothing in its own place. Later redraws of its owner change nothing there.
 */
export function OverlayView({ children }: { children?: ReactNode }) {
  const { register, unregister } = useOverlayRegistry();
  const content = useRef(children).current;
  useLayoutEffect(() => {
    const key = register(<>{content}</>);
    return () => unregister(key);
  }, [register, unregister, content]);
  return null;
}

const styles = StyleSheet.create({ host: { flex: 1 } });
