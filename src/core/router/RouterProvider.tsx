import React, { createContext, useContext, useMemo, useReducer, type ReactNode } from "react";

export const TAB_NAME = { HOME: "home", STUDIO: "studio", ACCOUNT: "account" } as const;
export type TabName = (typeof TAB_NAME)[keyof typeof TAB_NAME];

export interface RouterState {
  tabName: TabName;
  screenName: string;
}

export const ROUTER_ACTION = { SET_TAB: "set_tab", SET_SCREEN: "set_screen" } as const;
type RouterAction =
  | { type: typeof ROUTER_ACTION.SET_TAB; payload: TabName }
  | { type: typeof ROUTER_ACTION.SET_SCREEN; payload: string };

const initial: RouterState = { tabName: TAB_NAME.HOME, screenName: "onboarding" };

export function routerReducer(state: RouterState, action: RouterAction): RouterState {
  switch (action.type) {
    case ROUTER_ACTION.SET_TAB:
      return { ...state, tabName: action.payload };
    case ROUTER_ACTION.SET_SCREEN:
      return { ...state, screenName: action.payload };
    default:
      throw new Error("routerReducer action not match");
  }
}

type Store = [RouterState, React.Dispatch<RouterAction>];
const RouterContext = createContext<Store | null>(null);

export function RouterProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(routerReducer, initial);
  const store = useMemo<Store>(() => [state, dispatch], [state]);
  return <RouterContext.Provider value={store}>{children}</RouterContext.Provider>;
}

export function useRouterStore(): Store {
  const s = useContext(RouterContext);
  if (!s) throw new Error("useRouterStore needs RouterProvider");
  return s;
}
