// The overlay operations; the host itself is in ./OverlayProvider, the shared pieces in ./parts.
export { useLoadingEffect, useLoadingView } from "./loading/useLoadingView";
export { usePicker } from "./picker/usePicker";
export { usePopup, DEFAULT_ERROR_TITLE, type ErrorAlertOptions } from "./popup/usePopup";
export { useSheet } from "./sheet/useSheet";
export { useToast } from "./toast/useToast";
export { useKeyboard, type KeyboardState } from "./useKeyboard";
export { useErrorHandling, type ErrorHandlingOptions } from "./errorAlert/useErrorHandling";
export { createErrorMsg } from "./popup/createErrorMsg";
export { OverlayProvider, type Remover } from "./OverlayProvider";
export type { AlertOptions } from "./popup/Alert";
export type { InputModalOptions } from "./popup/InputModal";
export type { BottomSheetOptions } from "./sheet/BottomSheet";
export type { ActionSheetItem, ActionSheetOptions } from "./sheet/ActionSheet";
export type { FullScreenSheetOptions } from "./sheet/FullScreenSheet";
export type { ToastMessageOptions } from "./toast/ToastMessage";
export type { ToastCompletionOptions } from "./toast/ToastCompletion";
export type { PickerOption, PickerOptions } from "./picker/Picker";
