export { dateUtil } from "./date";
export { deviceUtil } from "./device";
export { openURL } from "./links";
export { showAppRating } from "./rating";
