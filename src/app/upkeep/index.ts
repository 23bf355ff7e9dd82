export { useForceLogout } from "./useForceLogout";
export { useInitInfo } from "./useInitInfo";
export { useRefreshToken } from "./useRefreshToken";
