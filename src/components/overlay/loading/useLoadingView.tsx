import React, { useEffect, useMemo, useRef } from "react";
import { useOverlayContext, type Remover } from "../OverlayProvider";
import { OverlayLoadingView, type LoadingOverlayOptions } from "./OverlayLoadingView";

type Options = Omit<LoadingOverlayOptions, "onClose">;

export function useLoadingView() {
  const show = useOverlayContext();
  return useMemo(() => ({ showLoadingView: (options: Options = {}): Remover => show(<OverlayLoadingView {...options} />) }), [show]);
}

/** Shows the loading overlay while `isLoading` holds; a new value replaces the old overlay. */
export function useLoadingEffect(isLoading: boolean, options: Options = {}) {
  const { showLoadingView } = useLoadingView();
  const held = useRef<Remover | null>(null);
  const latestOptions = useRef(options);
  latestOptions.current = options;

  useEffect(() => {
    held.current?.();
    held.current = null;
    if (isLoading) held.current = showLoadingView(latestOptions.current);
  }, [isLoading, showLoadingView]);

  // A loading view must not outlive the component that asked for it.
  useEffect(
    () => () => {
      held.current?.();
      held.current = null;
    },
    [],
  );
}
