export { logMessage, setupUserInfo } from "./crashReport";
export { EVENT_NAMES, logEvent } from "./analytics";
