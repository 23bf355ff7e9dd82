// The operations screens share, gathered in one place.
export { useAppState } from "../../app/AppStateProvider";
export { useCopyText } from "./useCopyText";
export { useFetch } from "./useFetch";
export { usePermissionVerify } from "./usePermissionVerify";
export { usePickMedia } from "./usePickMedia";
export { useThrottle } from "./useThrottle";
export { useFFmpeg } from "../../media/export/useFFmpeg";
export { useKeyboard, useLoadingEffect, useLoadingView, usePopup, useSheet, usePicker, useToast } from "../../components/overlay";
export { useRatingPopup } from "../../screens/feedback/useRatingPopup";
