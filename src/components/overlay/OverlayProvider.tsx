import React, { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { appTheme } from "../theme/appTheme";

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** Keep the alert on screen after the press. */
  keepOpen?: boolean;
}

export interface AlertOptions {
  title: string;
  content?: string;
  buttons: AlertButton[];
  /** A tap beside it does not close it. */
  disableMaskClose?: boolean;
  onClose?: () => void;
}

type Remover = () => void;

interface OverlayApi {
  showAlert(options: AlertOptions): Remover;
}

const OverlayContext = createContext<OverlayApi | null>(null);

interface Entry {
  key: number;
  options: AlertOptions;
}

/** Draws overlays above every screen; each show call returns its own remover. */
export function OverlayProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextKey = useRef(0);

  const showAlert = useCallback((options: AlertOptions): Remover => {
    const key = nextKey.current++;
    setEntries((list) => [...list, { key, options }]);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      setEntries((list) => list.filter((e) => e.key !== key));
      options.onClose?.();
    };
  }, []);

  const api = useMemo(() => ({ showAlert }), [showAlert]);
  return (
    <OverlayContext.Provider value={api}>
      {children}
      {entries.map((e) => (
        <AlertView key={e.key} options={e.options} close={() => setEntries((l) => l.filter((x) => x.key !== e.key))} />
      ))}
    </OverlayContext.Provider>
  );
}

function AlertView({ options, close }: { options: AlertOptions; close: () => void }) {
  const dismiss = () => {
    close();
    options.onClose?.();
  };
  return (
    <View style={styles.mask} accessibilityRole="alert">
      <Pressable style={StyleSheet.absoluteFill} onPress={options.disableMaskClose ? undefined : dismiss} />
      <View style={styles.card}>
        <Text style={styles.title}>{options.title}</Text>
        {options.content ? <Text style={styles.content}>{options.content}</Text> : null}
        <View style={styles.buttons}>
          {options.buttons.map((b) => (
            <Pressable
              key={b.text}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                if (!b.keepOpen) dismiss();
                b.onPress?.();
              }}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export function usePopup(): OverlayApi {
  const api = useContext(OverlayContext);
  if (!api) throw new Error("usePopup needs the overlay host");
  return api;
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: appTheme.colors.mask[0],
    alignItems: "center",
    justifyContent: "center",
  },
  card: { width: 300, borderRadius: 16, backgroundColor: appTheme.colors.screen[2], padding: 24 },
  title: { color: appTheme.colors.gray[0], fontSize: 17, fontWeight: "600", textAlign: "center" },
  content: { color: appTheme.colors.gray[3], fontSize: 14, marginTop: 12, textAlign: "center" },
  buttons: { marginTop: 20, gap: 8 },
  button: { borderRadius: 24, backgroundColor: appTheme.colors.primary[0], paddingVertical: 12, alignItems: "center" },
  buttonText: { color: appTheme.colors.gray[0], fontSize: 15, fontWeight: "600" },
});
