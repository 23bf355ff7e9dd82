/*
 * Wraps an async operation in component state and hands back that state, a function to run it and
 * one to reset it. A failure does not reject the run; it lands in error, and the earlier data
 * stays.
 */
import { useCallback, useEffect, useRef, useState } from "react";

export interface FetchState<T> {
  data: T;
  isLoading: boolean;
  /**
   * True only after a success; a failed run leaves it false.
   */
  isComplete: boolean;
  error: unknown;
}

/** The state of one call of a service operation for a screen. */
export function useFetch<A, T>(
  operation: (arg: A) => Promise<T>,
  initialData: T,
): [FetchState<T>, (arg: A) => Promise<void>, () => void] {
  const [state, setState] = useState<FetchState<T>>({ data: initialData, isLoading: false, isComplete: false, error: null });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const run = useCallback(
    async (arg: A) => {
      setState((s) => ({ ...s, isLoading: true, isComplete: false, error: null }));
      try {
        const data = await operation(arg);
        if (mounted.current) setState((s) => ({ ...s, data, isLoading: false, isComplete: true }));
      } catch (error) {
        if (mounted.current) setState((s) => ({ ...s, error, isLoading: false }));
      }
    },
    [operation],
  );

  // The function changes whenever initialData does, so an array or object written inline gives a
  // new reset on each render.
  const reset = useCallback(() => setState({ data: initialData, isLoading: false, isComplete: false, error: null }), [initialData]);
  return [state, run, reset];
}
