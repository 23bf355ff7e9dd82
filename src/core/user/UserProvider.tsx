import React, { createContext, useContext, useMemo, useReducer, useRef, type Dispatch, type ReactNode } from "react";
import { initialState, userReducer, type UserAction } from "./reducer";
import type { UserState } from "./types";

export type UserOperation = (dispatch: Dispatch<UserAction>, state: UserState) => unknown;
export type UserStore = [UserState, (op: UserOperation) => unknown];

const noop = () => undefined;
const UserContext = createContext<UserStore>([initialState, noop]);

export function UserProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(userReducer, initialState);
  const seen = useRef(state);
  seen.current = state;
  const store = useMemo<UserStore>(() => [state, (op) => op(dispatch, seen.current)], [state]);
  return <UserContext.Provider value={store}>{children}</UserContext.Provider>;
}

export const useUserStore = (): UserStore => useContext(UserContext);
