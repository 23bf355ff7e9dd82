/*
 * Holds the current tab and screen name in a reducer and shares them through a React context.
 * Components call `useRouterStore` and pass an operation such as `setTab(...)` to the second
 * element of the store; the provider runs it with the dispatch function and the last rendered
 * state. The provider also watches `isAuth` and dispatches the home tab itself while nobody is
 * signed in, so it must be rendered where `useUserStore` works.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type Dispatch, type ReactNode } from "react";
import { logger } from "../logger";
import { useUserStore } from "../user";

export const TAB_NAME = { HOME: "home", STUDIO: "studio", ACCOUNT: "account" } as const;
export type TabName = (typeof TAB_NAME)[keyof typeof TAB_NAME];

export interface RouterState {
  tabName: TabName;
  screenName: string;
}

export const ACTION_TYPES = { SET_TAB: "set_tab", SET_SCREEN_NAME: "set_screen_name" } as const;

export type RouterAction =
  | { type: typeof ACTION_TYPES.SET_TAB; payload: { tabName: TabName } }
  | { type: typeof ACTION_TYPES.SET_SCREEN_NAME; payload: { screenName: string } };

export const initialState: RouterState = { tabName: TAB_NAME.HOME, screenName: "onboarding" };

export function routerReducer(state: RouterState, action: RouterAction): RouterState {
  switch (action.type) {
    case ACTION_TYPES.SET_TAB:
      return { ...state, tabName: action.payload.tabName };
    case ACTION_TYPES.SET_SCREEN_NAME:
      return { ...state, screenName: action.payload.screenName };
    default:
      throw new Error("routerReducer action not match");
  }
}

export type RouterOperation = (dispatch: Dispatch<RouterAction>, state: RouterState) => void;

export const setTab =
  ({ name }: { name: TabName }): RouterOperation =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.SET_TAB, payload: { tabName: name } });

export const setScreenName =
  ({ name }: { name: string }): RouterOperation =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.SET_SCREEN_NAME, payload: { screenName: name } });

type Store = [RouterState, (op: RouterOperation) => void];
/**
 * Outside a provider, readers get the initial state and operations do nothing.
 */
const RouterContext = createContext<Store>([initialState, () => {}]);

export function RouterProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(routerReducer, initialState);
  const [{ isAuth }] = useUserStore();
  const drawn = useRef(state);
  // Updated on each render so that the stable `run` below sees current state. Two operations run
  // before the next render both receive the same state.
  drawn.current = state;

  // Every sign-out sends the next sign-in to the home tab.
  useEffect(() => {
    // The effect also runs on mount, so a signed-out start dispatches the home tab too. The screen
    // name is left as it was.
    if (isAuth) return;
    logger.info("RouterProvider reset tab after logout");
    setTab({ name: TAB_NAME.HOME })(dispatch, drawn.current);
  }, [isAuth]);

  const run = useCallback((op: RouterOperation) => op(dispatch, drawn.current), []);
  // The tuple keeps its identity until the state changes, which spares consumers needless renders.
  const store = useMemo<Store>(() => [state, run], [state, run]);
  return <RouterContext.Provider value={store}>{children}</RouterContext.Provider>;
}

export const useRouterStore = (): Store => useContext(RouterContext);
