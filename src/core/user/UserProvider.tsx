import React, { createContext, useContext, useMemo, useReducer, type Dispatch, type ReactNode } from "react";
import { ENTITY, storage } from "../storage";

/** The part of the user record the shell reads so far; the user store issue fills in the rest. */
export interface UserState {
  isInit: boolean;
  isAuth: boolean;
  uuid: string | null;
  account: string | null;
}

export const USER_ACTION = { INIT: "init" } as const;
type UserAction = { type: typeof USER_ACTION.INIT; payload: { uuid: string | null; account: string | null; isAuth: boolean } };

export const initialUserState: UserState = { isInit: false, isAuth: false, uuid: null, account: null };

export function userReducer(state: UserState, action: UserAction): UserState {
  switch (action.type) {
    case USER_ACTION.INIT:
      return { ...state, ...action.payload, isInit: true };
    default:
      throw new Error("userReducer action not match");
  }
}

type Operation = (dispatch: Dispatch<UserAction>, state: UserState) => unknown;
type Store = [UserState, (op: Operation) => unknown];

const UserContext = createContext<Store | null>(null);

export function UserProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(userReducer, initialUserState);
  const stateRef = React.useRef(state);
  stateRef.current = state;
  const store = useMemo<Store>(() => [state, (op) => op(dispatch, stateRef.current)], [state]);
  return <UserContext.Provider value={store}>{children}</UserContext.Provider>;
}

export function useUserStore(): Store {
  const s = useContext(UserContext);
  if (!s) throw new Error("useUserStore needs UserProvider");
  return s;
}

/** Loads the stored sign-in data, once the settings storage has loaded. */
export const initStore = (): Operation => (dispatch) => {
  const uuid = (storage.getData(ENTITY.UUID) as string | null | undefined) ?? null;
  const account = (storage.getData(ENTITY.ACCOUNT) as string | null | undefined) ?? null;
  const token = storage.getData(ENTITY.ACCESS_TOKEN);
  dispatch({ type: USER_ACTION.INIT, payload: { uuid, account, isAuth: !!uuid && typeof token === "string" && token !== "" } });
};
