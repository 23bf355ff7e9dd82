/*
 * Holds the user state in a reducer and shares it through a context, paired with a function that
 * runs operations. An operation receives the raw dispatch and the state of the latest render, and
 * its return value goes back to the caller.
 */
import React, { createContext, useCallback, useContext, useMemo, useReducer, useRef, type Dispatch, type ReactNode } from "react";
import { initialState, userReducer, type UserAction } from "./reducer";
import type { UserState } from "./types";

export type UserOperation = (dispatch: Dispatch<UserAction>, state: UserState) => unknown;
export type UserStore = [UserState, (op: UserOperation) => unknown];

const noop = () => undefined;
/**
 * Without a provider above, consumers get the initial state and a dispatch that does nothing.
 */
const UserContext = createContext<UserStore>([initialState, noop]);

export function UserProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(userReducer, initialState);
  const seen = useRef(state);
  // Refreshed on each render, so the unchanging run still passes the current state.
  seen.current = state;
  // One dispatch for the provider's life: effects that depend on it must not rerun on every change.
  const run = useCallback((op: UserOperation) => op(dispatch, seen.current), []);
  const store = useMemo<UserStore>(() => [state, run], [state, run]);
  return <UserContext.Provider value={store}>{children}</UserContext.Provider>;
}

export const useUserStore = (): UserStore => useContext(UserContext);
