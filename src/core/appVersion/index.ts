export { AppVersionCheckProvider, useAppVersionCheck } from "./AppVersionCheckProvider";
