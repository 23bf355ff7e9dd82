/*
 * Tracks one asynchronous call as data, loading, complete and error for a component. Run
 * dispatches a start, awaits the operation, then dispatches success or failure to the reducer,
 * which builds the next state. A ref tells run whether the component is still there when the
 * answer comes.
 */
import { useEffect, useReducer, useRef, useState } from "react";

export interface FetchState<T> {
  data: T;
  isLoading: boolean;
  isComplete: boolean;
  error: unknown;
}

export const FETCH_ACTION = { INITIAL: "INITIAL", SUCCESS: "SUCCESS", FAILURE: "FAILURE", RESET: "RESET" } as const;

type FetchAction<T> =
  | { type: typeof FETCH_ACTION.INITIAL }
  | { type: typeof FETCH_ACTION.SUCCESS; payload: T }
  | { type: typeof FETCH_ACTION.FAILURE; payload: unknown }
  | { type: typeof FETCH_ACTION.RESET; payload: T };

export function fetchReducer<T>(state: FetchState<T>, action: FetchAction<T>): FetchState<T> {
  switch (action.type) {
    case FETCH_ACTION.INITIAL:
      return { ...state, isLoading: true, isComplete: false, error: null };
    case FETCH_ACTION.SUCCESS:
      return { ...state, isLoading: false, isComplete: true, data: action.payload, error: null };
    case FETCH_ACTION.FAILURE:
      // Data is left as it was, so a screen can go on showing the last good answer beside the
      // error.
      return { ...state, isLoading: false, isComplete: false, error: action.payload };
    case FETCH_ACTION.RESET:
      return { data: action.payload, isLoading: false, isComplete: false, error: null };
    default:
      throw new Error("useFetch action not match");
  }
}

/**
 * The state of one service call for a screen. Run and reset are made at the first
 * draw and stay the same; answers that arrive after the screen has gone are dropped.
 */
export function useFetch<A, T>(
  operation: (arg: A) => Promise<T>,
  initialData?: T,
): [FetchState<T | undefined>, (arg: A) => Promise<void>, () => void] {
  const [state, dispatch] = useReducer(fetchReducer<T | undefined>, {
    data: initialData,
    isLoading: false,
    isComplete: false,
    error: null,
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just by useRef: in development strict mode React runs the cleanup and
    // then the effect once more, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Made once and kept, so operation and initialData are those of the first draw; values passed in
  // later are ignored.
  const [ops] = useState(() => ({
    // The promise resolves even when the operation fails. With two runs at once, the one that
    // settles last has the final word on the state.
    run: async (arg: A) => {
      dispatch({ type: FETCH_ACTION.INITIAL });
      try {
        const data = await operation(arg);
        if (mounted.current) dispatch({ type: FETCH_ACTION.SUCCESS, payload: data });
      } catch (error) {
        if (mounted.current) dispatch({ type: FETCH_ACTION.FAILURE, payload: error });
      }
    },
    reset: () => dispatch({ type: FETCH_ACTION.RESET, payload: initialData }),
  }));
  return [state, ops.run, ops.reset];
}
