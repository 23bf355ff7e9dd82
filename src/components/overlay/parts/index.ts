export { KeyboardSpace } from "./KeyboardSpace";
export { MaskBox, type MaskBoxProps } from "./MaskBox";
export { TouchableMask } from "./TouchableMask";
export { CloseButton, type CloseButtonProps } from "./CloseButton";
