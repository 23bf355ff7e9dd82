// The common operations core holds; the overlay hooks, useFFmpeg and useRatingPopup are
// imported from the layers that own them.
export { useAppState } from "../appState/AppStateProvider";
export { useCopyText } from "./useCopyText";
export { useFetch } from "./useFetch";
export { usePermissionVerify } from "./usePermissionVerify";
export { usePickMedia } from "./usePickMedia";
export { useThrottle } from "./useThrottle";
