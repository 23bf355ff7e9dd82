export { RouterProvider, TAB_NAME, setTab, useRouterStore, type TabName, type RouterState } from "./RouterProvider";
